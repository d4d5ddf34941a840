import { TrialCarBloc } from './trial_car_bloc';
import { VideoShowBloc } from './video_show_bloc';

/**
 * The blocs of the feed and cart tabs, made by the home page and kept while it
 * lives. Each is disposed exactly once, whether the back press releases the feed
 * first or the page goes.
 */
export class HomeTabBlocs {
  readonly feed = new VideoShowBloc();
  readonly cart = new TrialCarBloc();
  private feedReleased = false;
  private cartReleased = false;

  /** Releases the feed (its streams and players) before the app leaves. */
  releaseFeed(): void {
    if (this.feedReleased) return;
    this.feedReleased = true;
    this.feed.dispose();
  }

  dispose(): void {
    this.releaseFeed();
    if (this.cartReleased) return;
    this.cartReleased = true;
    this.cart.dispose();
  }
}
