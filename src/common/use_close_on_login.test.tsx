/*
 * Drives the started app through its real routes to see which pages go when a login completes.
 * Each test builds a stack with `Router` or a reset, emits the login event, lets timers and
 * transitions run through `advanceAndFlush`, and compares the route names from bottom to top. The
 * event carries no login data here: the pages react to the event alone.
 */
import { act } from '@testing-library/react-native';

import { OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades } from '../components/overlay/overlay_testing';
import { stackRouteNames, advanceAndFlush, startApp } from '../app/app_testing';
import { registerRouterPages } from '../app/router_pages';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { EventEmitter } from './event_bus';
import { navigatorKey } from './navigator';
import { Router } from './route';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';

jest.mock('./third_login_switch', () => ({ fetchIsCloseThirdLogin: async () => true }));

let platform: FakePlatform;

beforeAll(registerRouterPages);

beforeEach(async () => {
  // Fake timers go in before the app starts, so timers set during the start are under the test's
  // control.
  jest.useFakeTimers();
  // A later run: the splash hands over to the home page by itself.
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true });
  await UserInfoKeeper.init();
  await startApp();
});

afterEach(() => {
  act(() => OverlayStack.closeAll());
  finishFades();
  platform.restore();
  // Real timers return last, after the overlays' fades have been finished.
  jest.useRealTimers();
});

describe('the login pages on a completed login', () => {
  it('close the SMS page and the landing page beneath it in one go', async () => {
    await act(async () => Router.toLoginPage());
    await act(async () => void Router.toBindPhone('tpl-1'));
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage', '/login', 'page']);
    // One event reaches both pages' listeners, and each removes its own route by key, so neither
    // depends on which closes first.
    await act(async () => EventEmitter.emitLoginStateChanged());
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage']);
    // A second event finds nothing of theirs to close.
    await act(async () => EventEmitter.emitLoginStateChanged());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  it('close only their own route, not a page opened above them', async () => {
    await act(async () => Router.toLoginPage());
    await act(async () => void Router.toServicesPage());
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage', '/login', 'page']);
    await act(async () => EventEmitter.emitLoginStateChanged());
    await advanceAndFlush();
    // The services page was on top, so a plain pop would have removed it and left '/login'
    // standing.
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
  });

  it('give way to the home page when the landing page was the only page', async () => {
    // With '/login' at index 0 there is nothing to pop back to, so `closeOwnRoute` replaces it
    // with the home route.
    await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: '/login' }] }));
    await advanceAndFlush();
    await act(async () => EventEmitter.emitLoginStateChanged());
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage']);
  });
});
