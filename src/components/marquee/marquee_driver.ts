import type { Stream, StreamSubscription } from '../../bloc/stream';
import type { DanmuInfo } from '../../model/danmu_info_model';
import type { TabShowInfo } from '../../model/simple_models';

interface MarqueeDriverOptions {
  /** The step period and each step's animation time. */
  durationMs: number;
  stepOffset: number;
  batches: Stream<DanmuInfo>;
  tabStates: Stream<TabShowInfo>;
  /** Moves the strip there linearly in `durationMs`; the view clamps at the end of the content. */
  animateTo: (offset: number, durationMs: number) => void;
  onBatch: (batch: DanmuInfo) => void;
}

/**
 * Steps the bullet-comment strip a fixed distance per period while the feed tab
 * is shown on an uncovered home page. Each step aims `stepOffset` ahead of where
 * the strip stands; once the strip rests at its end the aim repeats and steps
 * stop changing anything, so a batch plays once.
 *
 * It outlives `detach()`/`attach()` (a view mounted twice in development) with
 * its batch, its last target and whether it was stepping.
 */
export class MarqueeDriver {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stepping = false;
  private hasBatch = false;
  private lastTarget = 0;
  private offset = 0;
  private subscriptions: StreamSubscription[] = [];

  constructor(private readonly options: MarqueeDriverOptions) {}

  /**
   * Where the strip stands now, as its scroll events report. The strip only moves
   * forward: a lower report comes from a view that lost its offset while hidden
   * (the browser drops it), and the next step still goes on from `standing`.
   */
  scrolledTo(offset: number): void {
    if (offset > this.offset) this.offset = offset;
  }

  /** The furthest the strip has gone: where a view that lost its offset is put back. */
  get standing(): number {
    return this.offset;
  }

  get isStepping(): boolean {
    return this.stepping;
  }

  attach(): void {
    if (this.subscriptions.length > 0) return;
    const { batches, tabStates } = this.options;
    this.subscriptions = [
      batches.listen((batch) => this.batchArrived(batch)),
      tabStates.listen((info) => this.tabStateChanged(info)),
    ];
    if (this.stepping) this.startTimer();
  }

  /** Stops stepping and listening; a running step animation finishes on its own. */
  detach(): void {
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    this.clearTimer();
  }

  /** A new batch restarts the steps, whatever the tab state; the next tab state decides from then on. */
  private batchArrived(batch: DanmuInfo): void {
    this.hasBatch = true;
    this.options.onBatch(batch);
    this.stepping = true;
    this.startTimer();
  }

  private tabStateChanged(info: TabShowInfo): void {
    if (!info.isFeedVisible) {
      this.stepping = false;
      this.clearTimer();
    } else if (!this.stepping && this.hasBatch) {
      this.stepping = true;
      this.startTimer();
    }
  }

  private step(): void {
    const { animateTo, stepOffset, durationMs } = this.options;
    const target = this.offset + stepOffset;
    if (target === this.lastTarget) return;
    this.lastTarget = target;
    animateTo(target, durationMs);
  }

  private startTimer(): void {
    this.clearTimer();
    this.timer = setInterval(() => this.step(), this.options.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
