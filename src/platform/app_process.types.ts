export interface AppProcess {
  /** Leaves the app where the platform allows it (Android); elsewhere it does nothing. */
  exit(code: number): void;
}
