/*
 * Renders the page of ended trials on its own, with a fake API and no navigation, and checks its
 * rows and wish button. `openPage` answers the first list request and waits for the rows. Toasts
 * are collected in an array in place of being shown, and the tests that could open a detail
 * replace the `Router` methods with empty ones and read their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import { Router } from '../common/route';
import type { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { PassedTrialPage } from './passed_trial_page';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

const WISHED = '好的，小试已收到愿望请期待惊喜吧';
/**
 * One trial record as the server sends it; `settingType` decides which detail a tap opens and how
 * the count is worded.
 */
const trial = (id: string, settingType: string, extra: JsonMap = {}): JsonMap => ({
  dispatch_id: id,
  setting_type: settingType,
  try_count: 12,
  gift_bag: { name: `礼包${id}`, price: 990, total_value: 2000, carousel: [], detail_image: [] },
  ...extra,
});
/**
 * Has to match the page's own request to the letter, size included, so a change of the page size
 * must be repeated here.
 */
const listPath = 'dispatch?status=expired&page=1&size=10';

let api: FakeApi;
beforeEach(() => {
  // Emptied in place, since the mocked `toast` goes on pushing into this same array.
  mockToasts.length = 0;
  api = fakeApi();
});

async function openPage(list: JsonMap[]) {
  api.answer('GET', listPath, okReply({ page: 1, size: 10, total: 0, pages: 1, list }));
  render(<PassedTrialPage />);
  // An empty async `act` lets the promise of the list request settle, so the rows are there before
  // the test goes on.
  await act(async () => {});
}

describe('PassedTrialPage', () => {
  it('counts and opens each trial by its kind', async () => {
    // The empty implementation stops the real navigation, which has no navigator in this render,
    // and still records the trial passed in.
    const day = jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => {});
    const lucky = jest.spyOn(Router, 'toLuckyDetail').mockImplementation(() => {});
    await openPage([trial('d1', 'day_try'), trial('l1', 'luck_try')]);
    expect(screen.getByText('往期查看')).toBeOnTheScreen();
    // Both trials have a count of 12, so the two texts differ by kind alone: `day_try` gives 人已领,
    // `luck_try` gives 人已申领.
    expect(screen.getByText('12人已领')).toBeOnTheScreen();
    expect(screen.getByText('12人已申领')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('礼包d1'));
    fireEvent.press(screen.getByLabelText('礼包l1'));
    expect(day.mock.calls[0]?.[0]?.dispatchId).toBe('d1');
    expect(lucky.mock.calls[0]?.[0]?.dispatchId).toBe('l1');
  });

  it('sends a wish per quick tap; the first accepted one shows it granted', async () => {
    // Keeps the resolver of each request, so the test decides when each reply arrives and both
    // taps fall before the first one.
    const answers: ((reply: BaseResult) => void)[] = [];
    api.answer('POST', 'dispatch/click', () => new Promise((resolve) => answers.push(resolve)));
    const day = jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => {});
    await openPage([trial('d1', 'day_try')]);
    const button = screen.getByLabelText('我也要试');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.count('POST', 'dispatch/click')).toBe(2);
    // Index 0 is the list request, so index 1 is the first wish.
    expect(api.sent[1]?.data).toEqual({ dispatch_id: 'd1' });
    await act(async () => answers[0]?.(okReply()));
    expect(mockToasts).toEqual([WISHED]);
    expect(screen.getByLabelText('已想试')).toBeOnTheScreen();
    await act(async () => answers[1]?.(okReply()));
    // Taken by the button: the row does not open.
    expect(day).not.toHaveBeenCalled();
    // Once granted, the button sends nothing more: the count stays at the two requests from
    // before.
    fireEvent.press(screen.getByLabelText('已想试'));
    expect(api.count('POST', 'dispatch/click')).toBe(2);
  });

  it.each([
    ['refused', () => refusal(1, '活动不存在')],
    ['failed', () => new Error('offline')],
  ])('a %s wish changes and says nothing, and may be sent again', async (_, reply) => {
    api.answer('POST', 'dispatch/click', reply);
    await openPage([trial('d1', 'day_try')]);
    // The second lookup by 我也要试 would throw if the failed wish had changed the label, so it also
    // proves that the button went back to its first state.
    await act(async () => fireEvent.press(screen.getByLabelText('我也要试')));
    await act(async () => fireEvent.press(screen.getByLabelText('我也要试')));
    expect(api.count('POST', 'dispatch/click')).toBe(2);
    expect(mockToasts).toEqual([]);
  });

  it('shows the empty view without ended trials', async () => {
    await openPage([]);
    expect(screen.getByText('暂无相关数据')).toBeOnTheScreen();
  });
});
