/*
 * Drives the countdown label with fake timers and watches both what it shows and when its start
 * and end callbacks run. The shared helper returns the callbacks, a clock step and an element
 * builder, so a test can rerender the same label with other seconds.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { TimeFlag } from './time_flag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderFlag(seconds: number, strict = false) {
  const onStart = jest.fn();
  const onEnd = jest.fn();
  const flag = (s: number) => (
    <TimeFlag
      seconds={s}
      suffix="后开始"
      fontSize={11}
      color="#F6001C"
      onStart={onStart}
      onEnd={onEnd}
    />
  );
  const view = render(strict ? <StrictMode>{flag(seconds)}</StrictMode> : flag(seconds));
  const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
  return { onStart, onEnd, tick, view, flag };
}

describe('TimeFlag', () => {
  it('shows the time left and the suffix, and counts down once a second', () => {
    // 86400 seconds is exactly one day, so the day part shows; one tick later 86399 is below a day
    // and the part disappears.
    const { tick } = renderFlag(86400);
    expect(screen.getByText('1天00:00:00')).toBeOnTheScreen();
    expect(screen.getByText('后开始')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('23:59:59')).toBeOnTheScreen();
  });

  // Strict mode in development runs the effect, cleans it up and runs it again. The label's
  // started flag keeps the start callback to one call, and the cleanup clears the first interval,
  // so a single one is left to reach 0.
  it.each([false, true])('starts at once and ends exactly once at 0 (strict mode %p)', (strict) => {
    const { onStart, onEnd, tick } = renderFlag(2, strict);
    expect(onStart).toHaveBeenCalledTimes(1);
    tick();
    expect(screen.getByText('00:00:01')).toBeOnTheScreen();
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Five more seconds would expose an interval that ran on below 0 or ended again.
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, -3])('does nothing for %p seconds', (seconds) => {
    const { onStart, onEnd } = renderFlag(seconds);
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on from its own count when given other seconds', () => {
    const { tick, view, flag } = renderFlag(10);
    tick(3000);
    view.rerender(flag(100));
    // 10 - 3 = 7: the new value of 100 is ignored because the seconds are read only when the label
    // is created.
    expect(screen.getByText('00:00:07')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('00:00:06')).toBeOnTheScreen();
  });

  it('never ends once removed', () => {
    const { onEnd, tick, view } = renderFlag(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    tick(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
