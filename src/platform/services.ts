import { createUnavailableAlipay, type AlipaySdk } from './alipay';
import { systemLocation, type AMapLocation } from './amap';
import { createUnavailableAppleSignIn, type AppleSignIn } from './apple_sign_in';
import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { appProcess, type AppProcess } from './app_process';
import { backButton, type BackButton } from './back_button';
import { clipboard, type ClipboardService } from './clipboard';
import { deviceInfo, type DeviceInfoService } from './device_info';
import { createUnavailableDouyinChannel, type DouyinChannel } from './douyin_channel';
import { files, type AppFiles } from './files';
import { gallery, type GallerySaver } from './gallery';
import { imagePicker, type ImagePickerService } from './image_picker';
import { createUnavailableJAnalytics, type JAnalytics } from './janalytics';
import { createUnavailableJPush, type JPush } from './jpush';
import { createUnavailableJVerify, type JVerify } from './jverify';
import { links, type LinkOpener } from './links';
import { orientation, type OrientationLock } from './orientation';
import { permissions, type Permissions } from './permissions';
import { openPreferences, type PreferenceStore } from './preferences';
import { createUnavailableQq, type QqSdk } from './qq';
import { secureStore, type SecretStore } from './secure_store';
import { createSimulatedVendors } from './simulated/simulated_vendors';
import { videoPlayers, type VideoPlayerFactory } from './video_players';
import { createUnavailableWeChat, type WeChatSdk } from './wechat';
import { createUnavailableWeibo, type WeiboSdk } from './weibo';
import { Config } from '../config';

/** Every platform facility the app reaches, behind our own interfaces. */
export interface Services {
  openPreferences(): Promise<PreferenceStore>;
  secureStore: SecretStore;
  device: DeviceInfoService;
  links: LinkOpener;
  files: AppFiles;
  appLifecycle: AppLifecycle;
  backButton: BackButton;
  orientation: OrientationLock;
  appProcess: AppProcess;
  clipboard: ClipboardService;
  wechat: WeChatSdk;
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
  gallery: GallerySaver;
  permissions: Permissions;
  videoPlayers: VideoPlayerFactory;
}

/** The vendor SDKs; each answers as a phone without that vendor's native module. */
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

function unavailableVendors(): VendorServices {
  return {
    wechat: createUnavailableWeChat(),
    qq: createUnavailableQq(),
    weibo: createUnavailableWeibo(),
    douyin: createUnavailableDouyinChannel(),
    appleSignIn: createUnavailableAppleSignIn(),
    alipay: createUnavailableAlipay(),
    jpush: createUnavailableJPush(),
    janalytics: createUnavailableJAnalytics(),
    jverify: createUnavailableJVerify(),
    amap: systemLocation,
  };
}

function createServices(): Services {
  return {
    openPreferences,
    secureStore,
    device: deviceInfo,
    links,
    files,
    appLifecycle,
    backButton,
    orientation,
    appProcess,
    clipboard,
    imagePicker,
    gallery,
    permissions,
    videoPlayers,
    ...(Config.simulatedVendors ? createSimulatedVendors() : unavailableVendors()),
  };
}

/**
 * The one registry. Callers read `services.x` at the time of use (never keep a copy),
 * so tests can swap implementations with {@link overrideServices}.
 */
export const services: Services = createServices();

/** Replaces some services (tests); the returned function puts the previous ones back. */
export function overrideServices(partial: Partial<Services>): () => void {
  const previous: Partial<Services> = {};
  const target = services as unknown as Record<string, unknown>;
  const source = partial as Record<string, unknown>;
  const saved = previous as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (source[key] === undefined) continue;
    saved[key] = target[key];
    target[key] = source[key];
  }
  return () => {
    Object.assign(target, saved);
  };
}
