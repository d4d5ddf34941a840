/*
 * Assembles the one flat object through which the app reaches its platform facilities. The shared
 * implementations are imported here, while the vendor SDKs arrive as an argument: the phone
 * `services` module passes the unavailable set, and the web one may pass simulated vendors
 * instead. Overrides then work on the finished object itself, so code that reads `services.x` at
 * the time of use sees the replacement.
 */
import { createUnavailableAlipay } from './alipay';
import { systemLocation } from './amap';
import { createUnavailableAppleSignIn } from './apple_sign_in';
import { appCache } from './app_cache';
import { appLifecycle } from './app_lifecycle';
import { appProcess } from './app_process';
import { backButton } from './back_button';
import { clipboard } from './clipboard';
import { deviceInfo } from './device_info';
import { createUnavailableDouyinChannel } from './douyin_channel';
import { files } from './files';
import { gallery } from './gallery';
import { imageCropper } from './image_cropper';
import { imagePicker } from './image_picker';
import { createUnavailableJAnalytics } from './janalytics';
import { createUnavailableJPush } from './jpush';
import { createUnavailableJVerify } from './jverify';
import { links } from './links';
import { orientation } from './orientation';
import { permissions } from './permissions';
import { openPreferences } from './preferences';
import { createUnavailableQq } from './qq';
import { secureStore } from './secure_store';
import type { Services, VendorServices } from './services.types';
import { videoPlayers } from './video_players';
import { createUnavailableWeChat } from './wechat';
import { createUnavailableWeibo } from './weibo';

// What both builds' `services` modules share; each build picks its vendors.

/** Each vendor answers as a phone without that vendor's native module. */
export function unavailableVendors(): VendorServices {
  // `amap` gets the imported systemLocation object; the other entries are created anew on each
  // call.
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

export function createServices(vendors: VendorServices): Services {
  // Vendors are spread last, so an entry of theirs would win over a shared one of the same name.
  return {
    openPreferences,
    secureStore,
    device: deviceInfo,
    links,
    files,
    cache: appCache,
    appLifecycle,
    backButton,
    orientation,
    appProcess,
    clipboard,
    imagePicker,
    imageCropper,
    gallery,
    permissions,
    videoPlayers,
    ...vendors,
  };
}

/** Replaces some of `services` in place; the returned function puts the previous ones back. */
export function overrideIn(services: Services, partial: Partial<Services>): () => void {
  const previous: Partial<Services> = {};
  // Still the same object under a looser type, so writes by string key reach the caller's
  // `services`.
  const target = services as unknown as Record<string, unknown>;
  const source = partial as Record<string, unknown>;
  const saved = previous as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    // An explicit undefined counts as not given: `{ qq: undefined }` keeps the current `qq`, and
    // the undo leaves it alone.
    if (source[key] === undefined) continue;
    saved[key] = target[key];
    target[key] = source[key];
  }
  // Nested overrides must be undone newest first. If A was replaced by B and then by C, running
  // the older undo first gives A, and the newer one then brings B back.
  return () => {
    Object.assign(target, saved);
  };
}
