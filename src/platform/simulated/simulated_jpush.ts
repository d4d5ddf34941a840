import { createUnavailableJPush, type JPush, type JPushHandlers } from '../jpush';

/**
 * Browser tests hand the simulated push service the extras of opened notifications:
 * `window.__kelvraLaunchNotification` (set before the app loads) is the notification the
 * app was started from; `window.__kelvraOpenNotification(extras)` opens one later.
 */
const LAUNCH_NOTIFICATION_KEY = '__kelvraLaunchNotification';
const OPEN_NOTIFICATION_KEY = '__kelvraOpenNotification';

const DELIVERY_DELAY_MS = 300;

function isExtras(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A push service that never registers the device but delivers the notifications a test opens. */
export function createSimulatedJPush(): JPush {
  const handlers = new Set<JPushHandlers>();
  const host = globalThis as Record<string, unknown>;
  let launch: unknown = host[LAUNCH_NOTIFICATION_KEY];

  function deliverLater(extras: unknown): void {
    if (!isExtras(extras)) return;
    // Like the SDK, events reach the app a moment later, on their own turn.
    setTimeout(() => {
      const notification = { messageID: null, title: null, content: null, extras };
      for (const h of [...handlers]) h.onOpenNotification?.(notification);
    }, DELIVERY_DELAY_MS);
  }

  host[OPEN_NOTIFICATION_KEY] = deliverLater;

  return {
    ...createUnavailableJPush(),
    addEventHandler(h) {
      handlers.add(h);
      if (launch !== undefined) {
        deliverLater(launch);
        launch = undefined;
      }
      return () => {
        handlers.delete(h);
      };
    },
  };
}
