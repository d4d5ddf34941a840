import type { JsonMap, JsonValue } from '../model/json';
import { services } from '../platform/services';
import type { AndroidDeviceInfo, IosDeviceInfo } from '../platform/device_info';
import { logger } from './logger';
import { isOpenableLink, openLinkOutside } from './outside_link';
import { toast } from './toast';

/**
 * Opens a URL with the system, or tells the user it cannot be opened; completes
 * with whether the system took the link. A scheme that names no page or app
 * (`javascript:`, `data:`, ...) counts as one that cannot be opened.
 */
export async function launch2Url(url: string): Promise<boolean> {
  if (isOpenableLink(url) && (await services.links.canOpen(url))) {
    const opened = await openLinkOutside(url);
    logger.debug('launch result:', opened);
    return opened;
  }
  toast('无法浏览指定信息');
  logger.debug('Could not launch ' + url);
  return false;
}

// Extensions kept on cached files so image and video consumers recognise them.
const SAFE_EXTENSIONS = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'heic',
  'mp4',
  'mov',
  'm4v',
  'webm',
]);

/** 53-bit string hash (cyrb53) as hex: stable across runs, no native module needed. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

function safeExtension(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = segment.slice(dot + 1).toLowerCase();
  return SAFE_EXTENSIONS.has(ext) ? `.${ext}` : '';
}

/**
 * The cache file name of a URL. It is derived from a hash of the whole URL, so
 * no part of the URL (a "../" segment, a query) can pick the path, and two
 * different URLs do not overwrite each other's file.
 */
export function cacheFileName(url: string): string {
  return `dl_${hashText(url)}${safeExtension(url)}`;
}

/**
 * Downloads `url` (again, every time) into the app's private cache directory and
 * completes with the local file's URI. Where there is no directory (the browser)
 * the files module keeps the download itself and gives its address.
 */
export async function getCacheFile(url: string): Promise<string> {
  const dir = services.files.cacheDirectory;
  const name = cacheFileName(url);
  const fileUri = dir ? `${dir.replace(/\/+$/, '')}/${name}` : name;
  return services.files.download(url, fileUri);
}

function androidDetails(info: AndroidDeviceInfo): JsonMap {
  const v = info.version;
  return {
    'version.securityPatch': v.securityPatch,
    'version.sdkInt': v.sdkInt,
    'version.release': v.release,
    'version.previewSdkInt': v.previewSdkInt,
    'version.incremental': v.incremental,
    'version.codename': v.codename,
    'version.baseOS': v.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: [...info.supported32BitAbis],
    supported64BitAbis: [...info.supported64BitAbis],
    supportedAbis: [...info.supportedAbis],
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    androidId: info.androidId,
    systemFeatures: [...info.systemFeatures],
  };
}

function iosDetails(info: IosDeviceInfo): JsonMap {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    identifierForVendor: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsname.sysname,
    'utsname.nodename:': info.utsname.nodename,
    'utsname.release:': info.utsname.release,
    'utsname.version:': info.utsname.version,
    'utsname.machine:': info.utsname.machine,
  };
}

/** The device report sent once after a login: device_id, platform, user_id?, details. */
export async function getDeviceInfo(userId: string | null | undefined): Promise<JsonMap> {
  const report: JsonMap = {};
  let details: JsonValue = null;
  const { device } = services;
  if (device.platform === 'android') {
    const info = await device.androidInfo();
    details = androidDetails(info);
    report.device_id = String(info.id);
    report.platform = 'android';
  } else if (device.platform === 'ios') {
    const info = await device.iosInfo();
    details = iosDetails(info);
    report.device_id = String(info.identifierForVendor);
    report.platform = 'ios';
  }
  if (userId !== null && userId !== undefined && userId !== '') report.user_id = userId;
  report.details = details;
  return report;
}

/** The stored flag of `key`; false when it was never set. */
export async function getReportStatus(key: string): Promise<boolean> {
  const prefs = await services.openPreferences();
  return prefs.getBool(key) ?? false;
}

export async function setReportStatus(value: boolean, key: string): Promise<void> {
  const prefs = await services.openPreferences();
  await prefs.setBool(key, value);
}

/** The one-tap-login SDK's single client. */
export function initJverify(): typeof services.jverify {
  return services.jverify;
}

/** Debug trace hook: deliberately does nothing. */
export function look(_message: string): void {}
