import type { DevicePlatform } from '../platform/device_info';
import type { JPushNotification } from '../platform/jpush';
import { isJsonMap, type JsonMap } from '../model/json';
import { isWellFormedId } from './ids';

/** Where Android's push SDK puts the payload: JSON text in the notification's extras. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The page an opened notification leads to. */
export type PushTarget =
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'dayUse'; readonly dispatchId: string }
  | { readonly kind: 'lucky'; readonly dispatchId: string }
  | { readonly kind: 'messageCenter' };

/** Why a notification opens nothing; written to the debug console only. */
export class PushPayloadError extends Error {
  override readonly name = 'PushPayloadError';
}

function readId(payload: JsonMap): string {
  const id = payload.item_id;
  if (!isWellFormedId(id)) {
    throw new PushPayloadError('item_id is not an id');
  }
  return id;
}

/**
 * The payload map of a notification: the Android key's JSON text, or, on iOS, where the
 * SDK hands over the notification's own custom keys, the extras themselves when they carry
 * the payload's keys. Null when the notification has none.
 */
export function payloadOf(
  notification: JPushNotification,
  platform: DevicePlatform,
): JsonMap | null {
  const extras: Record<string, unknown> = isJsonMap(notification.extras) ? notification.extras : {};
  const text = extras[ANDROID_EXTRA_KEY];
  if (text !== undefined && text !== null) {
    if (typeof text !== 'string') throw new PushPayloadError('payload is not text');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PushPayloadError('payload is not JSON');
    }
    if (!isJsonMap(value)) throw new PushPayloadError('payload is not an object');
    return value;
  }
  if (platform === 'ios' && ('item_type' in extras || 'item_id' in extras)) {
    return extras as JsonMap;
  }
  return null;
}

/**
 * The page a payload names: "order" and "dispatch" need a well-formed id; any other
 * type, or none, leads to the message centre. Throws {@link PushPayloadError} otherwise.
 */
export function pushTargetOf(payload: JsonMap): PushTarget {
  const type = payload.item_type;
  if (type !== undefined && type !== null && typeof type !== 'string') {
    throw new PushPayloadError('item_type is not text');
  }
  if (type === 'order') return { kind: 'order', orderId: readId(payload) };
  if (type === 'dispatch') {
    const dispatchId = readId(payload);
    const details = payload.details;
    if (!isJsonMap(details)) throw new PushPayloadError('details missing');
    const dispatchType = details.dispatch_type;
    if (dispatchType !== undefined && dispatchType !== null && typeof dispatchType !== 'string') {
      throw new PushPayloadError('dispatch_type is not text');
    }
    return dispatchType === 'day_try'
      ? { kind: 'dayUse', dispatchId }
      : { kind: 'lucky', dispatchId };
  }
  return { kind: 'messageCenter' };
}
