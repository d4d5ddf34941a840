/*
 * Drives the push set-up and the opening of notifications through a fake push SDK. Set-up
 * registers the handlers with the fake, openNotification then feeds a payload to them, and spies
 * on Router show which page would open. The handlers therefore have to be set up before a
 * notification is sent. No navigator is mounted, which is why the navigator state handed on is
 * null.
 */
import { logger } from './logger';
import { ANDROID_EXTRA_KEY } from './push_payload';
import { Router } from './route';
import { UserInfoKeeper } from './user_info_keeper';
import { Config } from '../config';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { initPlatformState, PUSH_CHANNEL } from './push_notifications';

let platform: FakePlatform;

/**
 * On Android the whole payload travels as JSON text under a single key, whereas the iOS case
 * passes the same fields directly as the extras.
 */
const androidExtras = (payload: unknown) => ({ [ANDROID_EXTRA_KEY]: JSON.stringify(payload) });

beforeEach(() => {
  platform = installFakePlatform();
  // The spies replace the navigation itself, so a test sees the chosen page and its arguments
  // without a running navigator.
  jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => undefined);
  jest.spyOn(Router, 'toLuckyDetail').mockImplementation(() => undefined);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  platform.restore();
});

describe('push set-up', () => {
  it('adds the handlers, sets the SDK up, asks for permission, then reads the registration id', async () => {
    await initPlatformState(() => true);
    expect(platform.jpush.calls.map((c) => c.method)).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
    ]);
    expect(platform.jpush.callsTo('setup')[0]).toEqual([
      {
        appKey: Config.jiguangAppKey,
        channel: PUSH_CHANNEL,
        production: !Config.isDebug,
        debug: Config.isDebug,
      },
    ]);
    expect(platform.jpush.callsTo('applyPushAuthority')[0]).toEqual([
      { sound: true, alert: true, badge: true },
    ]);
    // Reading the registration id is not among the calls the fake lists above, so this log line is
    // what shows that it was read.
    expect(logger.debug).toHaveBeenCalledWith('push registration id', 'reg-1');
  });

  it('does not ask for the registration id once the splash is gone', async () => {
    const ask = jest.spyOn(platform.jpush, 'getRegistrationID');
    await initPlatformState(() => false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('goes on when the handlers cannot be added', async () => {
    // A throw here is caught and logged inside the set-up, so the SDK is still configured; only
    // the handlers are absent.
    jest.spyOn(platform.jpush, 'addEventHandler').mockImplementation(() => {
      throw new Error('no module');
    });
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await initPlatformState(() => true);
    expect(platform.jpush.callsTo('setup')).toHaveLength(1);
  });

  it('a second set-up replaces the handlers: one notification opens one page', async () => {
    await initPlatformState(() => true);
    await initPlatformState(() => true);
    platform.jpush.openNotification({
      extras: androidExtras({ item_type: 'dispatch', item_id: 'd1', details: {} }),
    });
    // The details hold no dispatch type, which leads to the lucky page. Had the first set of
    // handlers stayed, this one notification would have given two calls.
    expect(Router.toLuckyDetail).toHaveBeenCalledTimes(1);
  });
});

describe('an opened notification', () => {
  beforeEach(async () => {
    await initPlatformState(() => true);
  });

  it.each([
    [
      'android',
      androidExtras({
        item_type: 'dispatch',
        item_id: 'd1',
        details: { dispatch_type: 'day_try' },
      }),
    ],
    ['ios', { item_type: 'dispatch', item_id: 'd1', details: { dispatch_type: 'day_try' } }],
  ] as const)('opens the day-use detail by id (%s shape)', (os, extras) => {
    // The platform is read when a notification is opened, not at set-up, so changing it after the
    // handlers were added still selects how the extras are read.
    platform.device.platform = os;
    platform.jpush.openNotification({ extras });
    expect(Router.toDayUseDetail).toHaveBeenCalledWith(null, {
      dispatchId: 'd1',
      navigatorState: null,
    });
  });

  it.each([
    ['not JSON', { [ANDROID_EXTRA_KEY]: '{"item_type":' }],
    [
      'an id that is not an id',
      androidExtras({ item_type: 'dispatch', item_id: 'a/b', details: {} }),
    ],
    ['a dispatch without details', androidExtras({ item_type: 'dispatch', item_id: 'd1' })],
    ['no payload at all', {}],
  ])('opens nothing for %s', (_what, extras) => {
    // An order would ask for the login before opening anything, so this spy shows that the order
    // path was not entered either.
    const login = jest.spyOn(UserInfoKeeper, 'checkUserIfLogin');
    platform.jpush.openNotification({ extras });
    expect(Router.toDayUseDetail).not.toHaveBeenCalled();
    expect(Router.toLuckyDetail).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [false, []],
    [true, [['o1', false, null]]],
  ])('opens an order as a sub-order only once logged in (logged in %p)', (loggedIn, opened) => {
    const login = jest.spyOn(UserInfoKeeper, 'checkUserIfLogin').mockReturnValue(loggedIn);
    const detail = jest.spyOn(Router, 'toOrderDetail').mockResolvedValue(undefined);
    platform.jpush.openNotification({
      extras: androidExtras({ item_type: 'order', item_id: 'o1' }),
    });
    expect(login).toHaveBeenCalledTimes(1);
    // Each inner list holds the arguments of one call: the order id, the false that the order
    // opener passes, and the null navigator state. Logged out, the list of calls stays empty.
    expect(detail.mock.calls).toEqual(opened);
  });
});
