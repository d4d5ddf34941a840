import { logger } from '../common/logger';
import type { NavigatorState } from '../common/navigator';

// The order detail is not in the app yet: this is the one place where a notification or a
// message opens it.
export function openOrderDetail(orderId: string, _nav: NavigatorState | null = null): void {
  logger.debug('no order detail page to open for', orderId);
}
