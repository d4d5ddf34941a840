/*
 * Mounts a small probe inside `UserDataPage` in the running app and changes the login beneath it.
 * The stack's route names tell whether the frame closed its page, while `mounts` records the user
 * id each time the probe's effect runs, which tells whether the content was started again. Each
 * test begins logged in as u1 at the home page, so the cases that need a logged-out start log out
 * first.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { advanceAndFlush, stackRouteNames, startApp } from '../app/app_testing';
import { registerRouterPages } from '../app/router_pages';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades } from '../components/overlay/overlay_testing';
import { UserData } from '../model/user_model';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { EventEmitter } from './event_bus';
import { Router } from './route';
import { UserDataPage } from './user_data_page';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';

jest.mock('./third_login_switch', () => ({ fetchIsCloseThirdLogin: async () => true }));

let platform: FakePlatform;
let mounts: string[];

/** Shows whose data it was drawn for, and notes every fresh start. */
function Probe() {
  const userId = UserInfoKeeper.instance.getUserId();
  useEffect(() => {
    // The effect runs on a fresh mount or a changed id. A remount for the same user would
    // therefore add a second entry with the same id, which is how a needless redraw shows up.
    mounts.push(userId);
  }, [userId]);
  return <Text>{`drawn for ${userId}`}</Text>;
}

const login = (userId: string, token: string) =>
  UserInfoKeeper.instance.save2Local(
    UserData.fromJson({ user: { user_id: userId }, access_token: token }),
  );

/**
 * Pushes the frame as an unnamed widget page, which appears in the stack as 'page'.
 */
async function open(closeOnAnyChange = false) {
  await act(
    async () =>
      void Router.pushByWidget(
        <UserDataPage closeOnAnyChange={closeOnAnyChange}>
          <Probe />
        </UserDataPage>,
      ),
  );
  await advanceAndFlush();
}

beforeAll(registerRouterPages);

beforeEach(async () => {
  jest.useFakeTimers();
  mounts = [];
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true });
  await UserInfoKeeper.init();
  // Logging in comes after `init`, which prepares the keeper, and before `startApp`, so the app is
  // drawn for u1 from the start.
  login('u1', 'token-a');
  await startApp();
});

afterEach(() => {
  act(() => OverlayStack.closeAll());
  finishFades();
  platform.restore();
  jest.useRealTimers();
});

describe("a page of the user's own data", () => {
  // Both roads must close the page: the frame listens to the keeper's own login changes, so the
  // second row works without an `EventEmitter` event.
  it.each([
    [
      "the settings'",
      () => {
        UserInfoKeeper.instance.loginOut();
        EventEmitter.emitLoginStateChanged();
      },
    ],
    ["an HTTP 401's log-out (no event)", () => UserInfoKeeper.instance.loginOut()],
  ])('closes on a log-out: %s', async (_road, logOut) => {
    await open();
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
    await act(async () => logOut());
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage']);
    // The next login finds nothing of it left.
    await act(async () => login('u2', 'token-b'));
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  it('is drawn anew for another login, and never again for the same one', async () => {
    await act(async () => UserInfoKeeper.instance.loginOut());
    await open();
    // Opened logged out (a page beneath the login page), then a login comes.
    await act(async () => login('u2', 'token-b'));
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
    expect(screen.getByText('drawn for u2')).toBeOnTheScreen();
    // The empty string is the id read while logged out; 'u2' follows once the frame's key changes
    // and the probe mounts anew.
    expect(mounts).toEqual(['', 'u2']);
    // A profile saved for the same login changes no login.
    await act(
      async () =>
        void UserInfoKeeper.instance.saveUser(UserData.fromJson({ user: { user_id: 'u2' } }).user!),
    );
    expect(mounts).toEqual(['', 'u2']);
  });

  it('closes on any login change when it shows a record of the login it was opened under', async () => {
    await act(async () => UserInfoKeeper.instance.loginOut());
    await open(true);
    // Somebody is logged in after this change, so without the flag the page would be redrawn and
    // stay; `open(true)` makes it close.
    await act(async () => login('u2', 'token-b'));
    await advanceAndFlush();
    expect(stackRouteNames()).toEqual(['/homepage']);
  });
});
