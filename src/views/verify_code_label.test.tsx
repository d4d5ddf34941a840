/*
 * Tests the countdown of the verify-code label through its ref handle, on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { VerifyCodeLabel, type VerifyCodeLabelHandle } from './verify_code_label';

// Fake timers let a minute pass at once and make the running intervals countable.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('restarts at 60 with a single timer when started while counting', () => {
  const label = createRef<VerifyCodeLabelHandle>();
  render(<VerifyCodeLabel ref={label} onTap={() => undefined} />);
  act(() => label.current?.startCount());
  act(() => jest.advanceTimersByTime(10000));
  expect(screen.getByText('50秒后重发')).toBeOnTheScreen();
  act(() => label.current?.startCount());
  expect(screen.getByText('60秒后重发')).toBeOnTheScreen();
  // One timer after the second start shows that the first interval was cleared; two would count
  // down at double speed.
  expect(jest.getTimerCount()).toBe(1);
  act(() => jest.advanceTimersByTime(60000));
  expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  expect(label.current?.isCounting()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
