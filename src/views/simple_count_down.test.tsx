/*
 * Checks the countdown text as a pure function, then the mounted countdown under Jest's fake
 * timers. The clock is advanced inside act, so the state the interval sets is rendered before the
 * screen is read again. The number of pending timers tells whether the interval was cleared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { countDownText, SimpleCountDown } from './simple_count_down';

describe('countDownText', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so every unit reads 1; 86405 has zero hours, which drop out
  // while the minutes stay as 00.
  it.each([
    [3725, '剩1小时02分05秒自动关闭'],
    [600, '剩10分00秒自动关闭'],
    [90061, '剩1天1小时01分01秒自动关闭'],
    [86405, '剩1天00分05秒自动关闭'],
    [0, '剩00分00秒自动关闭'],
    [-30, '剩00分00秒自动关闭'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});

describe('SimpleCountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down once a second and stops at 0', () => {
    render(<SimpleCountDown seconds={2} />);
    expect(screen.getByText('剩00分02秒自动关闭')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('剩00分01秒自动关闭')).toBeOnTheScreen();
    tick(1000);
    expect(screen.getByText('剩00分00秒自动关闭')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, -30])('starts no timer for %i seconds', (seconds) => {
    render(<SimpleCountDown seconds={seconds} />);
    expect(screen.getByText('剩00分00秒自动关闭')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on from its own count when rebuilt with another value, and stops when gone', () => {
    const view = render(<SimpleCountDown seconds={600} />);
    tick(3000);
    view.rerender(<SimpleCountDown seconds={600} />);
    // 600 - 3 = 597 seconds, or 9 minutes 57; a restart from the prop would read 10 minutes again.
    expect(screen.getByText('剩09分57秒自动关闭')).toBeOnTheScreen();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
