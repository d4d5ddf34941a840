import { Config } from '../config';
import { isJsonMap } from '../model/json';
import type { DevicePlatform } from '../platform/device_info';
import { logger } from './logger';
import { NetUtil } from './net_util';

/** The remote switch file on the static host. */
const SWITCH_FILE = 'config.json';

/**
 * Whether the social logins stay hidden on `platform`: only the boolean false
 * under data.<platform>.isCloseThirdLogin shows them. Every other outcome
 * (another status, a failed request, an unreadable file) keeps them hidden.
 */
export async function fetchIsCloseThirdLogin(platform: DevicePlatform): Promise<boolean> {
  if (platform !== 'android' && platform !== 'ios') return true;
  try {
    // A plain GET, without the app's request headers.
    const response = await NetUtil.of(Config.staticBaseUrl).client.get<unknown>(SWITCH_FILE);
    if (response.status !== 200 && response.status !== 201) return true;
    const body: unknown =
      typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    const data = isJsonMap(body) ? body.data : undefined;
    const entry = isJsonMap(data) ? data[platform] : undefined;
    return !(isJsonMap(entry) && entry.isCloseThirdLogin === false);
  } catch (error) {
    logger.debug('switch file unusable', error instanceof Error ? error.message : error);
    return true;
  }
}
