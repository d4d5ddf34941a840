/*
 * Renders the trial detail page with its real bloc and checks what a user sees and what gets
 * requested, opened or recorded. `trialJson` builds the server's reply, `openPage` prepares the
 * login store and the fake API and then mounts the page, and `settle` lets the resulting promises
 * reach the screen. The module-level `platform` and `api` are replaced by the test that runs, so
 * expectations have to come after that setup. Timers are faked, which lets the carousel and
 * countdown tests step through time by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { TrialDetailBloc } from '../bloc/trial_detail_bloc';
import { AnalyzeUtils } from '../common/anaylze_utils';
import { EventEmitter } from '../common/event_bus';
import { fakeApi, okReply, startLoginStore, type FakeApi } from '../common/api_testing';
import { ShareUtil } from '../common/share_util';
import { toast } from '../common/toast';
import type { JsonMap } from '../model/json';
import { TrialInfoModel } from '../model/trial_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { TrialDetailPage } from './trial_detail';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/logger');

/**
 * Unix time in seconds. The replies carry it as `current_time`, so a countdown depends on the
 * distance between two reply fields and not on the date of the machine running the tests.
 */
const NOW = 1_750_000_000;
let platform: FakePlatform;
let api: FakeApi;

/**
 * By default the trial is already running: it began 60 seconds before `current_time` and ends an
 * hour after it. `extra` overrides top-level fields and `bag` overrides fields inside `gift_bag`;
 * a `gift_bag` passed in `extra` would replace the whole bag, because the spread is shallow.
 */
function trialJson(extra: JsonMap = {}, bag: JsonMap = {}): JsonMap {
  return {
    dispatch_id: 'd1',
    name: '玫瑰精华面霜',
    setting_type: 'day_try',
    status: 'valid',
    start_time: NOW - 60,
    end_time: NOW + 3600,
    current_time: NOW,
    brand: { brand_id: 'b1', brand_name: '花间集', logo: '' },
    collect: { count: 1 },
    gift_bag: {
      stock: 100,
      statistics: { collect: 30 },
      price: 990,
      score: 0,
      total_value: 12900,
      description: '深层滋润',
      carousel: ['/a.png', '/b.png', '/c.png'],
      detail_image: ['/d.png'],
      ...bag,
    },
    ...extra,
  };
}

/**
 * Has to match the `setting_type` and `dispatch_id` in `trialJson`, since the fake API is both
 * answered and counted by this path.
 */
const loadPath = 'dispatch?setting_type=day_try&dispatch_id=d1';

/**
 * The reply is registered before rendering because the page requests the details as soon as it
 * mounts. Without `byId` the page starts with the trial already in hand and still loads it again.
 */
async function openPage(json: JsonMap, { byId = false }: { byId?: boolean } = {}) {
  platform = await startLoginStore({ loggedIn: true });
  api = fakeApi();
  api.answer('GET', loadPath, okReply(json));
  const infoModel = byId ? null : TrialInfoModel.fromJson(json);
  const bloc = new TrialDetailBloc(infoModel, byId ? 'd1' : null, new ShareUtil());
  render(
    <BlocProvider bloc={bloc}>
      <TrialDetailPage infoModel={infoModel} />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * An empty async `act` flushes settled promises and the state updates they cause. It doesn't move
 * the fake clock, so countdowns stay where they are.
 */
const settle = () => act(async () => {});
const loads = () => api.count('GET', loadPath);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  platform.restore();
});

describe('TrialDetailPage', () => {
  it('opened by id shows "每日试" over the loading view until the trial is there', async () => {
    // The real resolver is assigned when the request is made, which holds the page in its loading
    // state until the test calls `answer`.
    let answer: () => void = () => {};
    platform = await startLoginStore({ loggedIn: true });
    api = fakeApi();
    api.answer(
      'GET',
      loadPath,
      () => new Promise((resolve) => (answer = () => resolve(okReply(trialJson())))),
    );
    const bloc = new TrialDetailBloc(null, 'd1', new ShareUtil());
    render(
      <BlocProvider bloc={bloc}>
        <TrialDetailPage infoModel={null} />
      </BlocProvider>,
    );
    expect(screen.getByText('每日试')).toBeOnTheScreen();
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    // Called through a wrapper because `answer` has been reassigned since its declaration.
    await act(async () => answer());
    expect(screen.getByText('玫瑰精华面霜')).toBeOnTheScreen();
    expect(screen.getByText('限量100份 | 剩余70份')).toBeOnTheScreen();
    expect(screen.getByText('小试推荐理由')).toBeOnTheScreen();
    expect(screen.getByText('商品详情')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即领取' })).toBeOnTheScreen();
  });

  it('shows the whole name in 16, weight 500, dark grey, without a line limit', async () => {
    const name = '玫瑰精华面霜'.repeat(12);
    await openPage(trialJson({ name }));
    await settle();
    const heading = screen.getByText(name);
    expect(heading.props.numberOfLines).toBeUndefined();
    expect(heading).toHaveStyle({ fontSize: 16, fontWeight: '500', color: '#333333' });
  });

  it('loads again after a login', async () => {
    await openPage(trialJson());
    await settle();
    // Mounting has already loaded the trial once, so the login is measured as a difference from
    // this count.
    const before = loads();
    await act(async () => EventEmitter.emitLoginStateChanged());
    await settle();
    expect(loads()).toBe(before + 1);
  });

  // Prices are in cents: 990 is shown as 9.90. A zero part is left out, but when both are zero the
  // row falls back to ￥ and 0 so that it isn't empty.
  it.each([
    ['price and points', { price: 990, score: 200 }, ['￥', '9.90', '+', '200', 'Kelpips']],
    ['points only', { price: 0, score: 200 }, ['200', 'Kelpips']],
    ['neither', { price: 0, score: 0 }, ['￥', '0']],
  ])('the price row with %s', async (_case, bag, texts) => {
    await openPage(trialJson({}, bag));
    await settle();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The plus sign belongs between two amounts, so it must be missing when just one is shown.
    if (!texts.includes('+')) expect(screen.queryByText('+')).toBeNull();
    expect(screen.getByText('试用价')).toBeOnTheScreen();
    expect(screen.getByText('￥129')).toBeOnTheScreen();
  });

  // The texts are listed in the order they appear, the first before any time passes. With three
  // pictures, three steps of 5000 ms lead back to 1/3; a single picture stays at 1/1.
  it.each([
    [3, ['1/3', '2/3', '3/3', '1/3']],
    [1, ['1/1', '1/1']],
  ])('a carousel of %i moves every 5000 ms unless it has one picture', async (count, seen) => {
    await openPage(trialJson({}, { carousel: ['/a.png', '/b.png', '/c.png'].slice(0, count) }));
    await settle();
    for (const [index, text] of seen.entries()) {
      if (index > 0) act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // A web link is opened without a toast; a `javascript:` link must not reach the platform and
  // gives a toast instead.
  it.each([
    ['https://shop.example/d1', ['https://shop.example/d1'], []],
    ['javascript:alert(1)', [], ['无法浏览指定信息']],
  ])('"优惠购买" with the outside link %p opens %p', async (link, opened, toasts) => {
    await openPage(trialJson({ draw_setting: { other_attr: { outer_link: link } } }));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('优惠购买')));
    expect(platform.links.opened).toEqual(opened);
    expect(jest.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('"优惠购买" without an outside link opens nothing but is still recorded', async () => {
    // Stubbed with a resolved promise so that the click is observed without running the real
    // recording.
    const record = jest.spyOn(AnalyzeUtils, 'recordAnalyzeEvent').mockResolvedValue();
    await openPage(trialJson());
    await settle();
    fireEvent.press(screen.getByText('优惠购买'));
    expect(platform.links.opened).toEqual([]);
    expect(record).toHaveBeenCalledWith('dispatch_discount_buy_click', 'dispatch_detail', {
      dispatch_id: 'd1',
    });
  });
});

describe('TryButton', () => {
  it('shows the server’s tip on the receive button', async () => {
    await openPage(trialJson({ collect: { count: 1, tip_msg: '再领一份' } }));
    await settle();
    expect(screen.getByRole('button', { name: '再领一份' })).toBeOnTheScreen();
  });

  it('counts down days, hours, minutes and seconds from the server’s clock', async () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, or one day, one hour, one minute and one second,
    // which puts a non-zero value in each position of the text.
    await openPage(trialJson({ start_time: NOW + 90061, is_reserve: true }));
    await settle();
    expect(screen.getByText('等待开始(1天01:01:01)')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('等待开始(1天01:01:00)')).toBeOnTheScreen();
  });

  it('reloads the trial when the countdown reaches zero, and not before', async () => {
    const soon = trialJson({ start_time: NOW + 59 });
    await openPage(soon);
    await settle();
    expect(screen.getByRole('button', { name: '提醒我(00:00:59)' })).toBeOnTheScreen();
    expect(loads()).toBe(1);
    // Replaces the reply after the first load. Its `current_time` equals its `start_time`, so the
    // reloaded trial counts as started and offers the receive button.
    api.answer(
      'GET',
      loadPath,
      okReply(trialJson({ current_time: NOW + 59, start_time: NOW + 59 })),
    );
    // 59 − 58 leaves one second on the button, and the load count must still be 1 here.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('提醒我(00:00:01)')).toBeOnTheScreen();
    expect(loads()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(loads()).toBe(2);
    expect(screen.getByRole('button', { name: '立即领取' })).toBeOnTheScreen();
    // Guards against a loop in which a finished countdown keeps asking for the trial again.
    act(() => jest.advanceTimersByTime(5000));
    expect(loads()).toBe(2);
  });
});
