import { Config } from '../config';
import { services } from '../platform/services';
import type { QqShareReply } from '../platform/qq';
import type { WeChatResponse } from '../platform/wechat';
import type { WeiboShareReply } from '../platform/weibo';
import { getCacheFile } from './device_helpers';
import { EventEmitter, type ShareStatPayload, type ShareSuccessPayload } from './event_bus';
import { logger } from './logger';

/** "task" shares unlock a trial's task; "common" shares are counted by the server. */
export type ShareType = 'task' | 'common';

type ShareName = 'wechat' | 'timeline' | 'qq' | 'weibo' | 'tiktok' | 'xiaohongshu';

export interface ShareArgs {
  shareTitle: string;
  shareDesc: string | null;
  /** The address of the trial's image. */
  shareImg: string;
  /** The trial's `dispatch_id`. */
  shareId: string;
  shareType: ShareType;
}

/** The trial's page on the H5 site, the target of every shared link. */
export function trialPageUrl(dispatchId: string): string {
  return `${Config.h5Host}/#/goods?id=${encodeURIComponent(dispatchId)}`;
}

/** The page of the WeChat mini-program that shows the trial. */
function miniProgramPath(dispatchId: string): string {
  return `/pages/goodDes/goodDes?id=${encodeURIComponent(dispatchId)}`;
}

/** The text of a Weibo post: "#title#description 点击领取：" and the trial page. */
function weiboPostText(title: string, desc: string | null, dispatchId: string): string {
  return `#${title}#${desc ?? ''} 点击领取：${trialPageUrl(dispatchId)}`;
}

/** Weibo gets the image in the storage's share style. */
const WEIBO_IMAGE_STYLE = '?x-oss-process=style/share';

/**
 * Hands a call to an SDK; completes with whether the SDK took it. A refusal or a
 * failure is logged and completes with false, so callers may tell the user.
 */
function started(what: string, sending: Promise<boolean>): Promise<boolean> {
  return sending
    .then((reached) => {
      if (!reached) logger.debug(`${what}: not handed over`);
      return reached;
    })
    .catch((e: unknown) => {
      logger.error(`${what} failed`, e);
      return false;
    });
}

/**
 * Shares a trial to WeChat friends, the WeChat timeline, QQ and Weibo, and turns
 * the platforms' replies into `share_success` (task shares that succeeded) and
 * `share_stat` (every reply to a common share). Replies are always read against
 * the last share started.
 */
export class ShareUtil {
  private static shared: ShareUtil | null = null;

  /** The one instance of the run, made (and registered with the SDKs) on first use. */
  static get instance(): ShareUtil {
    ShareUtil.shared ??= new ShareUtil();
    return ShareUtil.shared;
  }

  private shareType: ShareType = 'task';
  private shareName: ShareName | '' = '';
  private wxReplyHandled = false;
  private shareId = '';

  /** The app uses {@link ShareUtil.instance}; tests make their own over fake SDKs. */
  constructor() {
    this.initShare();
  }

  private initShare(): void {
    void started('QQ registration', services.qq.registerApp(Config.qqAppId));
    void started(
      'Weibo registration',
      services.weibo.registerApp({
        appKey: Config.weiboAppKey,
        scopes: ['null'],
        redirectUrl: Config.weiboRedirectUrl !== '' ? Config.weiboRedirectUrl : null,
      }),
    );
    // Kept for the whole run, like the instance itself.
    services.qq.shareResponses.listen((reply) => this.listenQQShare(reply));
    services.wechat.responses.listen((reply) => this.listenWXShare(reply));
    services.weibo.shareResponses.listen((reply) => this.listenWBShare(reply));
  }

  private record(type: ShareType, name: ShareName, id: string): void {
    this.shareType = type;
    this.shareName = name;
    this.shareId = id;
  }

  private registerWeChat(): void {
    void started(
      'WeChat registration',
      services.wechat.registerApp(Config.wechatAppId, Config.universalLink),
    );
  }

  // Each share completes with whether the SDK took it; its outcome comes later as an event.

  /** A mini-program card to a WeChat friend. */
  shareWechat(args: ShareArgs): Promise<boolean> {
    this.record(args.shareType, 'wechat', args.shareId);
    this.wxReplyHandled = false;
    this.registerWeChat();
    return started(
      'WeChat share',
      services.wechat.shareMiniProgram({
        webpageUrl: trialPageUrl(args.shareId),
        miniProgramType: 'release',
        userName: Config.wechatMiniProgramId,
        path: miniProgramPath(args.shareId),
        title: args.shareTitle,
        description: args.shareDesc ?? '',
        withShareTicket: false,
        thumbnailUrl: args.shareImg,
      }),
    );
  }

  /** The trial page to the WeChat timeline. */
  shareTimeline(args: ShareArgs): Promise<boolean> {
    this.record(args.shareType, 'timeline', args.shareId);
    this.wxReplyHandled = false;
    this.registerWeChat();
    const page = trialPageUrl(args.shareId);
    return started(
      'WeChat timeline share',
      services.wechat.shareWebPage({
        scene: 'timeline',
        webpageUrl: page,
        title: args.shareTitle,
        description: args.shareDesc ?? page,
        thumbnailUrl: args.shareImg,
      }),
    );
  }

  /** The trial page to a QQ friend; QQ shares never unlock a task. */
  shareQQ(args: ShareArgs): Promise<boolean> {
    this.record('common', 'qq', args.shareId);
    return started(
      'QQ share',
      services.qq.shareWebPage({
        scene: 0,
        title: args.shareTitle,
        targetUrl: trialPageUrl(args.shareId),
        summary: args.shareDesc ?? '',
        imageUrl: args.shareImg,
      }),
    );
  }

  /**
   * An image post to Weibo; completes once the post is handed to Weibo (with whether
   * Weibo took it), and fails when the image cannot be downloaded (nothing is shared then).
   */
  async shareWeibo(args: ShareArgs): Promise<boolean> {
    this.record(args.shareType, 'weibo', args.shareId);
    const imagePath = await getCacheFile(args.shareImg + WEIBO_IMAGE_STYLE);
    return started(
      'Weibo share',
      services.weibo.shareImageWithText({
        text: weiboPostText(args.shareTitle, args.shareDesc, args.shareId),
        imagePath,
      }),
    );
  }

  /** Douyin sharing is only recorded. */
  shareTiktok(args: Pick<ShareArgs, 'shareId'>): void {
    this.record('task', 'tiktok', args.shareId);
  }

  /** Little-red-book sharing is only recorded. */
  shareRedbook(args: Pick<ShareArgs, 'shareId'>): void {
    this.record('task', 'xiaohongshu', args.shareId);
  }

  private emitSuccess(): void {
    const payload: ShareSuccessPayload = {
      shareType: this.shareType,
      shareName: this.shareName,
      dispatchId: this.shareId,
    };
    EventEmitter.emitShareSuccess(payload);
  }

  private emitStat(): void {
    const payload: ShareStatPayload = { dispatchId: this.shareId, shareName: this.shareName };
    EventEmitter.emitShareStat(payload);
  }

  /** QQ and Weibo: every reply produces its event. */
  private onShareReply(code: number): void {
    if (this.shareType === 'task' && code === 0) this.emitSuccess();
    else if (this.shareType === 'common') this.emitStat();
  }

  private listenQQShare(reply: QqShareReply): void {
    this.onShareReply(reply.code);
  }

  private listenWBShare(reply: WeiboShareReply): void {
    this.onShareReply(reply.errorCode);
  }

  /** WeChat: one event per share at most; logins and payments on the same stream are not ours. */
  private listenWXShare(reply: WeChatResponse): void {
    if (reply.kind !== 'share' || this.wxReplyHandled) return;
    if (this.shareType === 'task' && reply.errCode === 0) {
      this.wxReplyHandled = true;
      this.emitSuccess();
    } else if (this.shareType === 'common') {
      this.wxReplyHandled = true;
      this.emitStat();
    }
  }
}
