/*
 * Checks the application tabs by rendering the page over scripted replies, one per status, and
 * sending the pager scroll events by hand. The recorded request paths show which lists were built
 * and when. A table at the end tests the status pill's label and colour directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { Router } from '../common/route';
import { ApplyItemModel } from '../model/apply_item_model';
import type { JsonMap } from '../model/json';
import { applyButtonStyle } from '../views/apply_list_item';
import { MyApplyPage } from './my_apply_page';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/logger');

/**
 * Amounts are in hundredths: price 1990 shows as 19.90 and total_value 2000 as ￥20. `extra` comes
 * last, so it can add or override fields.
 */
const application = (id: string, extra: JsonMap = {}): JsonMap => ({
  record_id: id,
  dispatch_id: `d_${id}`,
  dispatch_name: `抽奖${id}`,
  dispatch: { name: `抽奖${id}`, main_image: '', price: 1990, total_value: 2000, try_count: 88 },
  ...extra,
});
/**
 * Has to equal the path the list asks for, page size included, or the scripted reply isn't the one
 * it gets.
 */
const listPath = (status: string) => `lucktry?status=${status}&page=1&size=10`;
const pageOf = (list: JsonMap[]) => okReply({ page: 1, size: 10, total: 0, pages: 1, list });

let api: FakeApi;
beforeEach(() => {
  api = fakeApi();
  api.answer('GET', listPath('pending'), pageOf([application('p1', { is_lottery_count: true })]));
  api.answer('GET', listPath('won'), pageOf([application('w1', { is_collect: true })]));
  api.answer('GET', listPath('unwon'), pageOf([]));
});

/**
 * Collects every selected title, so comparing with a one-element array also proves that no other
 * tab is marked.
 */
const selectedTab = () =>
  ['申请中', '申请成功', '申请失败'].filter(
    (t) => screen.getByRole('tab', { name: t }).props.accessibilityState?.selected,
  );

/**
 * Sends the offset at which a page fills the window: with a width of 400, page 2 is x = 800. The
 * pager works out both tab and lists from that number.
 */
async function swipeTo(page: number) {
  const x = page * Dimensions.get('window').width;
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('apply-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    }),
  );
}

describe('MyApplyPage', () => {
  it('loads the waiting list first; a row shows its amounts and opens the draw by id', async () => {
    const lucky = jest.spyOn(Router, 'toLuckyDetail').mockImplementation(() => {});
    render(<MyApplyPage />);
    await act(async () => {});
    // Only the waiting list has been requested, because the other two pages aren't in view and
    // hold no list yet.
    expect(api.sent.map((r) => r.path)).toEqual([listPath('pending')]);
    expect(screen.getByText('19.90')).toBeOnTheScreen();
    expect(screen.getByText('￥20')).toBeOnTheScreen();
    expect(screen.getByText('88人已申领')).toBeOnTheScreen();
    expect(screen.getByText('幸运码+1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '抽奖p1' }));
    expect(lucky).toHaveBeenCalledWith(null, { dispatchId: 'd_p1' });
  });

  it('swiping to the third page marks its tab and shows its empty view; lists load afresh', async () => {
    render(<MyApplyPage />);
    await act(async () => {});
    await swipeTo(2);
    expect(selectedTab()).toEqual(['申请失败']);
    expect(screen.getByText('暂无相关申请')).toBeOnTheScreen();
    expect(screen.queryByText('抽奖p1')).toBeNull();
    // The press marks the tab, but lists are built from scroll events, so swipeTo(1) has to follow
    // before the won list can appear.
    fireEvent.press(screen.getByRole('tab', { name: '申请成功' }));
    expect(selectedTab()).toEqual(['申请成功']);
    await swipeTo(1);
    expect(screen.getByText('已领取')).toBeOnTheScreen();
    await swipeTo(0);
    // One request from opening and one from coming back: the first list was dropped when its page
    // left the view.
    expect(api.count('GET', listPath('pending'))).toBe(2);
  });
});

describe('the status pill of an application', () => {
  // A counted lottery code wins over the waiting label, and `is_collect` matters only for a won
  // application. A status outside the three gives an empty label and no colour.
  it.each<[string, JsonMap, string, string | null]>([
    ['unwon', {}, '查看结果', ColorRes.commonRed],
    ['pending', { is_lottery_count: true }, '幸运码+1', null],
    ['pending', {}, '等待开奖', ColorRes.disableRed],
    ['won', { is_collect: true }, '已领取', ColorRes.disableRed],
    ['won', { is_collect: false }, '领取奖品', ColorRes.commonRed],
    ['other', { is_collect: true }, '', null],
  ])('%s with %j reads %p', (status, json, label, color) => {
    expect(applyButtonStyle(status, ApplyItemModel.fromJson(json))).toEqual({ label, color });
  });
});
