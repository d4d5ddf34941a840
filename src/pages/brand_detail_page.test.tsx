/*
 * Runs the brand page with its real BrandBloc against a fake API and reads the outcome from the
 * screen, the recorded toasts and the requests sent. Each test starts logged in, with one page of
 * two trials ready; a test that needs other replies registers them before it opens the page or
 * before the action that asks for them. Replies held in unresolved promises create the races:
 * quick follow taps, and a refresh that overtakes a load-more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { BrandBloc } from '../bloc/brand_bloc';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { Router } from '../common/route';
import { setLoginPageOpener } from '../common/user_info_keeper';
import { OverlayHost } from '../components/overlay/overlay_stack';
import type { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { BrandDetailPage } from './brand_detail_page';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The array is touched only when a toast is shown,
 * by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

/**
 * Has no `fans_count`, so the fan counter falls back to 0; tests that follow the count add their
 * own.
 */
const brandJson: JsonMap = {
  brand_id: 'b1',
  brand_name: '花间集',
  slogan: '花开有时',
  background: [],
  likes_count: 300,
  has_followed: false,
};

/**
 * The default `day_try` makes a tap on the card go to `Router.toDayUseDetail`.
 */
const trial = (id: string, settingType = 'day_try'): JsonMap => ({
  dispatch_id: id,
  name: `试用${id}`,
  setting_type: settingType,
  gift_bag: { price: 990, total_value: 2000, main_image: '', carousel: [], detail_image: [] },
});

/**
 * Must match the page's request exactly, query order and size of 20 included, because the fake
 * looks replies up by this path.
 */
const trialsPath = (page: number) => `dispatch?brand_id=b1&page=${page}&size=20`;
const pageOf = (page: number, pages: number, ids: string[]) =>
  okReply({ page, size: 20, total: 0, pages, list: ids.map((id) => trial(id)) });

let api: FakeApi;

/**
 * Registers the brand reply itself, so an answer for `brand/b1` set before this call is
 * overwritten. Answers for the trial pages are left as they are.
 */
async function openPage(brand: JsonMap = brandJson) {
  api.answer('GET', 'brand/b1', okReply(brand));
  render(
    <>
      <BlocProvider create={() => new BrandBloc('b1')}>
        <BrandDetailPage brandId="b1" />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  // The brand first, then the grid's first page.
  await act(async () => {});
  await act(async () => {});
}

beforeEach(async () => {
  // Emptied in place, since the toast mock keeps pushing to this same array.
  mockToasts.length = 0;
  await startLoginStore({ loggedIn: true });
  api = fakeApi();
  api.answer('GET', trialsPath(1), pageOf(1, 1, ['t1', 't2']));
});

describe('BrandDetailPage', () => {
  // A refusal shows the server's own words, a failed request the common text. The brand is
  // answered properly only after the first failure has been seen, so the retry button has to do
  // the recovering.
  it.each([
    ['refused', refusal(1, '品牌不存在'), '品牌不存在'],
    ['failed', new Error('timeout'), '操作失败'],
  ])('a %s brand load says why and offers "重试"', async (_c, reply, text) => {
    api.answer('GET', 'brand/b1', reply);
    render(
      <BlocProvider create={() => new BrandBloc('b1')}>
        <BrandDetailPage brandId="b1" />
      </BlocProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('品牌详情')).toBeOnTheScreen();
    expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(mockToasts).toEqual([text]);
    api.answer('GET', 'brand/b1', okReply(brandJson));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await act(async () => {});
    // The name appears in the header and in the title bar, where it is rendered even while fully
    // transparent.
    expect(screen.getAllByText('花间集')).toHaveLength(2);
    // One request for the failed load, one for the retry and one for the refresh that starts once
    // the brand is on screen.
    expect(api.count('GET', 'brand/b1')).toBe(3);
  });

  it('shows the brand, its counters and its trials; a card opens its detail page', async () => {
    const day = jest.spyOn(Router, 'toDayUseDetail').mockImplementation(() => {});
    await openPage();
    expect(screen.getAllByText('花间集')).toHaveLength(2); // the header and the title bar
    expect(screen.getByText('花开有时')).toBeOnTheScreen();
    expect(screen.getByLabelText('获赞 300')).toBeOnTheScreen();
    expect(screen.getByLabelText('粉丝 0')).toBeOnTheScreen();
    expect(screen.getByText('品牌试用')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '试用t2' }));
    // Looks at the first argument of the first call, to prove that the tapped card's own model is
    // passed on and not the first card's.
    expect(day.mock.calls[0]?.[0]?.dispatchId).toBe('t2');
    // The brand comes with the page and again with the list's first refresh.
    expect(api.count('GET', 'brand/b1')).toBe(2);
  });

  it('follows and unfollows: the button, the count and the app-wide event follow the server', async () => {
    const events: [string | null, boolean | null][] = [];
    const off = EventEmitter.onAttendBrand((b) => events.push([b.brandId, b.hasFollowed]));
    api.answer('POST', 'follow/brand', okReply());
    api.answer('DELETE', 'follow/brand', okReply());
    // Starting from 7 fans, the follow must give 8 and the unfollow 7 again, without the brand
    // being loaded anew.
    await openPage({ ...brandJson, fans_count: 7 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '+关注' })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeOnTheScreen();
    expect(screen.getByLabelText('粉丝 8')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '已关注' })));
    expect(screen.getByRole('button', { name: '+关注' })).toBeOnTheScreen();
    expect(screen.getByLabelText('粉丝 7')).toBeOnTheScreen();
    expect(events).toEqual([
      ['b1', true],
      ['b1', false],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Ends the subscription, so that later tests do not feed this list.
    off();
  });

  it('sends one follow for quick taps until the followed state is on screen', async () => {
    let answer: (reply: BaseResult) => void = () => {};
    // The reply stays open until `answer` is called, so all three presses happen while the first
    // follow is still pending.
    api.answer('POST', 'follow/brand', () => new Promise((r) => (answer = r)));
    await openPage({ ...brandJson, fans_count: 1282 });
    const follow = screen.getByRole('button', { name: '+关注' });
    fireEvent.press(follow);
    fireEvent.press(follow);
    fireEvent.press(follow);
    await act(async () => answer(okReply()));
    expect(api.count('POST', 'follow/brand')).toBe(1);
    // A second tap that got through after the state had flipped would show up here as an unfollow.
    expect(api.count('DELETE', 'follow/brand')).toBe(0);
    expect(screen.getByRole('button', { name: '已关注' })).toBeOnTheScreen();
    expect(screen.getByLabelText('粉丝 1283')).toBeOnTheScreen();
  });

  it.each([
    ['a refused follow with the server’s words', refusal(1, '关注失败'), '关注失败'],
    ['a failed follow with the common text', new Error('offline'), '操作失败'],
  ])('tells %s by the page and by the button, and changes nothing', async (_c, reply, text) => {
    api.answer('POST', 'follow/brand', reply);
    await openPage({ ...brandJson, fans_count: 7 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '+关注' })));
    // The same text twice: the page and the follow button each listen for the failure and show
    // their own toast.
    expect(mockToasts).toEqual([text, text]);
    expect(screen.getByRole('button', { name: '+关注' })).toBeOnTheScreen();
    expect(screen.getByLabelText('粉丝 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends a logged-out user to the login page and nothing to the server', async () => {
    // Replaces the logged-in store of `beforeEach`, and must come before the page is rendered and
    // the button tapped.
    await startLoginStore({ loggedIn: false });
    const openLogin = jest.fn();
    setLoginPageOpener(openLogin);
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '+关注' }));
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(api.count('POST', 'follow/brand')).toBe(0);
  });

  // Page 3 has no answer at first, and this fake has no default reply, so that request fails. The
  // failure shows no toast and does not advance the page number, which is why the next pull asks
  // for page 3 again.
  it('pages the grid: a failed page is asked again, the last page ends loading', async () => {
    api.answer('GET', trialsPath(1), pageOf(1, 3, ['t1']));
    api.answer('GET', trialsPath(2), pageOf(2, 3, ['t2']));
    await openPage();
    // The user drags the grid up to its end.
    const pullUp = () =>
      act(async () => {
        fireEvent(screen.getByTestId('refresh-list'), 'scrollBeginDrag');
        fireEvent(screen.getByTestId('refresh-list'), 'onEndReached');
      });
    await pullUp();
    expect(screen.getByText('试用t2')).toBeOnTheScreen();
    await pullUp(); // page 3 fails quietly
    expect(mockToasts).toEqual([]);
    api.answer('GET', trialsPath(3), pageOf(3, 3, ['t3']));
    await pullUp();
    expect(screen.getByText('试用t3')).toBeOnTheScreen();
    // The last page has come: no further load-more is offered.
    expect(screen.getByTestId('refresh-list').props.onEndReached).toBeUndefined();
    // Page 3 is listed twice, the failed try and the repeat, while pages 1 and 2 are each asked
    // for once.
    expect(api.sent.map((r) => r.path).filter((p) => p.startsWith('dispatch'))).toEqual([
      trialsPath(1),
      trialsPath(2),
      trialsPath(3),
      trialsPath(3),
    ]);
  });

  // Page 2 is requested and held, then a refresh brings a new page 1. When the old page 2 finally
  // answers, its items belong to a list that is gone: only n1 may remain.
  it('drops a load-more that a pull-down overtook', async () => {
    let answerPage2: (reply: BaseResult) => void = () => {};
    api.answer('GET', trialsPath(1), pageOf(1, 2, ['t1']));
    api.answer('GET', trialsPath(2), () => new Promise((resolve) => (answerPage2 = resolve)));
    await openPage();
    const list = () => screen.getByTestId('refresh-list');
    await act(async () => {
      fireEvent(list(), 'scrollBeginDrag');
      fireEvent(list(), 'onEndReached');
    });
    api.answer('GET', trialsPath(1), pageOf(1, 2, ['n1']));
    // Calls the refresh control's handler directly, as a pull-down would.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => answerPage2(pageOf(2, 2, ['late'])));
    expect(screen.getByText('试用n1')).toBeOnTheScreen();
    expect(screen.queryByText('试用late')).toBeNull();
    expect(screen.queryByText('试用t1')).toBeNull();
  });
});
