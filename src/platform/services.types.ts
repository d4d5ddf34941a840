/*
 * Gives the shape of the service registry and of its vendor part. createServices takes a
 * VendorServices and adds the shared implementations to make a full Services. The vendor type is
 * picked from Services by key, so a member's type is changed in one place, but a new vendor must
 * also be named in that list. The imports are type-only and load no implementation at run time.
 */
import type { AlipaySdk } from './alipay';
import type { AMapLocation } from './amap';
import type { AppleSignIn } from './apple_sign_in';
import type { AppCache } from './app_cache';
import type { AppLifecycle } from './app_lifecycle';
import type { AppProcess } from './app_process';
import type { BackButton } from './back_button';
import type { ClipboardService } from './clipboard';
import type { DeviceInfoService } from './device_info';
import type { DouyinChannel } from './douyin_channel';
import type { AppFiles } from './files';
import type { GallerySaver } from './gallery';
import type { ImageCropperService } from './image_cropper';
import type { ImagePickerService } from './image_picker';
import type { JAnalytics } from './janalytics';
import type { JPush } from './jpush';
import type { JVerify } from './jverify';
import type { LinkOpener } from './links';
import type { OrientationLock } from './orientation';
import type { Permissions } from './permissions';
import type { PreferenceStore } from './preferences';
import type { QqSdk } from './qq';
import type { SecretStore } from './secure_store';
import type { VideoPlayerFactory } from './video_players';
import type { WeChatSdk } from './wechat';
import type { WeiboSdk } from './weibo';

/** Every platform facility the app reaches, behind our own interfaces. */
export interface Services {
  /**
   * A function, since loading is asynchronous; callers share one cached promise until a load
   * fails.
   */
  openPreferences(): Promise<PreferenceStore>;
  secureStore: SecretStore;
  device: DeviceInfoService;
  links: LinkOpener;
  files: AppFiles;
  cache: AppCache;
  appLifecycle: AppLifecycle;
  backButton: BackButton;
  orientation: OrientationLock;
  appProcess: AppProcess;
  clipboard: ClipboardService;
  wechat: WeChatSdk;
  /**
   * Share outcomes arrive on `shareResponses`, apart from the boolean that `shareWebPage` resolves
   * to.
   */
  qq: QqSdk;
  weibo: WeiboSdk;
  douyin: DouyinChannel;
  appleSignIn: AppleSignIn;
  alipay: AlipaySdk;
  jpush: JPush;
  janalytics: JAnalytics;
  jverify: JVerify;
  amap: AMapLocation;
  imagePicker: ImagePickerService;
  imageCropper: ImageCropperService;
  gallery: GallerySaver;
  permissions: Permissions;
  /**
   * With simulated vendors on, the web build also exposes this same object on globalThis.
   */
  videoPlayers: VideoPlayerFactory;
}

/** The vendor SDKs. */
export type VendorServices = Pick<
  Services,
  | 'wechat'
  | 'qq'
  | 'weibo'
  | 'douyin'
  | 'appleSignIn'
  | 'alipay'
  | 'jpush'
  | 'janalytics'
  | 'jverify'
  | 'amap'
>;
