import { logger } from '../common/logger';
import { fetchShareContent, reportShare } from '../common/api/dispatch';
import { toastRequestError, COMMON_ERROR_TEXT } from '../common/request';
import { ShareUtil, type ShareArgs } from '../common/share_util';
import { toast } from '../common/toast';
import type { ShareStatPayload } from '../common/event_bus';

/** The trial a detail page shares. */
export interface TrialShare {
  shareTitle: string;
  /** The gift bag's main image. */
  shareImg: string;
  shareDesc: string | null;
  /** The trial's `dispatch_id`. */
  shareId: string;
}

export type ShareTarget = 'wechat' | 'timeline' | 'qq' | 'weibo';

/**
 * The share road of a detail page's share sheet, and the report of its shares:
 * each share this road starts is reported to the server once, when the platform
 * answers it (`share_stat`) for this very trial.
 */
export class DetailShare {
  private awaitingAnswer = false;
  private fetching = false;

  constructor(
    private trial: TrialShare,
    private readonly shareUtil: () => ShareUtil = () => ShareUtil.instance,
  ) {}

  setTrial(trial: TrialShare): void {
    this.trial = trial;
  }

  /**
   * Starts the share to `target` and calls `closeSheet` when the sheet should go:
   * at once for WeChat, once the server's texts are there for QQ and Weibo. A
   * share that cannot start tells the user.
   */
  async share(target: ShareTarget, closeSheet: () => void): Promise<void> {
    const trial = this.trial;
    const common = (overrides: Partial<ShareArgs> = {}): ShareArgs => ({
      shareTitle: trial.shareTitle,
      shareId: trial.shareId,
      shareDesc: trial.shareDesc,
      shareImg: trial.shareImg,
      shareType: 'common',
      ...overrides,
    });
    if (target === 'wechat' || target === 'timeline') {
      this.awaitingAnswer = true;
      const util = this.shareUtil();
      const handing =
        target === 'wechat' ? util.shareWechat(common()) : util.shareTimeline(common());
      closeSheet();
      this.settle(await handing);
      return;
    }
    // A second tap while the texts are on their way would share twice.
    if (this.fetching) return;
    this.fetching = true;
    try {
      const content = await fetchShareContent(trial.shareId, target);
      this.awaitingAnswer = true;
      const args = common({
        shareTitle: content.title,
        shareDesc: content.desc,
        shareImg: content.imgUrl,
      });
      const util = this.shareUtil();
      const handing = target === 'qq' ? util.shareQQ(args) : util.shareWeibo(args);
      closeSheet();
      this.settle(await handing);
    } catch (error) {
      this.awaitingAnswer = false;
      closeSheet();
      toastRequestError(error);
    } finally {
      this.fetching = false;
    }
  }

  private settle(handedOver: boolean): void {
    if (handedOver) return;
    this.awaitingAnswer = false;
    toast(COMMON_ERROR_TEXT);
  }

  /** The `share_stat` listener: reports the answered share of this trial, once. */
  onShareStat(payload: ShareStatPayload): void {
    if (!this.awaitingAnswer || payload.dispatchId !== this.trial.shareId) return;
    this.awaitingAnswer = false;
    reportShare(payload.dispatchId, payload.shareName).catch((error: unknown) =>
      logger.debug('share report not sent', error),
    );
  }
}
