import { followBrand } from '../common/api/brand';
import { addToCart } from '../common/api/cart';
import { fetchDayTrial, unlockTask, wish } from '../common/api/dispatch';
import { launch2Url } from '../common/device_helpers';
import { EventEmitter } from '../common/event_bus';
import { Api } from '../common/kelvra_api';
import { logger } from '../common/logger';
import { popPage } from '../common/navigator';
import { sendAction } from '../common/confirmed_action';
import { COMMON_ERROR_TEXT, isLoginChanged, toastRequestError } from '../common/request';
import { Router } from '../common/route';
import { ShareUtil, type ShareArgs } from '../common/share_util';
import { LatestOnly } from '../common/latest_only';
import { SingleFlight } from '../common/single_flight';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import {
  Task,
  type CollectInfo,
  type TrialInfoModel,
  type TrialTaskInfo,
} from '../model/trial_model';
import type { LifecycleState } from '../platform/app_lifecycle';
import { withLoading } from '../views/loading';
import { TrialDetailDialogs } from '../views/trial_detail_dialogs';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** The states of the day-use detail's try button. */
export enum TryButtonStyle {
  Want2Try = 'Want2Try',
  AlreadyWant2Try = 'AlreadyWant2Try',
  WaitStart = 'WaitStart',
  ReceiveNow = 'ReceiveNow',
  HasReceive = 'HasReceive',
  RemindMe = 'RemindMe',
  hasStop = 'hasStop',
  AlmostReceive = 'AlmostReceive',
}

/** A return to the app counts as a shop visit only after more than this long away. */
const SHOP_VISIT_MS = 15000;

/** How each share channel is named in the one-channel unlock dialog. */
const shareChannelNames: Readonly<Record<string, string>> = {
  qq: 'QQ',
  xiaohongshu: '小红书',
  tiktok: '抖音',
  timeline: '微信朋友圈',
  wechat: '微信好友',
  weibo: '新浪微博',
};

/**
 * The try button's state for a loaded trial, on the server's clock of the same
 * reply (`currentTime`), never the phone's. The first matching rule wins.
 */
export function decideTryButton(trial: TrialInfoModel, loggedIn: boolean): TryButtonStyle {
  if (!loggedIn) return TryButtonStyle.ReceiveNow;
  if (trial.status === 'invalid') return TryButtonStyle.hasStop;
  const bag = trial.giftBag;
  // Without a gift bag there is nothing left to receive.
  if (bag === null || bag.stock === 0 || bag.getLeftCount() === 0) {
    return TryButtonStyle.AlmostReceive;
  }
  if (trial.status !== 'valid') return TryButtonStyle.AlmostReceive;
  const now = trial.currentTime;
  if (now !== null && trial.startTime !== null && now < trial.startTime) {
    return trial.isReserve === true ? TryButtonStyle.WaitStart : TryButtonStyle.RemindMe;
  }
  if (now !== null && trial.endTime !== null && now < trial.endTime) {
    return trial.canReceive() ? TryButtonStyle.ReceiveNow : TryButtonStyle.HasReceive;
  }
  return trial.isClicked === true ? TryButtonStyle.AlreadyWant2Try : TryButtonStyle.Want2Try;
}

/**
 * The state of the day-use detail page: loads the trial, decides the try button,
 * receives the trial into the cart, and runs the unlock tasks of a locked trial.
 */
export class TrialDetailBloc extends BlocBase {
  readonly btnStyleController = new StreamController<TryButtonStyle>();
  readonly dataController = new StreamController<TrialInfoModel>();
  /** Gets "event" each time an unlock succeeds; the page then receives the trial. */
  readonly taskFinishNotifier = new StreamController<'event'>();

  /** When the user left for the brand's shop (ms since the epoch), or null. */
  launchTime: number | null = null;

  private readonly shareUtil: ShareUtil;
  private closePage: () => void = () => popPage();
  /** The newest load; a trial shown meanwhile (a receive's look-up) makes it stale. */
  private readonly newest = new LatestOnly<'load'>();
  /** Requests that must not go out twice while one is outstanding. */
  private readonly flight = new SingleFlight();

  constructor(
    public infoModel: TrialInfoModel | null,
    readonly dispatchId: string | null,
    shareUtil?: ShareUtil,
  ) {
    super();
    this.shareUtil = shareUtil ?? ShareUtil.instance;
  }

  /** The page hands over how to close itself, so a refused load closes that page only. */
  attachPage(closePage: () => void): void {
    this.closePage = closePage;
  }

  private get disposed(): boolean {
    return this.dataController.isClosed;
  }

  private get trialId(): string | null {
    return this.infoModel ? this.infoModel.dispatchId : this.dispatchId;
  }

  private publishStyle(style: TryButtonStyle): void {
    if (!this.btnStyleController.isClosed) this.btnStyleController.add(style);
  }

  /** Loads the trial; a refusal or a failure tells the user and closes the page. */
  async toGetDetails(): Promise<void> {
    const ticket = this.newest.begin('load');
    const id = this.trialId;
    try {
      if (id === null) throw new Error('no trial id');
      const trial = await fetchDayTrial(id);
      // Only the newest load counts; an older answer arriving late is dropped.
      if (this.disposed || !this.newest.isCurrent(ticket)) return;
      this.showTrial(trial);
    } catch (error) {
      // A reply of an earlier login tells nothing: the page's login listener asks again.
      if (this.disposed || !this.newest.isCurrent(ticket) || isLoginChanged(error)) return;
      toastRequestError(error);
      this.closePage();
    }
  }

  /** The receive button: login, address, then the unlock task or the cart. */
  toReceiveGift(): Promise<void> {
    return this.flight.run('receive', async () => {
      if (!UserInfoKeeper.checkUserIfLogin()) return;
      let complete: boolean;
      try {
        complete = await withLoading(() => UserInfoKeeper.instance.checkUserCompleteInfo());
      } catch (error) {
        logger.debug('profile check failed', error);
        if (!isLoginChanged(error)) toast('未能检测到用户状态');
        return;
      }
      const task = this.infoModel?.task ?? null;
      logger.debug('data.task:', task);
      if (!complete) {
        void TrialDetailDialogs.completeInfo(() => Router.toChooseRole('/trialDetails'));
        return;
      }
      if (task === null || task.isLocked !== true) {
        await this.receive();
        return;
      }
      this.openUnlockDialog(task);
    });
  }

  /** Puts the trial into the cart; also what the page calls after an unlock. */
  toGetTrial(): Promise<void> {
    return this.flight.run('receive', () => this.receive());
  }

  private async receive(): Promise<void> {
    const trial = this.infoModel;
    if (!trial) return;
    const before = trial.collect?.count ?? null;
    const outcome = await withLoading(() =>
      sendAction(() => addToCart(trial.dispatchId), {
        lookUp: () => fetchDayTrial(trial.dispatchId ?? ''),
      }),
    );
    if (outcome.kind === 'done') {
      this.received(trial, outcome.value);
      return;
    }
    if (outcome.kind === 'failed') {
      toastRequestError(outcome.error);
      return;
    }
    const { found } = outcome;
    if (found && !this.disposed) this.showTrial(found);
    if (outcome.kind === 'refused') {
      toastRequestError(outcome.refusal);
      return;
    }
    // One more received shows as one fewer left to receive.
    const after = found?.collect?.count ?? null;
    if (found && before !== null && after !== null && after < before) {
      this.received(found, found.collect);
      return;
    }
    toastRequestError(outcome.error);
  }

  private received(trial: TrialInfoModel, collect: CollectInfo | null): void {
    EventEmitter.emitRefreshCar();
    void TrialDetailDialogs.receiveSuccess(trial);
    // A reply without a readable receiving state leaves the button as it was.
    if (collect !== null) {
      trial.collect = collect;
      this.publishStyle(trial.canReceive() ? TryButtonStyle.ReceiveNow : TryButtonStyle.HasReceive);
    }
  }

  /** Shows a trial the server sent as a load does. */
  private showTrial(trial: TrialInfoModel): void {
    this.newest.drop('load');
    this.infoModel = trial;
    this.dataController.add(trial);
    this.publishStyle(decideTryButton(trial, UserInfoKeeper.instance.isLogin()));
  }

  /** The reminder button: the server reminds the user at the start; each tap asks. */
  async toRemindMe(): Promise<void> {
    const id = this.infoModel?.dispatchId;
    if (id == null) return;
    try {
      await Api.remindMeStart(id);
    } catch (error) {
      toastRequestError(error);
      return;
    }
    this.publishStyle(TryButtonStyle.WaitStart);
    toast('设置提醒成功！');
  }

  /** The wish button of an ended trial; each tap asks; a refusal or a failure changes nothing. */
  async toWant2Try(): Promise<void> {
    const id = this.infoModel?.dispatchId;
    if (id == null) return;
    try {
      await wish(id);
    } catch (error) {
      logger.debug('wish not sent', error);
      return;
    }
    this.publishStyle(TryButtonStyle.AlreadyWant2Try);
  }

  // ---- unlock tasks ------------------------------------------------------------------------

  private openUnlockDialog(task: TrialTaskInfo): void {
    switch (task.type) {
      case 'scan_shop':
        void TrialDetailDialogs.exploreShop(() => void this.toExploreSpecifiedPage());
        return;
      case 'follow_brand': {
        const brand = this.infoModel?.brand;
        if (brand) {
          void TrialDetailDialogs.followBrand(brand, () => void this.followBrand());
          return;
        }
        break;
      }
      case 'share':
        this.openShareDialog(task);
        return;
    }
    toast('该派发被锁定');
  }

  private shareArgs(): ShareArgs {
    const trial = this.infoModel;
    return {
      shareId: trial?.dispatchId ?? '',
      shareTitle: trial?.name ?? '',
      shareDesc: trial?.giftBag?.description ?? null,
      shareImg: trial?.giftBag?.mainImage ?? '',
      shareType: 'task',
    };
  }

  /** Starts a task share; a share that cannot start tells the user. */
  private startShare(channel: string): void {
    const util = this.shareUtil;
    const args = this.shareArgs();
    const handing = ((): Promise<boolean> | null => {
      switch (channel) {
        case 'wechat':
          return util.shareWechat(args);
        case 'timeline':
          return util.shareTimeline(args);
        case 'weibo':
          return util.shareWeibo(args);
        case 'tiktok':
          util.shareTiktok(args);
          return null;
        case 'xiaohongshu':
          util.shareRedbook(args);
          return null;
        default:
          return null;
      }
    })();
    handing
      ?.catch(() => false)
      .then((handedOver) => {
        if (!handedOver) toast(COMMON_ERROR_TEXT);
      });
  }

  private openShareDialog(task: TrialTaskInfo): void {
    const channels = task.shareChannel ?? [];
    const only = channels.length === 1 ? channels[0] : undefined;
    if (only !== undefined) {
      void TrialDetailDialogs.shareOneChannel(shareChannelNames[only] ?? only, (close) => {
        // The timeline share starts before the dialog goes, the others after.
        if (only === 'timeline') {
          this.startShare(only);
          close();
        } else {
          close();
          this.startShare(only);
        }
      });
      return;
    }
    // The dialog shows the trial's configured channels; without them, the user's task's.
    let configured = this.infoModel?.drawSetting?.task ?? null;
    if (configured === null) {
      configured = new Task();
      configured.type = task.type;
      configured.shareChannel = [...channels];
    }
    void TrialDetailDialogs.shareChannels(configured, {
      onWechat: () => this.startShare('wechat'),
      onTimeline: () => this.startShare('timeline'),
      onDouyin: () => this.startShare('tiktok'),
      onRedbook: () => this.startShare('xiaohongshu'),
      onWeibo: () => this.startShare('weibo'),
    });
  }

  /** Leaves for the brand's shop; only a link that really opened starts the visit. */
  async toExploreSpecifiedPage(): Promise<void> {
    const link = this.infoModel?.task?.shopLink ?? '';
    const leftAt = Date.now();
    this.launchTime = leftAt;
    const opened = await launch2Url(link);
    if (!opened && this.launchTime === leftAt) this.launchTime = null;
  }

  /** The try button's app-lifecycle handler: a long enough shop visit unlocks. */
  onLifecycleChanged(state: LifecycleState): void {
    logger.debug('--', state);
    if (state !== 'active') return;
    const leftAt = this.launchTime;
    this.launchTime = null;
    if (leftAt === null) return;
    const diff = Date.now() - leftAt;
    logger.debug('diff:', diff);
    if (diff > SHOP_VISIT_MS) void this.tellServerTaskFinish();
  }

  /** The page's `share_success` listener: only a task share of this very trial unlocks it. */
  onShareSuccess(payload: { shareType: string; shareName: string; dispatchId: string }): void {
    if (payload.shareType !== 'task') return;
    if (!this.infoModel || payload.dispatchId !== this.infoModel.dispatchId) return;
    void this.tellServerTaskFinish(payload.shareName);
  }

  private unlocked(): void {
    const task = this.infoModel?.task;
    if (task) task.isLocked = false;
    if (!this.taskFinishNotifier.isClosed) this.taskFinishNotifier.add('event');
  }

  /** Reports a finished task: a share names its channel, a shop visit none. */
  tellServerTaskFinish(shareChannel?: string): Promise<void> {
    return this.flight.run('unlock', async () => {
      const id = this.infoModel?.dispatchId;
      if (id == null) return;
      try {
        await unlockTask(id, shareChannel ?? null);
      } catch (error) {
        toastRequestError(error);
        return;
      }
      this.unlocked();
    });
  }

  private followBrand(): Promise<void> {
    return this.flight.run('unlock', async () => {
      const brandId = this.infoModel?.brand?.brandId ?? null;
      try {
        await followBrand(brandId);
      } catch (error) {
        toastRequestError(error);
        return;
      }
      toast('关注成功');
      this.unlocked();
    });
  }

  override dispose(): void {
    this.btnStyleController.close();
    this.dataController.close();
    this.taskFinishNotifier.close();
  }
}
