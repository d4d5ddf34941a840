// Test doubles for every platform facility, driven through the same interfaces as the
// real ones. `installFakePlatform()` swaps them all in and gives back a restore.
import type { AlipayResult, AlipaySdk } from '../alipay';
import type { AMapLocation, GeoPosition } from '../amap';
import type { AppleIdCredential, AppleSignIn } from '../apple_sign_in';
import type { AppCache } from '../app_cache';
import type { AppLifecycle, LifecycleState } from '../app_lifecycle';
import type { AppProcess } from '../app_process';
import type { BackButton } from '../back_button';
import type { ClipboardService } from '../clipboard';
import type {
  AndroidDeviceInfo,
  DeviceInfoService,
  DevicePlatform,
  IosDeviceInfo,
  PackageInfo,
} from '../device_info';
import type { DouyinChannel, DouyinMethodCall } from '../douyin_channel';
import { createEventSource, type Unsubscribe } from '../event_channel';
import type { AppFiles } from '../files';
import type { GallerySaver } from '../gallery';
import type { ImageCropperService, SquareCropRequest } from '../image_cropper';
import type { ImagePickerService } from '../image_picker';
import type { JAnalytics } from '../janalytics';
import type { JPush, JPushHandlers, JPushNotification } from '../jpush';
import type {
  JVerify,
  JVerifyEvent,
  JVerifyLoginResult,
  JVerifyTextWidget,
  JVerifyUIConfig,
} from '../jverify';
import type { LinkOpener } from '../links';
import type { OrientationLock } from '../orientation';
import type { PermissionAnswer, PermissionKind, Permissions } from '../permissions';
import {
  createCachedPreferenceStore,
  isPreferenceValue,
  type PreferenceStore,
  type PreferenceValue,
} from '../preferences';
import type { QqShareReply, QqSdk } from '../qq';
import type { SecretStore } from '../secure_store';
import { overrideServices, type Services } from '../services';
import type { VideoPlayerFactory, VideoPlayerHandle } from '../video_players';
import type { WeChatResponse, WeChatSdk } from '../wechat';
import type { WeiboSdk, WeiboShareReply } from '../weibo';

/**
 * The arguments are kept by reference, so an object the caller changes after the call shows its
 * changed state in the log.
 */
interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Records every call made on a fake, in order. */
class CallLog {
  /**
   * Readonly guards the array itself, not its contents. One list holds all methods, so a test can
   * check the order of calls across them.
   */
  readonly calls: RecordedCall[] = [];

  /**
   * Gives back nothing, which lets void methods such as `setup` on the push fake return this call
   * directly.
   */
  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /**
   * Gives one argument array per call, oldest first. After `open('a')` and `open('b')` on the
   * links fake, `callsTo('open')` is `[['a'], ['b']]`; a method that was never recorded gives an
   * empty array.
   */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

// ---- Phone facilities -------------------------------------------------------------------

/** A preference store held in memory only; `initial` seeds it (non-preference values are skipped). */
function createMemoryPreferenceStore(initial: Record<string, unknown> = {}): PreferenceStore {
  const seed = new Map<string, PreferenceValue>();
  for (const [key, value] of Object.entries(initial)) {
    // The check narrows `unknown` to the stored type. A seed of `{ a: 1, b: undefined }` goes
    // through it entry by entry, so one rejected value does not stop the others.
    if (isPreferenceValue(value)) seed.set(key, value);
  }
  // The second argument resolves without doing anything, so this function provides no storage
  // beyond the seed map.
  return createCachedPreferenceStore(seed, async () => undefined);
}

/**
 * `items` is public, so a test can seed a secret or look at what was stored without going through
 * the async methods.
 */
export class FakeSecretStore implements SecretStore {
  readonly items = new Map<string, string>();
  /**
   * A Map answers undefined for a missing key, and `??` turns that into null. A stored empty
   * string is still returned as it is, which `||` would have turned into null.
   */
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.items.set(key, value);
  };
  deleteItem = async (key: string) => {
    this.items.delete(key);
  };
}

/**
 * Every `FakeDeviceInfo` starts with this same object. To vary a field, assign a new object to
 * `android`; changing this one in place would carry over into other tests.
 */
const sampleAndroidInfo: AndroidDeviceInfo = {
  version: {
    securityPatch: '2024-01-05',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: '11223344',
    codename: 'REL',
    baseOS: '',
  },
  board: 'board',
  bootloader: 'boot-1',
  brand: 'brand',
  device: 'device',
  display: 'UP1A.231005.007',
  fingerprint: 'brand/product/device:14/UP1A.231005.007/11223344:user/release-keys',
  hardware: 'hw',
  host: 'build-host',
  id: 'UP1A.231005.007',
  manufacturer: 'maker',
  model: 'Phone 1',
  product: 'product',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'a1b2c3d4e5f60718',
  systemFeatures: ['android.hardware.camera'],
};

/**
 * Shared between instances like the Android sample, so replace `ios` as a whole instead of editing
 * its fields.
 */
const sampleIosInfo: IosDeviceInfo = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '17.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '00000000-0000-4000-8000-000000000001',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPhone',
    release: '23.4.0',
    version: 'Darwin Kernel Version 23.4.0',
    machine: 'iPhone15,2',
  },
};

/**
 * `platform` is only a value to read: `androidInfo` and `iosInfo` both answer whatever it says, so
 * a test that sets 'ios' must make the code under test choose the right one.
 */
export class FakeDeviceInfo implements DeviceInfoService {
  platform: DevicePlatform = 'android';
  android: AndroidDeviceInfo = sampleAndroidInfo;
  ios: IosDeviceInfo = sampleIosInfo;
  package: PackageInfo = {
    appName: 'Kelvra',
    packageName: 'app.kelvra',
    version: '1.0.0',
    buildNumber: '1',
  };
  /**
   * Rejects both device queries while it is set; `packageInfo` does not look at it and still
   * answers.
   */
  failWith: Error | null = null;

  androidInfo = async () => {
    if (this.failWith) throw this.failWith;
    return this.android;
  };
  iosInfo = async () => {
    if (this.failWith) throw this.failWith;
    return this.ios;
  };
  packageInfo = async () => this.package;
}

/**
 * The two answers are independent: `open` does not consult `canOpenAnswer`, so a link can be
 * opened even when `canOpen` says false.
 */
export class FakeLinks extends CallLog implements LinkOpener {
  canOpenAnswer = true;
  openError: Error | null = null;
  /**
   * Holds successful opens only. With `openError` set, one `open('x')` leaves this list empty
   * while `callsTo('open')` still has `[['x']]`.
   */
  readonly opened: string[] = [];

  canOpen = async (url: string) => {
    this.record('canOpen', url);
    return this.canOpenAnswer;
  };
  open = async (url: string) => {
    // Recorded before the failure is thrown, so a test can see that the attempt was made.
    this.record('open', url);
    if (this.openError) throw this.openError;
    this.opened.push(url);
    return true;
  };
}

export class FakeFiles extends CallLog implements AppFiles {
  cacheDirectory = 'file:///cache/';
  documentDirectory = 'file:///documents/';
  /** The next download's failure, if any. */
  downloadError: Error | null = null;

  /**
   * Nothing is fetched or written: the answer is simply the target the caller passed in.
   * `downloadError` covers `downloadBytes` too, and it stays in force until a test sets it back to
   * null.
   */
  download = async (url: string, fileUri: string) => {
    this.record('download', url, fileUri);
    if (this.downloadError) throw this.downloadError;
    return fileUri;
  };
  /** The bytes every byte download gives. */
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  downloadBytes = async (url: string) => {
    this.record('downloadBytes', url);
    if (this.downloadError) throw this.downloadError;
    // The same array instance is handed out each time, so a caller that writes into it changes
    // what later downloads give.
    return this.bytes;
  };
}

export class FakeAppCache extends CallLog implements AppCache {
  /** The next clearing's failure, if any. */
  clearError: Error | null = null;
  clear = async () => {
    // Logged first, so a clearing that fails still counts as a call.
    this.record('clear');
    if (this.clearError) throw this.clearError;
  };
}

/**
 * Stands in for the system's foreground and background changes. The app starts 'active', and only
 * `setState` moves it.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private state: LifecycleState = 'active';
  private readonly source = createEventSource<LifecycleState>();

  current = () => this.state;
  addListener = (listener: (state: LifecycleState) => void) => this.source.channel.listen(listener);

  /** Moves the app to `state` and tells the listeners. */
  setState(state: LifecycleState): void {
    // The state is stored before the event goes out, so a listener that calls `current()` reads
    // the new state. Setting the same state again still emits.
    this.state = state;
    this.source.emit(state);
  }

  /**
   * Lets a test check that a screen or service removed its listener when it ended.
   */
  get listenerCount(): number {
    return this.source.listenerCount;
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers: (() => boolean)[] = [];

  addListener = (handler: () => boolean): Unsubscribe => {
    // The wrapper gives each registration its own identity. If one function is added twice, each
    // unsubscribe finds its own entry and not the first match.
    const entry = (): boolean => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      // A second unsubscribe finds index -1. Without the check, `splice(-1, 1)` would remove the
      // last handler, which belongs to someone else.
      if (index >= 0) this.handlers.splice(index, 1);
    };
  };

  /** Presses back: the latest handler first, until one consumes it. Answers whether one did. */
  press(): boolean {
    // The copy keeps `reverse()`, which works in place, from turning the stored order around, and
    // lets a handler unregister itself during the press. With A then B added, B is asked first,
    // and A only if B answers false.
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

export class FakeOrientation extends CallLog implements OrientationLock {
  lockPortrait = async () => {
    this.record('lockPortrait');
  };
}

export class FakeAppProcess implements AppProcess {
  /**
   * Each attempt is logged, even when `canEnd` is false and the app goes on.
   */
  readonly exitCodes: number[] = [];
  /** Whether this platform lets the app end itself. */
  canEnd = true;
  /**
   * The test process keeps running, so code after the call still executes in a test, whichever
   * answer it gets.
   */
  exit = (code: number) => {
    this.exitCodes.push(code);
    return this.canEnd;
  };
}

export class FakeClipboard implements ClipboardService {
  /**
   * Null until something is copied; afterwards it holds the latest text only.
   */
  text: string | null = null;
  setString = async (text: string) => {
    this.text = text;
  };
}

export class FakeImagePicker extends CallLog implements ImagePickerService {
  /** The next pick's answer; null is a cancel. */
  nextUri: string | null = null;
  pickFromGallery = async () => {
    this.record('pickFromGallery');
    // The answer is not used up, so further picks give the same one until a test changes it.
    return this.nextUri;
  };
}

export class FakeImageCropper extends CallLog implements ImageCropperService {
  /** The next crop's answer; null is a cancel. */
  nextUri: string | null = 'file:///cache/cropped.jpg';
  /** The next crop's failure, if any. */
  cropError: Error | null = null;
  cropSquare = async (uri: string, request: SquareCropRequest) => {
    this.record('cropSquare', uri, request);
    // A failure takes precedence over `nextUri`. A cancel is different: it resolves with null and
    // does not reject.
    if (this.cropError) throw this.cropError;
    return this.nextUri;
  };
}

export class FakeGallery implements GallerySaver {
  readonly saved: Uint8Array[] = [];
  /** The saver's answer; null means nothing was stored. */
  nextId: string | null = 'asset-1';
  saveImage = async (bytes: Uint8Array) => {
    // The bytes are kept even when `nextId` is null, so this list shows what was offered to the
    // saver, not what it stored.
    this.saved.push(bytes);
    return this.nextId;
  };
}

export class FakePermissions extends CallLog implements Permissions {
  /**
   * Both kinds start ungranted. The entries can be written, so a test can grant one beforehand
   * without a prompt.
   */
  readonly granted: Record<PermissionKind, boolean> = { location: false, media: false };
  /** What the user answers to a prompt. */
  readonly promptAnswer: Record<PermissionKind, PermissionAnswer> = {
    location: 'granted',
    media: 'granted',
  };

  /**
   * Only reads the current grant and never changes it; the change comes from `request`.
   */
  check = async (kind: PermissionKind) => {
    this.record('check', kind);
    return this.granted[kind];
  };
  request = async (kind: PermissionKind) => {
    this.record('request', kind);
    const answer = this.promptAnswer[kind];
    // The answer is written back so that a later `check` agrees with it. Any answer other than
    // 'granted' sets the kind to false, even if it was true before.
    this.granted[kind] = answer === 'granted';
    return answer;
  };
}

/**
 * Nothing loads or plays by itself: the position does not advance, and `initialize` stays pending
 * until the test calls `completeInitialize` or `failInitialize`.
 */
export class FakeVideoPlayer implements VideoPlayerHandle {
  readonly frames = null;
  isInitialized = false;
  isPlaying = false;
  playRefused = false;
  /** Starts are refused, as a browser does before the user's first gesture. */
  refusesPlay = false;
  aspectRatio = 1;
  looping = false;
  position = 0;
  disposed = false;
  private settle: { resolve(): void; reject(e: Error): void } | null = null;
  private readonly ready: Promise<void>;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {
    // A promise runs its executor at once, so `settle` is filled in before the constructor
    // returns, although its type allows null.
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A never-awaited failure must not surface as an unhandled rejection.
    this.ready.catch(() => undefined);
  }

  setLooping = (looping: boolean) => {
    this.looping = looping;
  };
  /**
   * Every call returns the same promise, so several callers share one outcome. The test may also
   * settle it before anyone has asked.
   */
  initialize = () => this.ready;
  play = () => {
    // A refused start does not throw. It leaves `playRefused` true and `isPlaying` false, and
    // listeners are still told so they can react; a later accepted start clears the flag.
    this.playRefused = this.refusesPlay;
    this.isPlaying = !this.refusesPlay;
    this.notify();
  };
  pause = () => {
    this.isPlaying = false;
    this.notify();
  };
  seekTo = (seconds: number) => {
    // Only the position changes; state listeners are not called for a seek.
    this.position = seconds;
  };
  dispose = () => {
    // Disposing stops playback without telling the listeners. The flag is what takes the player
    // out of the factory's `live` list.
    this.disposed = true;
    this.isPlaying = false;
  };
  addStateListener = (listener: () => void) => {
    this.listeners.add(listener);
    // `void` drops the boolean from `delete`, so the unsubscribe function returns nothing.
    return () => void this.listeners.delete(listener);
  };

  /** The video became ready with the given shape. */
  completeInitialize(aspectRatio = 9 / 16): void {
    // Both fields are set before the promise resolves, so code waiting on `initialize` reads the
    // final shape. The default of 9 / 16 is 0.5625, a portrait video.
    this.isInitialized = true;
    this.aspectRatio = aspectRatio;
    this.settle?.resolve();
  }

  failInitialize(error = new Error('video failed to load')): void {
    // `isInitialized` stays false. A promise settles only once, so this has no effect after
    // `completeInitialize`.
    this.settle?.reject(error);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  /**
   * Disposed players stay here, so a test can also count how many were made. With three created,
   * one of them disposed and one other playing, this has 3 entries, `liveCount` is 2 and
   * `playingCount` is 1.
   */
  readonly created: FakeVideoPlayer[] = [];
  create = (url: string) => {
    const player = new FakeVideoPlayer(url);
    this.created.push(player);
    return player;
  };
  /**
   * Worked out anew at each read, because a player can be disposed at any time without the factory
   * being told.
   */
  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.disposed);
  }
  get liveCount(): number {
    return this.live.length;
  }
  get playingCount(): number {
    return this.live.filter((p) => p.isPlaying).length;
  }
}

// ---- Vendor SDKs -----------------------------------------------------------------------

export class FakeWeChat extends CallLog implements WeChatSdk {
  /** What each request answers (whether it reached WeChat). */
  accepts = true;
  installed = true;
  /**
   * Must be declared before `responses`, since fields are initialised in order and the next one
   * reads this one.
   */
  private readonly source = createEventSource<WeChatResponse>();
  readonly responses = this.source.channel;

  registerApp = async (appId: string, universalLink: string) => {
    this.record('registerApp', appId, universalLink);
    return this.accepts;
  };
  isWeChatInstalled = async () => {
    this.record('isWeChatInstalled');
    return this.installed;
  };
  /**
   * Resolves only with whether the request was accepted. The login's outcome arrives separately,
   * when the test calls `pushResponse`; `pay` and the shares work the same way.
   */
  sendAuth = async (request: Parameters<WeChatSdk['sendAuth']>[0]) => {
    this.record('sendAuth', request);
    return this.accepts;
  };
  shareMiniProgram = async (share: Parameters<WeChatSdk['shareMiniProgram']>[0]) => {
    this.record('shareMiniProgram', share);
    return this.accepts;
  };
  shareWebPage = async (share: Parameters<WeChatSdk['shareWebPage']>[0]) => {
    this.record('shareWebPage', share);
    return this.accepts;
  };
  pay = async (request: Parameters<WeChatSdk['pay']>[0]) => {
    this.record('pay', request);
    return this.accepts;
  };

  /** Delivers an answer on the response stream, as WeChat does on the app's return. */
  pushResponse(response: WeChatResponse): void {
    this.source.emit(response);
  }

  get listenerCount(): number {
    return this.source.listenerCount;
  }
}

export class FakeQq extends CallLog implements QqSdk {
  /** What a share answers (whether it reached QQ). */
  accepts = true;
  private readonly source = createEventSource<QqShareReply>();
  readonly shareResponses = this.source.channel;
  registerApp = async (appId: string) => {
    this.record('registerApp', appId);
    // Registration succeeds whatever `accepts` says; that flag governs the share alone.
    return true;
  };
  shareWebPage = async (share: Parameters<QqSdk['shareWebPage']>[0]) => {
    this.record('shareWebPage', share);
    return this.accepts;
  };
  /**
   * Can be called without a preceding share, as the reply is not tied to any recorded request.
   */
  pushShareReply(code: number): void {
    this.source.emit({ code, message: null });
  }
}

export class FakeWeibo extends CallLog implements WeiboSdk {
  /** What a share answers (whether it reached Weibo). */
  accepts = true;
  private readonly source = createEventSource<WeiboShareReply>();
  readonly shareResponses = this.source.channel;
  registerApp = async (registration: Parameters<WeiboSdk['registerApp']>[0]) => {
    this.record('registerApp', registration);
    return true;
  };
  shareImageWithText = async (share: Parameters<WeiboSdk['shareImageWithText']>[0]) => {
    this.record('shareImageWithText', share);
    return this.accepts;
  };
  /**
   * Weibo's reply names its field `errorCode` where QQ's uses `code`, so the two fakes are not
   * interchangeable.
   */
  pushShareReply(errorCode: number): void {
    this.source.emit({ errorCode, message: null });
  }
}

export class FakeDouyinChannel extends CallLog implements DouyinChannel {
  /** Native replies by method; an Error rejects the call. Unlisted methods answer null. */
  readonly replies = new Map<string, unknown>();
  /**
   * There is one slot, not a list: setting a handler replaces the earlier one, and null removes
   * it.
   */
  private handler: ((call: DouyinMethodCall) => Promise<unknown>) | null = null;

  invoke = async (method: string, args?: Record<string, string>) => {
    // All native calls are logged under 'invoke', with the method name as the first argument, so
    // look for it inside `callsTo('invoke')`.
    this.record('invoke', method, args);
    const reply = this.replies.get(method) ?? null;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  setMethodCallHandler = (handler: ((call: DouyinMethodCall) => Promise<unknown>) | null) => {
    this.handler = handler;
  };

  /** A call from the native side; resolves with the app's answer (null when no handler). */
  async callFromNative(method: string, args: unknown): Promise<unknown> {
    return this.handler ? this.handler({ method, args }) : null;
  }
}

export class FakeAppleSignIn extends CallLog implements AppleSignIn {
  available = true;
  /** The next request's outcome: a credential, or an error to reject with. */
  next: AppleIdCredential | Error = {
    authorizationCode: 'apple-code',
    identityToken: null,
    user: 'u',
  };

  isAvailable = async () => this.available;
  /**
   * Does not check `available`; a request succeeds or fails by `next` alone.
   */
  getAppleIDCredential = async (request: Parameters<AppleSignIn['getAppleIDCredential']>[0]) => {
    this.record('getAppleIDCredential', request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  };
}

export class FakeAlipay extends CallLog implements AlipaySdk {
  next: AlipayResult | Error = {
    resultStatus: '9000',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
    memo: '',
  };
  /**
   * An Error in `next` rejects the call, while any result, whatever its status, resolves. The
   * `result` field is JSON text, so the caller has to parse it.
   */
  pay = async (orderString: string, options: { env: 'production' | 'sandbox' }) => {
    this.record('pay', orderString, options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  };
}

export class FakeJPush extends CallLog implements JPush {
  registrationId = 'reg-1';
  badge: number | null = null;
  /**
   * A Set, so adding the same handlers object twice delivers each event to it once, and one
   * unsubscribe removes it.
   */
  private readonly handlers = new Set<JPushHandlers>();

  addEventHandler = (handlers: JPushHandlers) => {
    this.record('addEventHandler');
    this.handlers.add(handlers);
    return () => {
      this.handlers.delete(handlers);
    };
  };
  setup = (options: Parameters<JPush['setup']>[0]) => this.record('setup', options);
  applyPushAuthority = (authority: Parameters<JPush['applyPushAuthority']>[0]) =>
    this.record('applyPushAuthority', authority);
  setBadge = async (count: number) => {
    this.badge = count;
  };
  getRegistrationID = async () => this.registrationId;

  /** The user tapped a notification. */
  openNotification(notification: Partial<JPushNotification>): void {
    // The defaults come first, so the fields a test gives replace them. `openNotification({
    // extras: { id: '7' } })` delivers that extras object with the other three fields null.
    const full: JPushNotification = {
      messageID: null,
      title: null,
      content: null,
      extras: {},
      ...notification,
    };
    // Runs over a copy so that a handler may unsubscribe while being called. The optional call
    // skips handlers that do not listen for this event.
    for (const h of [...this.handlers]) h.onOpenNotification?.(full);
  }

  receiveNotification(notification: Partial<JPushNotification>): void {
    const full: JPushNotification = {
      messageID: null,
      title: null,
      content: null,
      extras: {},
      ...notification,
    };
    // Reaches `onReceiveNotification` only; arriving does not count as being opened.
    for (const h of [...this.handlers]) h.onReceiveNotification?.(full);
  }
}

export class FakeJAnalytics extends CallLog implements JAnalytics {
  setup = (options: { appKey: string }) => this.record('setup', options);
  onPageStart = (pageName: string) => this.record('onPageStart', pageName);
  onPageEnd = (pageName: string) => this.record('onPageEnd', pageName);
}

export class FakeJVerify extends CallLog implements JVerify {
  /** The availability answer, or an error to reject with. */
  enableAnswer: Record<string, unknown> | Error = { result: true };
  preLoginAnswer: Record<string, unknown> = { code: 7000, message: 'ok' };
  authView: {
    autoRotate: boolean;
    portrait: JVerifyUIConfig;
    landscape: JVerifyUIConfig;
    widgets: JVerifyTextWidget[];
  } | null = null;
  authPageShown = false;
  private readonly setupSource = createEventSource<JVerifyEvent>();
  private readonly widgetListeners = new Map<string, Set<() => void>>();
  /**
   * Resolvers of the logins still waiting, oldest first.
   */
  private pendingAuth: ((result: JVerifyLoginResult) => void)[] = [];

  setDebugMode = (on: boolean) => this.record('setDebugMode', on);
  addSDKSetupCallBackListener = (listener: (event: JVerifyEvent) => void) =>
    this.setupSource.channel.listen(listener);
  /**
   * Only logs the call. Set-up listeners hear nothing until the test calls `completeSetup`.
   */
  setup = (options: { appKey: string; channel: string }) => this.record('setup', options);
  checkVerifyEnable = async () => {
    this.record('checkVerifyEnable');
    if (this.enableAnswer instanceof Error) throw this.enableAnswer;
    return this.enableAnswer;
  };
  preLogin = async () => {
    this.record('preLogin');
    return this.preLoginAnswer;
  };
  setCustomAuthorizationView = (
    autoRotate: boolean,
    portrait: JVerifyUIConfig,
    landscape: JVerifyUIConfig,
    widgets: JVerifyTextWidget[],
  ) => {
    // Keeps the latest configuration only, so a test can inspect the texts and widgets the app
    // asked for.
    this.authView = { autoRotate, portrait, landscape, widgets };
  };
  addClickWidgetEventListener = (widgetId: string, listener: () => void) => {
    // Each widget id has its own set, created at the first listener and reused for later ones.
    const set = this.widgetListeners.get(widgetId) ?? new Set<() => void>();
    set.add(listener);
    this.widgetListeners.set(widgetId, set);
    return () => {
      set.delete(listener);
    };
  };
  dismissLoginAuthView = () => {
    this.record('dismissLoginAuthView');
    // Hides the page but leaves waiting logins pending; `finishAuth` is what settles them.
    this.authPageShown = false;
  };
  loginAuth = (options: { autoDismiss: boolean; timeout: number }) => {
    this.record('loginAuth', options);
    this.authPageShown = true;
    // The promise never rejects, and the `timeout` option starts no timer, so the login waits
    // until the test finishes it.
    return new Promise<JVerifyLoginResult>((resolve) => this.pendingAuth.push(resolve));
  };

  /** The SDK reports its set-up. */
  completeSetup(code: number, message = ''): void {
    this.setupSource.emit({ code, message });
  }

  /** The user finished the oldest open authorisation with this result. */
  finishAuth(code: number, message = '', operator: string | null = null): void {
    // With no login waiting, `shift` gives undefined and the call below does nothing. Two open
    // logins are settled by two calls, the first started being the first finished.
    const resolve = this.pendingAuth.shift();
    this.authPageShown = false;
    resolve?.({ code, message, operator });
  }

  clickWidget(widgetId: string): void {
    // An id without listeners does nothing. The copy lets a listener remove itself during the
    // click.
    for (const listener of [...(this.widgetListeners.get(widgetId) ?? [])]) listener();
  }
}

export class FakeAMap extends CallLog implements AMapLocation {
  /** The next fix, or an error to reject with. */
  next: GeoPosition | Error = { latitude: 31.2304, longitude: 121.4737 };
  init = async (apiKey: string) => {
    this.record('init', apiKey);
  };
  getCurrentPositionOnce = async () => {
    this.record('getCurrentPositionOnce');
    // Rejects with the very Error the test stored, so the test can compare it by identity.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  };
}

// ---- All at once -------------------------------------------------------------------------

export interface FakePlatform {
  /**
   * The one member typed by its service interface and not as a fake: it has no call log, so tests
   * read it back through the store's own methods.
   */
  preferences: PreferenceStore;
  secureStore: FakeSecretStore;
  device: FakeDeviceInfo;
  links: FakeLinks;
  files: FakeFiles;
  cache: FakeAppCache;
  appLifecycle: FakeAppLifecycle;
  backButton: FakeBackButton;
  orientation: FakeOrientation;
  appProcess: FakeAppProcess;
  clipboard: FakeClipboard;
  wechat: FakeWeChat;
  qq: FakeQq;
  weibo: FakeWeibo;
  douyin: FakeDouyinChannel;
  appleSignIn: FakeAppleSignIn;
  alipay: FakeAlipay;
  jpush: FakeJPush;
  janalytics: FakeJAnalytics;
  jverify: FakeJVerify;
  amap: FakeAMap;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  gallery: FakeGallery;
  permissions: FakePermissions;
  videoPlayers: FakeVideoPlayerFactory;
  /** Puts the real services back. */
  restore(): void;
}

/** Replaces every service with a fresh fake; `preferences` seeds the preference store. */
export function installFakePlatform(preferences: Record<string, unknown> = {}): FakePlatform {
  // Built anew at each call, so logs, listeners and answers do not carry over from one
  // installation to the next.
  const fakes = {
    preferences: createMemoryPreferenceStore(preferences),
    secureStore: new FakeSecretStore(),
    device: new FakeDeviceInfo(),
    links: new FakeLinks(),
    files: new FakeFiles(),
    cache: new FakeAppCache(),
    appLifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    orientation: new FakeOrientation(),
    appProcess: new FakeAppProcess(),
    clipboard: new FakeClipboard(),
    wechat: new FakeWeChat(),
    qq: new FakeQq(),
    weibo: new FakeWeibo(),
    douyin: new FakeDouyinChannel(),
    appleSignIn: new FakeAppleSignIn(),
    alipay: new FakeAlipay(),
    jpush: new FakeJPush(),
    janalytics: new FakeJAnalytics(),
    jverify: new FakeJVerify(),
    amap: new FakeAMap(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    gallery: new FakeGallery(),
    permissions: new FakePermissions(),
    videoPlayers: new FakeVideoPlayerFactory(),
  };
  // `Services` has no ready-made preference store but a function that opens one, so the store is
  // taken out and the rest passes through unchanged.
  const { preferences: store, ...rest } = fakes;
  // Every open resolves with the same store, so what the app writes is visible to the test through
  // `preferences`.
  const replacement: Services = { ...rest, openPreferences: async () => store };
  const restore = overrideServices(replacement);
  // The test gets the same instances the app now uses, which is why driving a fake here reaches
  // the app. Call `restore` when the test ends, or the fakes stay in place for the next one.
  return { ...fakes, restore };
}
