import { logger } from './logger';
import { getCurrentState, type NavigatorState } from './navigator';
import { payloadOf, pushTargetOf, type PushTarget } from './push_payload';
import { Router } from './route';
import { UserInfoKeeper } from './user_info_keeper';
import { Config } from '../config';
import type { Unsubscribe } from '../platform/event_channel';
import type { JPushNotification } from '../platform/jpush';
import { services } from '../platform/services';
import { openOrderDetail } from './order_detail_opener';

/** The channel the push SDK is set up with. */
export const PUSH_CHANNEL = 'theChannel';

// The handlers stay for the whole run (notifications are opened over any page); a new
// set-up replaces the previous set, so a page mounted twice never opens a page twice.
let removeHandlers: Unsubscribe | null = null;

function openMessageCenter(nav: NavigatorState | null): void {
  void Router.toMessageCenter(nav);
}

/** Opens the page a notification names, over whatever the navigator shows. */
export function openPushTarget(target: PushTarget): void {
  const nav = getCurrentState();
  switch (target.kind) {
    case 'order':
      // An order is the user's own: without a login the login page comes instead.
      if (!UserInfoKeeper.checkUserIfLogin()) return;
      openOrderDetail(target.orderId, nav);
      return;
    case 'dayUse':
      Router.toDayUseDetail(null, { dispatchId: target.dispatchId, navigatorState: nav });
      return;
    case 'lucky':
      Router.toLuckyDetail(null, { dispatchId: target.dispatchId, navigatorState: nav });
      return;
    case 'messageCenter':
      openMessageCenter(nav);
      return;
  }
}

/** The user tapped a notification: a payload that cannot be read opens nothing. */
function onOpenNotification(notification: JPushNotification): void {
  let target: PushTarget;
  try {
    const payload = payloadOf(notification, services.device.platform);
    if (payload === null) return;
    target = pushTargetOf(payload);
  } catch (error) {
    logger.debug('notification opens nothing:', error);
    return;
  }
  openPushTarget(target);
}

/**
 * Sets push notifications up: the handlers, the SDK, the permission request, then (only
 * while `isSplashShown`) the registration id to the debug console.
 */
export async function initPlatformState(isSplashShown: () => boolean): Promise<void> {
  const { jpush } = services;
  try {
    removeHandlers?.();
    removeHandlers = jpush.addEventHandler({
      onReceiveNotification: (notification) =>
        logger.debug('notification received', notification.messageID),
      onOpenNotification,
      onReceiveMessage: (message) => logger.debug('custom message received', message.messageID),
      onReceiveNotificationAuthorization: (granted) =>
        logger.debug('notification permission', granted),
    });
  } catch (error) {
    logger.error('push handlers not added', error);
  }
  jpush.setup({
    appKey: Config.jiguangAppKey,
    channel: PUSH_CHANNEL,
    production: !Config.isDebug,
    debug: Config.isDebug,
  });
  jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
  if (!isSplashShown()) return;
  const registrationId = await jpush.getRegistrationID();
  logger.debug('push registration id', registrationId);
}
