import { logger } from '../common/logger';
import { fetchMine } from '../common/api/user';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { TabShowInfo, UserAsset } from '../model/simple_models';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** The index of the feed tab, the only tab whose videos may play. */
export const FEED_TAB = 0;
export const CART_TAB = 1;
export const MINE_TAB = 2;

/**
 * The home page's shared state: which tab is shown, whether the feed may play,
 * and the user's counters for the "mine" tab. Each stream has one listener (the
 * feed, the feed header's marquee, the "mine" tab); events added before it
 * listens wait for it.
 */
export class ZorbMainPageBloc extends BlocBase {
  /** Whether the feed may play its current video. */
  readonly playController = new StreamController<boolean>();
  /** The user's counters, for the "mine" tab. */
  readonly userAssetController = new StreamController<UserAsset>();
  /** The tab shown and whether the home page is on screen, for the feed header. */
  readonly curTabController = new StreamController<TabShowInfo>();

  currentTabIndex = FEED_TAB;

  /**
   * GET "mine" for a logged-in user. A refusal or failure reaches the tab as an
   * error (it keeps the counters it shows); a reply asked under an earlier login
   * is dropped by the request road and shows nothing.
   */
  getUserAssetInfo(): void {
    if (!UserInfoKeeper.instance.isLogin()) return;
    fetchMine()
      .then((asset) => {
        if (!this.userAssetController.isClosed) this.userAssetController.add(asset);
      })
      .catch((error: unknown) => {
        logger.debug('mine not loaded:', String(error));
        if (!this.userAssetController.isClosed) this.userAssetController.addError(error);
      });
  }

  /** The bar moved the pager to `index` (never the tab already shown). */
  changeTab(index: number): void {
    this.currentTabIndex = index;
    this.playController.add(index === FEED_TAB);
    if (index === MINE_TAB) this.getUserAssetInfo();
    this.curTabController.add(new TabShowInfo(index, true));
  }

  /** Another page now covers the home page. */
  homeCovered(): void {
    if (this.currentTabIndex === FEED_TAB) this.playController.add(false);
    this.curTabController.add(new TabShowInfo(this.currentTabIndex, false));
  }

  /** The page above was popped: the home page is visible again. */
  homeUncovered(): void {
    if (this.currentTabIndex === FEED_TAB) this.playController.add(true);
    else if (this.currentTabIndex === MINE_TAB) this.getUserAssetInfo();
    this.curTabController.add(new TabShowInfo(this.currentTabIndex, true));
  }

  override dispose(): void {
    this.playController.close();
    this.userAssetController.close();
    this.curTabController.close();
  }
}
