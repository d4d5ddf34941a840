import { Config } from '../config';
import type { DevicePlatform } from './device_info';

/**
 * The web build has no login SDKs; with the simulated vendors it offers the
 * roads of an Android phone, so the browser run can walk them.
 */
export function loginPlatform(): DevicePlatform {
  return Config.simulatedVendors ? 'android' : 'other';
}
