/*
 * Drives the check-in dialog from request to rendered week against a fake API, with toasts
 * captured in a list instead of shown. Most cases set the GET answer, open the dialog, then set
 * the POST answer or a new GET answer before pressing the button. That order matters, because the
 * dialog may ask for the calendar again after a check-in. The first group covers opening and
 * closing, the second what a press leaves on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import * as toastModule from '../common/toast';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades, renderOverlayHostPerTest } from '../components/overlay/overlay_testing';
import type { JsonMap } from '../model/json';
import { SignDialog } from './sign_dialog';

renderOverlayHostPerTest();

/**
 * Both are replaced before each test, so answers, request counts and toasts do not carry over.
 */
let api: FakeApi;
let toasts: string[];

beforeEach(() => {
  api = fakeApi();
  toasts = [];
  jest.spyOn(toastModule, 'toast').mockImplementation((text) => void toasts.push(text));
  // The common error takes no text, so a fixed string stands for it in the same list; one array
  // then shows the order across both kinds of toast.
  jest
    .spyOn(toastModule, 'toastCommonError')
    .mockImplementation(() => void toasts.push('操作失败'));
});

/** A week with day `today` (1-based) checked or not, and the next day as tomorrow. */
function week({ today = 3, checked = false, days = 7, duration = 2 } = {}): JsonMap {
  // With the defaults, days 1 and 2 are checked, day 3 is today and unchecked, day 4 is tomorrow,
  // and the scores run 5, 10, 15 up to 35.
  const items = Array.from({ length: days }, (_, i) => ({
    day: `第${i + 1}天`,
    duration: i + 1,
    score: 5 * (i + 1),
    is_checked: i + 1 < today || (i + 1 === today && checked),
    is_today: i + 1 === today,
    is_tomorrow: i + 1 === today + 1,
  }));
  // The run length is passed separately and not counted from the checked cells, so a test can
  // change one without the other.
  return { checkin: { duration, items } };
}

/**
 * showDialog returns nothing to await; the async act is what lets the calendar request settle and
 * the dialog render.
 */
async function open(options: Parameters<typeof SignDialog.showDialog>[0] = {}) {
  await act(async () => SignDialog.showDialog(options));
}

/**
 * The reward is rendered before the label, so the last non-empty text in a cell is its label.
 */
const labels = () =>
  screen
    .getAllByTestId('sign-flag')
    .map((cell) => within(cell).getAllByText(/./).pop()?.props.children);

/**
 * Looked up afresh on each call, since the dialog mounts a new button when today's checked state
 * changes and a kept reference would go stale.
 */
const button = (text: string) => screen.getByRole('button', { name: text });

describe('SignDialog.showDialog', () => {
  it('shows a week checked in today: labels, the run and a disabled button', async () => {
    api.answer('GET', 'checkin', okReply(week({ checked: true })));
    await open();
    expect(labels()).toEqual(['第1天', '第2天', '今日已领', '明日可领', '第5天', '第6天', '第7天']);
    expect(screen.getByText('连续签到2天')).toBeOnTheScreen();
    expect(button('今日已签')).toBeDisabled();
    // Checked days carry the corner flag; every cell its reward.
    expect(screen.getAllByTestId('sign-flag-checked')).toHaveLength(3);
    // Day 3 earns 5 * 3.
    expect(screen.getByText('+15')).toBeOnTheScreen();
  });

  it('shows a week not yet checked in today with tomorrow under its own day', async () => {
    api.answer('GET', 'checkin', okReply(week({ duration: 0 })));
    await open();
    // Indexes 2 and 3 are today and tomorrow. Tomorrow keeps its plain day name until today is
    // checked.
    expect(labels().slice(2, 4)).toEqual(['今日可领', '第4天']);
    expect(screen.getByText('连续签到0天')).toBeOnTheScreen();
    expect(button('立即签到')).toBeEnabled();
  });

  // Six and eight sit on either side of the required seven; zero covers an empty list. The dialog
  // never opened, so onDismiss must stay silent.
  it.each([6, 8, 0])('refuses a calendar of %i days with the common error', async (days) => {
    const onDismiss = jest.fn();
    api.answer('GET', 'checkin', okReply(week({ days })));
    await open({ onDismiss });
    expect(OverlayStack.size).toBe(0);
    expect(toasts).toEqual(['操作失败']);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refusal(1, '请先登录'), '请先登录'],
    ['a failed request', new Error('offline'), '操作失败'],
    ['a reply without a calendar', okReply({}), '操作失败'],
    ['a malformed day', okReply({ checkin: { items: [{ day: 3 }] } }), '操作失败'],
  ])('toasts %s and opens nothing', async (_what, reply, text) => {
    api.answer('GET', 'checkin', reply);
    await open({ showLoading: false });
    expect(OverlayStack.size).toBe(0);
    expect(toasts).toEqual([text]);
  });

  it('covers the loading with the overlay only when asked', async () => {
    let release: () => void = () => undefined;
    // Holds the reply back until release is called, which keeps the loading state observable. Each
    // GET stores its own resolver in release, so the second opening below is released through the
    // same variable.
    api.answer('GET', 'checkin', () => new Promise((r) => (release = () => r(okReply(week())))));
    act(() => SignDialog.showDialog());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => release());
    finishFades();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => OverlayStack.closeAll());
    finishFades();

    act(() => SignDialog.showDialog({ showLoading: false }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Settles the second request inside the test, so its state updates do not land after the test
    // has ended.
    await act(async () => release());
  });

  it('calls onDismiss once when the dialog closes', async () => {
    const onDismiss = jest.fn();
    api.answer('GET', 'checkin', okReply(week()));
    await open({ onDismiss });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(OverlayStack.size).toBe(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('checking in', () => {
  it('sends a POST per tap, and shows each answer in the order it comes', async () => {
    // Resolvers are kept in the order the POSTs arrive, letting the test answer each tap
    // separately. The answer is picked before its resolver is pushed, so the first tap reads index
    // 0 and the second index 1.
    const replies: (() => void)[] = [];
    api.answer('GET', 'checkin', okReply(week()));
    const answers = [okReply(week({ checked: true }), '签到成功'), refusal(1, '今日已签到')];
    api.answer('POST', 'checkin', () => {
      const answer = answers[replies.length] ?? refusal(1, '');
      return new Promise((r) => replies.push(() => r(answer)));
    });
    await open();
    // Both presses come before any answer, while the button is still enabled.
    fireEvent.press(button('立即签到'));
    fireEvent.press(button('立即签到'));
    expect(api.count('POST', 'checkin')).toBe(2);
    await act(async () => replies[0]?.());
    expect(toasts).toEqual(['签到成功']);
    expect(button('今日已签')).toBeDisabled();
    expect(labels().slice(2, 4)).toEqual(['今日已领', '明日可领']);
    // Must be set before the second reply is let go: the refusal makes the dialog load the week
    // again, and the earlier unchecked answer would turn the button back to enabled.
    api.answer('GET', 'checkin', okReply(week({ checked: true })));
    await act(async () => replies[1]?.());
    expect(toasts).toEqual(['签到成功', '今日已签到']);
    expect(button('今日已签')).toBeDisabled();
    expect(OverlayStack.size).toBe(1);
  });

  // A lost reply stays silent because the reloaded week shows today checked; a refusal toasts its
  // own text even though the week is updated as well.
  it.each([
    ['lost', new Error('timeout of 3000ms exceeded'), []],
    ['refused as done already', refusal(1, '今日已签到'), ['今日已签到']],
  ])('after a reply %s shows the week the server holds', async (_what, reply, text) => {
    api.answer('GET', 'checkin', okReply(week()));
    api.answer('POST', 'checkin', reply);
    await open();
    // A run of 3 instead of the default 2 proves that the reloaded week is on screen. The two GETs
    // counted below are the opening and this reload.
    api.answer('GET', 'checkin', okReply(week({ checked: true, duration: 3 })));
    await act(async () => fireEvent.press(button('立即签到')));
    expect(toasts).toEqual(text);
    expect(button('今日已签')).toBeDisabled();
    expect(screen.getByText('连续签到3天')).toBeOnTheScreen();
    expect(api.count('GET', 'checkin')).toBe(2);
  });

  it('two quick taps whose replies are lost end in the week the server holds', async () => {
    api.answer('GET', 'checkin', okReply(week()));
    api.answer('POST', 'checkin', new Error('socket hang up'));
    await open();
    api.answer('GET', 'checkin', okReply(week({ checked: true })));
    await act(async () => {
      fireEvent.press(button('立即签到'));
      fireEvent.press(button('立即签到'));
    });
    expect(api.count('POST', 'checkin')).toBe(2);
    expect(toasts).toEqual([]);
    expect(button('今日已签')).toBeDisabled();
  });

  // The GET answer stays unchecked here, so a reload cannot mark today as done. The six-day reply
  // counts as a success and toasts its message, but its week is dropped for not being full.
  it.each([
    ['a refusal', refusal(1, '今日已签到'), '今日已签到'],
    ['a failed request', new Error('offline'), '操作失败'],
    ['a calendar of six days', okReply(week({ checked: true, days: 6 }), '签到成功'), '签到成功'],
  ])('keeps the shown week after %s', async (_what, reply, text) => {
    api.answer('GET', 'checkin', okReply(week()));
    api.answer('POST', 'checkin', reply);
    await open();
    await act(async () => fireEvent.press(button('立即签到')));
    expect(toasts).toEqual([text]);
    expect(button('立即签到')).toBeEnabled();
    // The button takes taps again once the answer is in.
    await act(async () => fireEvent.press(button('立即签到')));
    expect(api.count('POST', 'checkin')).toBe(2);
  });
});
