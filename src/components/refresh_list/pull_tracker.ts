/** How far (in points, after the drag's damping) a pull must reach for a refresh. */
export const PULL_TRIGGER_DISTANCE = 60;
/** The header never grows past this while pulled. */
export const PULL_MAX_DISTANCE = 120;
/** The header follows the finger at half its travel, as a stretched list does. */
const DAMPING = 0.5;
/** Less travel than this is a tap, not a pull. */
const SLOP = 6;

/**
 * One pull-down at the top of a list, from the pointer's first contact to its release:
 * how far the header is drawn out, and whether letting go refreshes.
 */
export class PullTracker {
  private startY: number | null = null;
  private distance = 0;

  /** A press at `y`; it can become a pull only while the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The pointer moved to `y`: the header's new height, or null while this is no pull. */
  move(y: number): number | null {
    if (this.startY === null) return null;
    const travel = y - this.startY;
    if (travel <= SLOP) {
      // Moving up first is a scroll, never a pull.
      if (travel < -SLOP) this.startY = null;
      this.distance = 0;
      return this.startY === null ? null : 0;
    }
    this.distance = Math.min(PULL_MAX_DISTANCE, (travel - SLOP) * DAMPING);
    return this.distance;
  }

  /** Whether the pointer has moved far enough to be a pull rather than a tap. */
  get pulling(): boolean {
    return this.distance > 0;
  }

  /** How far the header is out, 0 to 1 of the trigger distance. */
  get progress(): number {
    return Math.min(1, this.distance / PULL_TRIGGER_DISTANCE);
  }

  /** The pointer let go: true when the pull reached far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.distance >= PULL_TRIGGER_DISTANCE;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }
}
