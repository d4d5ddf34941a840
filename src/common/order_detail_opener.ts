import type { NavigatorState } from './navigator';
import { Router } from './route';

// The one place where a notification or a message opens the order detail: both name
// a sub-order.
export function openOrderDetail(orderId: string, nav: NavigatorState | null = null): void {
  void Router.toOrderDetail(orderId, false, nav);
}
