import { NativeModuleMissingError } from './native_module';

/** The native module a release build plugs in behind the Douyin login bridge. */
const DOUYIN_NATIVE_MODULE = 'KelvraDouyinLoginBridge';

/** The methods of the channel, both ways ("onAuthResut" is the native side's spelling). */
export const DouyinMethods = {
  register: 'register',
  login: 'login',
  onAuthResult: 'onAuthResut',
} as const;

export interface DouyinMethodCall {
  method: string;
  /** Texts, maps of texts or null, as the channel encodes them. */
  args: unknown;
}

/** The raw method channel to the native side; `DouyinLoginBridge` gives it meaning. */
export interface DouyinChannel {
  invoke(method: string, args?: Record<string, string>): Promise<unknown>;
  /** Installs the handler of calls from the native side; its answer is sent back. */
  setMethodCallHandler(handler: ((call: DouyinMethodCall) => Promise<unknown>) | null): void;
}

/** Without the native side every call fails, as a missing channel does. */
export function createUnavailableDouyinChannel(): DouyinChannel {
  return {
    invoke: async () => {
      throw new NativeModuleMissingError(DOUYIN_NATIVE_MODULE);
    },
    setMethodCallHandler: () => undefined,
  };
}
