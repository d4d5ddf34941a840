import { BlocBase } from './bloc_provider';

// Stand-in of the feed's bloc until the feed is built: it only carries the
// home page's cover flag.
export class VideoShowBloc extends BlocBase {
  /** False while another page covers the home page; the feed's background moves act only when true. */
  isInMainPage = true;

  /** Closes the feed's streams and releases its video players; the home page calls it once. */
  override dispose(): void {}
}
