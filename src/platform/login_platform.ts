import type { DevicePlatform } from './device_info';
import { services } from './services';

/** The phone platform whose login roads the login page offers. */
export function loginPlatform(): DevicePlatform {
  return services.device.platform;
}
