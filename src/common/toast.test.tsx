import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { TOAST_DURATION_MS, toast, toastCommonError, ToastHost } from './toast';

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
] as const)('the short duration on %s is %p ms', (os, ms) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('./toast').TOAST_DURATION_MS).toBe(ms);
  });
});
