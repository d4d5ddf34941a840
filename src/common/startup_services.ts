// Start-up calls whose services come with later parts of the app. They start
// work whose outcome arrives later and never stop or delay the start-up.

export interface StartupServices {
  /** Sets up the one-tap-login service; not waited for. */
  initQuickLogin(): void;
  /** Sets up page analytics; not waited for. */
  initJAnalytics(): void;
  /** Sends the analytics events buffered by earlier runs. */
  uploadAllAnalyzeEvent(): Promise<void>;
}

const noStartupServices: StartupServices = {
  initQuickLogin: () => undefined,
  initJAnalytics: () => undefined,
  uploadAllAnalyzeEvent: () => Promise.resolve(),
};

let registered: StartupServices = noStartupServices;

/** Fills in start-up services; the ones not given stay as they are. */
export function registerStartupServices(services: Partial<StartupServices>): void {
  registered = { ...registered, ...services };
}

export function startupServices(): StartupServices {
  return registered;
}
