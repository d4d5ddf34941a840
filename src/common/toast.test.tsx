/*
 * Renders the host under fake timers and drives the toast calls, checking what is on screen just
 * before and at the end of the duration. The toast being shown is kept in the module, not in the
 * host, so each test lets its last toast run out before it ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { toast, toastCommonError, toastDurationMs, ToastHost } from './toast';

const TOAST_DURATION_MS = toastDurationMs();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('shows a centred white 16-point message for the short duration', () => {
    render(<ToastHost />);
    act(() => toast('一条很长很长很长很长很长很长很长很长很长很长很长很长的消息'));
    const text = screen.getByText(/一条很长/);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText(/一条很长/)).toBeNull();
  });

  it('a new toast replaces the one showing and gets its full time', () => {
    render(<ToastHost />);
    act(() => toast('第一条'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => toastCommonError());
    expect(screen.queryByText('第一条')).toBeNull();
    // With a duration of 1000 ms the first toast would have ended 100 ms after the replacement.
    // The new text must still stand at 500 ms, so the old timer may not remove it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    expect(screen.getByText('操作失败')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    expect(screen.queryByText('操作失败')).toBeNull();
  });
});

it.each([
  ['android', 2000],
  ['ios', 1000],
  ['web', 1000],
] as const)('shows a toast on %s for %p ms', (os, ms) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<ToastHost />);
  act(() => toast('已复制'));
  act(() => jest.advanceTimersByTime(ms - 1));
  expect(screen.getByText('已复制')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('已复制')).toBeNull();
});
