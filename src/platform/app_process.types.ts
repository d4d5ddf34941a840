export interface AppProcess {
  /**
   * Leaves the app where the platform allows it (Android). Answers whether the app is
   * ending; where it cannot end itself (iOS, a browser tab) nothing happens and it answers false.
   */
  exit(code: number): boolean;
}
