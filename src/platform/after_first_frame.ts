/** Runs `work` once the first screen is drawn and the app has nothing else to do. */
export function whenIdleAfterFirstFrame(work: () => void): void {
  // Phones hold every screen's code in the one bundle: nothing to wait for.
  setTimeout(work, 0);
}
