/*
 * Gathers facts about the device and the installed app into plain records. Callers go through
 * deviceInfo, whose platform value tells which of the two device calls can succeed: each rejects
 * on any other system, while packageInfo has no such check. The device calls load expo-device on
 * demand and copy its constants into the record, with null for fields that have no source here. On
 * Android, some build fields are cut out of the fingerprint string instead. Nothing is cached in
 * this module, so each call builds a fresh record.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AndroidBuildVersion {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
}

export interface AndroidDeviceInfo {
  version: AndroidBuildVersion;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  androidId: string | null;
  systemFeatures: string[];
}

export interface IosUtsname {
  sysname: string | null;
  nodename: string | null;
  release: string | null;
  version: string | null;
  machine: string | null;
}

export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: IosUtsname;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type DevicePlatform = 'android' | 'ios' | 'other';

export interface DeviceInfoService {
  readonly platform: DevicePlatform;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/**
 * Android fingerprints read BRAND/PRODUCT/DEVICE:RELEASE/ID/INCREMENTAL:TYPE/TAGS;
 * the three fields the device module does not expose are taken from there.
 */
export function parseFingerprint(fingerprint: string | null): {
  incremental: string | null;
  type: string | null;
  tags: string | null;
} {
  // Anchored at the end, so only the last three parts can match:
  // "b/p/d:14/ID1/77:user/release-keys" gives incremental "77", type "user" and tags
  // "release-keys". The earlier "d:14" is passed over because more than one part follows it.
  const match = fingerprint?.match(/\/([^/:]+):([^/:]+)\/([^/:]+)$/);
  // A null fingerprint and one of another shape end alike, with all three fields null rather than
  // an error.
  if (!match) return { incremental: null, type: null, tags: null };
  return { incremental: match[1] ?? null, type: match[2] ?? null, tags: match[3] ?? null };
}

/**
 * Matches "arm64-v8a" and "x86_64"; "armeabi-v7a" and "x86" lack the digits and so count as
 * 32-bit.
 */
const is64BitAbi = (abi: string): boolean => abi.includes('64');

/**
 * Turns a throw into null, so an unreadable id costs one field and not the whole record.
 */
function safeAndroidId(): string | null {
  try {
    return Application.getAndroidId();
  } catch {
    return null;
  }
}

// Loaded when first asked for: in the browser (which never asks) expo-device would parse
// the user agent while the app starts.
const loadDevice = () => import('expo-device');

async function androidInfo(): Promise<AndroidDeviceInfo> {
  // Checked before the import, so other platforms get a rejected promise without loading
  // expo-device.
  if (Platform.OS !== 'android') throw new Error('androidInfo is only available on Android');
  const Device = await loadDevice();
  // The architecture list can be null; an empty array keeps the three ABI lists below as arrays.
  const abis = Device.supportedCpuArchitectures ?? [];
  const fromFingerprint = parseFingerprint(Device.osBuildFingerprint);
  return {
    version: {
      securityPatch: null,
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      previewSdkInt: null,
      incremental: fromFingerprint.incremental,
      codename: null,
      baseOS: Device.osName,
    },
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supported32BitAbis: abis.filter((abi) => !is64BitAbi(abi)),
    supported64BitAbis: abis.filter(is64BitAbi),
    supportedAbis: [...abis],
    tags: fromFingerprint.tags,
    type: fromFingerprint.type,
    isPhysicalDevice: Device.isDevice,
    androidId: safeAndroidId(),
    systemFeatures: await Device.getPlatformFeaturesAsync(),
  };
}

async function iosInfo(): Promise<IosDeviceInfo> {
  if (Platform.OS !== 'ios') throw new Error('iosInfo is only available on iOS');
  const Device = await loadDevice();
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: Device.modelName,
    localizedModel: Device.modelName,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    utsname: {
      sysname: null,
      nodename: Device.deviceName,
      release: null,
      version: Device.osBuildId,
      machine: typeof Device.modelId === 'string' ? Device.modelId : null,
    },
  };
}

/**
 * Native values win, then the Expo config for name and version, then an empty string, so no field
 * is ever null. Only null or undefined falls through: an empty native value is kept.
 */
async function packageInfo(): Promise<PackageInfo> {
  const expoConfig = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? expoConfig?.name ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/**
 * Read once, when the module loads; the web counts as 'other', where both device calls reject.
 */
function currentPlatform(): DevicePlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}

export const deviceInfo: DeviceInfoService = {
  platform: currentPlatform(),
  androidInfo,
  iosInfo,
  packageInfo,
};
