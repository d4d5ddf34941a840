/*
 * Tests the two steps that turn a notification into a page: payloadOf finds the payload map,
 * pushTargetOf names the page from it. Neither needs the platform services, so plain objects are
 * enough. A notification without a payload gives null, while one that cannot be read throws
 * PushPayloadError.
 */
import type { JPushNotification } from '../platform/jpush';
import { ANDROID_EXTRA_KEY, payloadOf, PushPayloadError, pushTargetOf } from './push_payload';

const notification = (extras: Record<string, unknown>): JPushNotification => ({
  messageID: null,
  title: null,
  content: null,
  extras,
});

const android = (payload: unknown) =>
  notification({
    [ANDROID_EXTRA_KEY]: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('the page a notification names', () => {
  // The item id is checked for orders and dispatches only: 'system' leads to the message centre
  // whatever its id, and so does an empty payload.
  it.each([
    [
      { item_type: 'order', item_id: 'o-1' },
      { kind: 'order', orderId: 'o-1' },
    ],
    [
      { item_type: 'dispatch', item_id: 'd_7', details: { dispatch_type: 'day_try' } },
      { kind: 'dayUse', dispatchId: 'd_7' },
    ],
    [
      { item_type: 'dispatch', item_id: 'd7', details: { dispatch_type: 'lucky' } },
      { kind: 'lucky', dispatchId: 'd7' },
    ],
    // Without a dispatch type it is a lucky draw.
    [
      { item_type: 'dispatch', item_id: 'd7', details: {} },
      { kind: 'lucky', dispatchId: 'd7' },
    ],
    [{ item_type: 'system', item_id: 'x' }, { kind: 'messageCenter' }],
    [{}, { kind: 'messageCenter' }],
  ])('%j → %j', (payload, target) => {
    expect(pushTargetOf(payload)).toEqual(target);
  });

  // Ids are refused for their form, here a slash, a number, an empty text or 65 characters; the
  // last case fails on item_type before an id is read.
  it.each([
    ['an order id with a path in it', { item_type: 'order', item_id: '../admin' }],
    ['an order id that is a number', { item_type: 'order', item_id: 12 }],
    ['a dispatch without details', { item_type: 'dispatch', item_id: 'd7' }],
    ['an empty dispatch id', { item_type: 'dispatch', item_id: '', details: {} }],
    ['a too long id', { item_type: 'order', item_id: 'a'.repeat(65) }],
    ['a type that is not text', { item_type: 3 }],
  ])('rejects %s', (_what, payload) => {
    expect(() => pushTargetOf(payload)).toThrow(PushPayloadError);
  });
});

describe('where the payload is read', () => {
  it('reads the Android key as JSON text on every platform', () => {
    const payload = { item_type: 'order', item_id: 'o1' };
    expect(payloadOf(android(payload), 'android')).toEqual(payload);
    expect(payloadOf(android(payload), 'ios')).toEqual(payload);
  });

  it('reads the extras themselves on iOS only', () => {
    // Other keys such as _j_msgid stay in the result, as the extras are returned whole.
    const extras = { item_type: 'order', item_id: 'o1', _j_msgid: 42 };
    expect(payloadOf(notification(extras), 'ios')).toEqual(extras);
    expect(payloadOf(notification(extras), 'android')).toBeNull();
  });

  it('finds no payload in a notification without one', () => {
    expect(payloadOf(notification({}), 'android')).toBeNull();
    // _j_msgid alone does not make a payload: item_type or item_id must be present.
    expect(payloadOf(notification({ _j_msgid: 42 }), 'ios')).toBeNull();
  });

  // '[1]' is valid JSON but no map; 7 is rejected before any parsing.
  it.each([
    ['not JSON', '{item_type:'],
    ['a list', '[1]'],
    ['not text', 7],
  ])('rejects an Android payload that is %s', (_what, value) => {
    expect(() => payloadOf(notification({ [ANDROID_EXTRA_KEY]: value }), 'android')).toThrow(
      PushPayloadError,
    );
  });
});
