/** The native module a release build plugs in for JAnalytics. */
export const JANALYTICS_NATIVE_MODULE = 'KelvraJAnalytics';

export interface JAnalytics {
  setup(options: { appKey: string }): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
}

/** Page times go nowhere without the analytics module. */
export function createUnavailableJAnalytics(): JAnalytics {
  return {
    setup: () => undefined,
    onPageStart: () => undefined,
    onPageEnd: () => undefined,
  };
}
