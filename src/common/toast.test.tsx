import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('操作失败')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('操作失败')).toBeNull();
  });
});
