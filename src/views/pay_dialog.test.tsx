/*
 * Checks the pay sheet from the outside: each test opens it through DialogUtil.showPayDialog, acts
 * on it by role, text or test id, and looks at the promise the call returned and at the calls to
 * PayBloc.pay. That method is replaced by a spy, so no payment starts. Time runs on fake timers,
 * and tests that tap must first move the clock past the sheet's entrance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PayBloc } from '../bloc/pay_bloc';
import { PayMode } from '../common/pay_mode';
import { finishFades, renderOverlayHostPerTest } from '../components/overlay/overlay_testing';
import { DialogUtil, PAY_SHEET_PAID } from './dialog_util';
import { TAP_QUIET_MS } from './tap_shield';

const platform = renderOverlayHostPerTest();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The spy must be in place before the sheet opens; it resolves at once, which stands for a payment
 * that went through.
 */
function open(bloc: PayBloc): { result: Promise<string | null>; pay: jest.SpyInstance } {
  const pay = jest.spyOn(bloc, 'pay').mockResolvedValue(undefined);
  // The starting value satisfies TypeScript, which cannot tell that the act callback assigns the
  // variable before it is returned.
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = DialogUtil.showPayDialog(bloc, 'o1', '12.5');
  });
  return { result, pay };
}

/** Lets the sheet come in and stay untouched until it takes taps. */
const waitUntilOnScreen = () => act(() => void jest.advanceTimersByTime(1000));

/**
 * False means either an unchecked row or no such row, so a false result alone does not prove that
 * the row is there.
 */
const checked = (name: string): boolean =>
  screen.queryByRole('radio', { name, checked: true }) !== null;

describe('the pay sheet', () => {
  it('shows its title, the amount and both channels with the bloc’s choice checked', () => {
    open(new PayBloc(PayMode.WeChat));
    expect(screen.getByText('选择支付方式')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('￥').props.style).fontSize).toBe(16);
    expect(StyleSheet.flatten(screen.getByText('12.5').props.style).fontSize).toBe(30);
    expect(checked('微信支付')).toBe(true);
    expect(checked('支付宝支付')).toBe(false);
  });

  it('moves the check to a tapped row and pays on that channel, closing with its result', async () => {
    const bloc = new PayBloc(PayMode.WeChat);
    const { result, pay } = open(bloc);
    waitUntilOnScreen();
    fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(checked('支付宝支付')).toBe(true);
    expect(checked('微信支付')).toBe(false);

    // The same button is pressed twice in a row, and the exact call list below allows one payment
    // only.
    const button = screen.getByText('立即支付');
    fireEvent.press(button);
    fireEvent.press(button);
    await expect(result).resolves.toBe(PAY_SHEET_PAID);
    expect(pay.mock.calls).toEqual([['o1', PayMode.AliPay]]);
    expect(bloc.payMode).toBe(PayMode.AliPay);
    // Runs the closing fade to its end, so that the title can be expected to be gone.
    finishFades();
    expect(screen.queryByText('选择支付方式')).toBeNull();
  });

  it('takes taps only once it has come in and no tap has reached it for a moment', async () => {
    const { result, pay } = open(new PayBloc());
    const press = () => fireEvent.press(screen.getByText('立即支付'));
    const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
    act(() => void jest.advanceTimersByTime(TAP_QUIET_MS - 50));
    press();
    // Taps on the shield (the burst going on) push the moment further out.
    fireEvent(shield()!, 'responderGrant');
    // The touch on the shield restarted the wait. With a quiet time of T, the clock is now at 2T -
    // 100 since opening but only T - 50 since that touch, so the press must still do nothing.
    act(() => void jest.advanceTimersByTime(TAP_QUIET_MS - 50));
    press();
    expect([pay.mock.calls.length, shield() !== null]).toEqual([0, true]);

    // This brings the time since the touch to T + 50, past the quiet time, so the shield is gone
    // and the next press pays.
    act(() => void jest.advanceTimersByTime(100));
    expect(shield()).toBeNull();
    press();
    await expect(result).resolves.toBe(PAY_SHEET_PAID);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('opens again with the last choice of the same bloc', () => {
    const bloc = new PayBloc(PayMode.WeChat);
    // Set on the bloc before opening, so the check can come only from the bloc and not from a tap.
    bloc.payMode = PayMode.AliPay;
    open(bloc);
    expect(checked('支付宝支付')).toBe(true);
  });

  it.each([
    [
      'the close icon',
      // The sheet's own icon, drawn after the barrier (also "关闭" to screen readers).
      () => fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!),
    ],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back button', () => act(() => void platform().backButton.press())],
  ])('closed by %s yields null and pays nothing', async (_how, close) => {
    // Null is what tells the caller that the user left without paying, as opposed to
    // PAY_SHEET_PAID.
    const { result, pay } = open(new PayBloc());
    waitUntilOnScreen();
    close();
    await expect(result).resolves.toBeNull();
    expect(pay).not.toHaveBeenCalled();
  });
});
