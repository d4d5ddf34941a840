/*
 * Drives the page-level and app-level error boundaries through real renders, the first inside the
 * started app and the second on its own. Both share one mock, `drawFails`, which components
 * consult while drawing, so a test decides from outside when a draw throws. Setup resets that mock
 * and puts the login store on a fake platform under fake timers; teardown undoes this after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { stackRouteNames, startApp } from '../app/app_testing';
import { logger } from '../common/logger';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppErrorBoundary } from './error_boundary';
import { OverlayStack } from './overlay/overlay_stack';
import { finishFades } from './overlay/overlay_testing';
import { allowConsole } from '../testing/console_guard';

let platform: FakePlatform;
/** Whether the next draw fails; tests queue failures with mockReturnValueOnce. */
const drawFails = jest.fn(() => false);

function FragilePage() {
  if (drawFails()) throw new Error('broken page');
  return <Text>修好了</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A later run: the guide was left before, so the splash hands over by itself. The
  // home page reads the login store; its start dialogs are not the subject here.
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true, [PrefKeys.hasShowFirstGift]: true });
  // Has to follow `installFakePlatform`, since init opens the preference store through the
  // platform services.
  await UserInfoKeeper.init();
  // `mockReset` also discards unused queued results and the default implementation, so the false
  // default is set again.
  drawFails.mockReset().mockReturnValue(false);
  // React reports every render error that a boundary catches on the console as well.
  allowConsole('error', /^Error: (broken page|bad count)/);
});

// Overlays are closed and their fades finished while the timers are still fake; real timers come
// back last.
afterEach(() => {
  act(() => OverlayStack.closeAll());
  finishFades();
  platform.restore();
  jest.useRealTimers();
});

/**
 * The push promise is deliberately not awaited; advancing the fake clock by 1000 ms inside `act`
 * moves the transition on.
 */
async function push(page: React.ReactElement): Promise<void> {
  await act(async () => {
    void Router.pushByWidget(page);
    jest.advanceTimersByTime(1000);
  });
}

describe('a page that fails to draw', () => {
  it('shows the error view in its place; back returns to a working app', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    await startApp();
    // A lasting true, not a queued one, so every repeated draw of the page fails too.
    drawFails.mockReturnValue(true);
    await push(<FragilePage />);

    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('render failed'),
      new Error('broken page'),
      expect.any(String),
    );
    // The toasts and the navigator above and around the page still work.
    act(() => toast('已复制'));
    expect(screen.getByText('已复制')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      jest.advanceTimersByTime(1000);
    });
    expect(stackRouteNames()).toEqual(['/homepage']);
    expect(screen.queryByText('页面出错了')).toBeNull();

    // Failure is switched off before the second push, or the new page would break as well.
    drawFails.mockReset().mockReturnValue(false);
    await push(<FragilePage />);
    expect(screen.getByText('修好了')).toBeOnTheScreen();
  });

  it('draws the page again on retry', async () => {
    await startApp();
    // React draws a failed tree twice before giving up on it.
    drawFails.mockReturnValueOnce(true).mockReturnValueOnce(true);
    await push(<FragilePage />);
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
    });
    expect(screen.getByText('修好了')).toBeOnTheScreen();
    // Still the home page plus this one: retry redraws in place and neither pops nor pushes.
    expect(stackRouteNames()).toHaveLength(2);
  });
});

describe('AppErrorBoundary', () => {
  it('offers only a retry, which mounts the children afresh', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      // The count is tested first, so draws at 0 never use up a queued failure.
      if (count === 1 && drawFails()) throw new Error('bad count');
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Counter />
      </AppErrorBoundary>,
    );
    // Pressing moves the count to 1 and both draws throw. Retry then raises the boundary's
    // `attempt` from 0 to 1, and the changed key remounts `Counter` at 0; kept state would show 1.
    drawFails.mockReturnValueOnce(true).mockReturnValueOnce(true);
    fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });
});
