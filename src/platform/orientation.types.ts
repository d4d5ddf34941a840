/**
 * The contract for holding the screen in portrait, resolving without a value.
 */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}
