/*
 * Drives `ShareUtil` over fake SDKs from both ends. One group pushes platform replies and checks
 * which `share_success` or `share_stat` events reach the bus; the other checks what each share
 * hands to its SDK. Both event handlers write to one `events` list, so the order of events is
 * checked too.
 */
import { Config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppEvents, EventBus } from './event_bus';
import { ShareUtil, trialPageUrl, type ShareArgs, type ShareType } from './share_util';

let platform: FakePlatform;
let share: ShareUtil;
const events: [string, unknown][] = [];
const onSuccess = (arg: unknown) => events.push([AppEvents.shareSuccess, arg]);
const onStat = (arg: unknown) => events.push([AppEvents.shareStat, arg]);

beforeEach(() => {
  platform = installFakePlatform();
  // Built after the fakes are installed, because the constructor registers with the SDKs and
  // listens to their reply streams at once. A fresh instance per test also starts with no recorded
  // share and no handled WeChat reply.
  share = new ShareUtil();
  events.length = 0;
  EventBus.instance.on(AppEvents.shareSuccess, onSuccess);
  EventBus.instance.on(AppEvents.shareStat, onStat);
});

afterEach(() => {
  // `off` gets the same function objects that `on` got, which is why the handlers are constants
  // and not inline arrows.
  EventBus.instance.off(AppEvents.shareSuccess, onSuccess);
  EventBus.instance.off(AppEvents.shareStat, onStat);
  platform.restore();
});

const args = (shareType: ShareType, extra: Partial<ShareArgs> = {}): ShareArgs => ({
  shareTitle: 'T',
  shareDesc: 'D',
  shareImg: 'https://img.example/p.png',
  shareId: '7',
  shareType,
  ...extra,
});

/**
 * The type is fixed to `task` because a success event is only emitted for task shares.
 */
const success = (shareName: string, id = '7') => [
  AppEvents.shareSuccess,
  { shareType: 'task', shareName, dispatchId: id },
];
const stat = (shareName: string, id = '7') => [AppEvents.shareStat, { dispatchId: id, shareName }];

describe('QQ and Weibo replies', () => {
  // A task share needs code 0 to produce its event, while a common share produces one for any
  // code, here 0 and -2.
  it.each([
    ['a task share answered 0', 'task', 0, [success('weibo')]],
    ['a failed task share', 'task', -1, []],
    ['a common share answered 0', 'common', 0, [stat('weibo')]],
    ['a cancelled common share', 'common', -2, [stat('weibo')]],
  ])('Weibo: %s', async (_name, type, code, expected) => {
    await share.shareWeibo(args(type as ShareType));
    platform.weibo.pushShareReply(code as number);
    expect(events).toEqual(expected);
  });

  it('QQ always counts as a common share, so even a task share only produces share_stat', () => {
    // `shareQQ` records `common` whatever type it is given. QQ replies also have no once-only
    // flag, so two replies give two events.
    share.shareQQ(args('task'));
    platform.qq.pushShareReply(0);
    platform.qq.pushShareReply(0);
    expect(events).toEqual([stat('qq'), stat('qq')]);
  });
});

describe('WeChat replies', () => {
  it('a common timeline share produces share_stat once, even for a cancel', () => {
    share.shareTimeline(args('common'));
    // The cancel already counts as the reply to this common share and marks it handled, so the
    // later 0 is dropped.
    platform.wechat.pushResponse({ kind: 'share', errCode: -2 });
    platform.wechat.pushResponse({ kind: 'share', errCode: 0 });
    expect(events).toEqual([stat('timeline')]);
  });

  it('a failed task share produces nothing and leaves room for its real answer', () => {
    share.shareWechat(args('task'));
    // Code -1 on a task share matches neither branch, so the share is not marked handled and the
    // following 0 still unlocks the task.
    platform.wechat.pushResponse({ kind: 'share', errCode: -1 });
    expect(events).toEqual([]);
    platform.wechat.pushResponse({ kind: 'share', errCode: 0 });
    expect(events).toEqual([success('wechat')]);
  });

  it('ignores login and payment answers on the same stream', () => {
    share.shareWechat(args('common'));
    // An `auth` answer with code 0 must return before the handled flag is touched; otherwise the
    // real share answer below would be lost.
    platform.wechat.pushResponse({ kind: 'auth', errCode: 0, code: 'c', state: null });
    platform.wechat.pushResponse({ kind: 'pay', errCode: 0 });
    expect(events).toEqual([]);
    platform.wechat.pushResponse({ kind: 'share', errCode: 0 });
    expect(events).toEqual([stat('wechat')]);
  });

  it('reads a late answer against the last share started', () => {
    share.shareWechat(args('task', { shareId: '1' }));
    share.shareTimeline(args('common', { shareId: '2' }));
    // Only one share is remembered. The second call replaced type, name and id, so this reply
    // gives a stat for id 2 even though the first share was a task.
    platform.wechat.pushResponse({ kind: 'share', errCode: 0 });
    expect(events).toEqual([stat('timeline', '2')]);
  });
});

describe('what is sent', () => {
  it('registers with QQ and Weibo once, with the scope list ["null"]', () => {
    // No share is started here: both registrations come from the constructor run in `beforeEach`.
    // WeChat is instead registered by each WeChat share.
    expect(platform.qq.callsTo('registerApp')).toEqual([[Config.qqAppId]]);
    expect(platform.weibo.callsTo('registerApp')).toEqual([
      [expect.objectContaining({ appKey: Config.weiboAppKey, scopes: ['null'] })],
    ]);
  });

  it('a WeChat friend gets the mini-program card of the trial, ids encoded', () => {
    // The id holds `&` and `=` on purpose: unencoded, `a&b=1` would be read as `id=a` plus a
    // second parameter `b`.
    share.shareWechat(args('common', { shareId: 'a&b=1' }));
    expect(platform.wechat.callsTo('registerApp')).toEqual([
      [Config.wechatAppId, Config.universalLink],
    ]);
    expect(platform.wechat.callsTo('shareMiniProgram')).toEqual([
      [
        expect.objectContaining({
          webpageUrl: `${Config.h5Host}/#/goods?id=a%26b%3D1`,
          miniProgramType: 'release',
          userName: Config.wechatMiniProgramId,
          path: '/pages/goodDes/goodDes?id=a%26b%3D1',
          title: 'T',
          description: 'D',
          withShareTicket: false,
          thumbnailUrl: 'https://img.example/p.png',
        }),
      ],
    ]);
  });

  it('the timeline gets the trial page as description when there is none', () => {
    share.shareTimeline(args('common', { shareDesc: null }));
    // `callsTo` gives a list of calls, each a list of arguments, so `[[page]]` picks the first
    // argument of the first call.
    const [[page]] = platform.wechat.callsTo('shareWebPage') as [[{ description: string }]];
    expect(page).toMatchObject({ scene: 'timeline', description: trialPageUrl('7') });
  });

  it('a QQ friend gets the trial page', () => {
    share.shareQQ(args('common'));
    expect(platform.qq.callsTo('shareWebPage')).toEqual([
      [
        {
          scene: 0,
          title: 'T',
          targetUrl: trialPageUrl('7'),
          summary: 'D',
          imageUrl: 'https://img.example/p.png',
        },
      ],
    ]);
  });

  it('Weibo gets the downloaded share-style image and the post text', async () => {
    await share.shareWeibo(args('task'));
    const [[url, fileUri]] = platform.files.callsTo('download') as [[string, string]];
    // The style suffix is appended to the plain image address before the download. The local file
    // that download wrote to must then be the very path handed to Weibo.
    expect(url).toBe('https://img.example/p.png?x-oss-process=style/share');
    expect(platform.weibo.callsTo('shareImageWithText')).toEqual([
      [{ text: `#T#D 点击领取：${Config.h5Host}/#/goods?id=7`, imagePath: fileUri }],
    ]);
  });

  it.each([
    ['takes', true],
    ['refuses', false],
  ])('each share completes with whether the SDK took it: WeChat %s', async (_how, accepts) => {
    platform.wechat.accepts = accepts;
    platform.qq.accepts = accepts;
    platform.weibo.accepts = accepts;
    // A refusal resolves to false and does not reject, so callers can tell the user without a
    // catch.
    await expect(share.shareWechat(args('common'))).resolves.toBe(accepts);
    await expect(share.shareTimeline(args('common'))).resolves.toBe(accepts);
    await expect(share.shareQQ(args('common'))).resolves.toBe(accepts);
    await expect(share.shareWeibo(args('common'))).resolves.toBe(accepts);
  });

  it('a failed image download fails the Weibo share and shares nothing', async () => {
    platform.files.downloadError = new Error('offline');
    // The download runs outside the wrapper that turns SDK failures into false, so its error
    // reaches the caller and the post is never attempted.
    await expect(share.shareWeibo(args('common'))).rejects.toThrow('offline');
    expect(platform.weibo.callsTo('shareImageWithText')).toEqual([]);
  });

  it('Douyin and the little red book are only recorded, as task shares', () => {
    share.shareTiktok(args('common', { shareId: '9' }));
    // `shareTiktok` calls no SDK, so a Weibo reply is used to reveal what was recorded: code 0
    // with type `task` gives a success named `tiktok` for id 9, although the arguments said
    // `common`.
    platform.weibo.pushShareReply(0);
    expect(events).toEqual([success('tiktok', '9')]);
    share.shareRedbook(args('common'));
    expect(platform.wechat.calls).toEqual([]);
  });
});
