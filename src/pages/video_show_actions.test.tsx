/*
 * Tests the like, follow and share buttons of the feed and the card with the countdown, against a
 * fake server, a fake platform and a fake clock. Each test builds its own trial from JSON, sets
 * the replies it needs, presses buttons by their accessible names and then calls settle so that
 * replies and redraws take place. The checks cover the screen, the requests sent and, where
 * records are shared, the trial itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import type { JsonMap } from '../model/json';
import { TrialInfoModel } from '../model/trial_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { CommodityShowInfo } from './commodity_show_info';
import { AvatarButton, FOLLOWED_BADGE_MS, PraiseIcon, ShareButton } from './video_show_actions';

/**
 * The fixed start of the fake clock; the countdown tests give their refresh times relative to it.
 */
const NOW = 1_700_000_000_000;
let platform: FakePlatform;
let api: FakeApi;

/**
 * The extra fields replace whole top-level values and are not merged deeper, so a test that
 * changes the brand has to repeat its brand_id.
 */
const trialOf = (extra: JsonMap = {}) =>
  TrialInfoModel.fromJson({
    dispatch_id: 'd1',
    name: '冷泡乌龙茶礼盒',
    setting_type: 'day_try',
    brand: { brand_id: 'b1', logo: 'https://img/logo.png', has_followed: false },
    statistics: { praise_count: 0, share_count: 0 },
    is_praise: false,
    ...extra,
  });

/** Lets replies and the state updates they cause happen. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

beforeEach(async () => {
  // The clock is faked before the store starts, so whatever reads the time during setup already
  // sees NOW.
  jest.useFakeTimers({ now: NOW });
  platform = await startLoginStore({ loggedIn: true });
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  api = fakeApi();
});

afterEach(() => {
  // Open sheets outlive the rendered tree's test, so they are closed here, inside act because
  // closing them can update components that are still mounted.
  act(() => OverlayStack.closeAll());
  platform.restore();
  jest.useRealTimers();
});

describe('PraiseIcon', () => {
  it('sends one request for a double tap and writes the answer into the trial', async () => {
    const trial = trialOf();
    api.answer('POST', 'dispatch/praise', okReply({ praise_count: 12345, is_praise: true }));
    render(<PraiseIcon trial={trial} />);
    expect(screen.getByText('点赞')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    // Pressed before settle, while the first request is still on its way; this is the case the
    // single-flight guard has to catch.
    fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    await settle();
    expect(api.count('POST', 'dispatch/praise')).toBe(1);
    expect(screen.getByRole('button', { name: '取消点赞 1.2w' })).toHaveTextContent('1.2w');
    // The component writes the reply into the trial object too, so the record is checked along
    // with the screen: 12345 is stored in full and shown as "1.2w".
    expect([trial.statistics?.praiseCount, trial.isPraise]).toEqual([12345, true]);
  });

  it('sends nothing for a user who is not logged in', async () => {
    // The shared setup has logged a user in, so that platform is restored before a logged-out one
    // is started.
    platform.restore();
    platform = await startLoginStore({ loggedIn: false });
    render(<PraiseIcon trial={trialOf()} />);
    fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    await settle();
    expect(api.sent).toEqual([]);
  });
});

describe('AvatarButton', () => {
  it('follows: a check mark for a second, then no badge; the follow reaches other pages', async () => {
    const trial = trialOf();
    // Another trial of the same brand b1. trialOf builds a separate brand object for it, so its
    // follow mark can change only through the announced event.
    const other = trialOf({ dispatch_id: 'd2' });
    api.answer('POST', 'follow/brand', okReply());
    render(
      <>
        <AvatarButton trial={trial} />
        <AvatarButton trial={other} />
      </>,
    );
    fireEvent.press(screen.getAllByRole('button', { name: '关注' })[0]!);
    fireEvent.press(screen.getAllByRole('button', { name: '关注' })[0]!);
    await settle();
    expect(api.sent).toEqual([{ method: 'POST', path: 'follow/brand', data: { brand_id: 'b1' } }]);
    expect(screen.getAllByRole('button', { name: '已关注' })).toHaveLength(2);
    // The hide timers started during settle, which has already moved the clock by 1 ms, so a
    // further 1000 ms is enough for both to run out.
    await act(() => jest.advanceTimersByTimeAsync(FOLLOWED_BADGE_MS));
    // The pattern matches both "关注" and "已关注", so it proves that no badge is left in either state.
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
    expect(other.brand?.hasFollowed).toBe(true);
  });

  it('a badge blocked by a follow elsewhere takes taps again once an unfollow shows it', async () => {
    api.answer('POST', 'follow/brand', okReply());
    render(<AvatarButton trial={trialOf()} />);
    // The follow blocks the badge and starts its hide timer; the unfollow on the next line cancels
    // that timer and lifts the block, so the press must send a request.
    act(() => EventEmitter.emitAttendBrand('b1', true));
    act(() => EventEmitter.emitAttendBrand('b1', false));
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    await settle();
    expect(api.count('POST', 'follow/brand')).toBe(1);
  });

  it('starts without a badge on a followed brand', () => {
    render(<AvatarButton trial={trialOf({ brand: { brand_id: 'b1', has_followed: true } })} />);
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
  });
});

describe('ShareButton', () => {
  it('reports a share it started once the platform answers, and nothing for other shares', async () => {
    api.answer('POST', 'dispatch/share', okReply({ share_count: 3 }));
    render(
      <>
        <ShareButton shareCount={0} title="t" dispatchId="d1" imageUrl="" description="" />
        <OverlayHost />
      </>,
    );
    // Plays the part of the share platform by announcing an answer for the given trial.
    const stat = (dispatchId: string) =>
      act(() => EventEmitter.emitShareStat({ dispatchId, shareName: 'wechat' }));
    // A share of this trial from elsewhere (a detail page) is that page's to report.
    stat('d1');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
    await settle();
    expect(platform.wechat.callsTo('shareMiniProgram')).toHaveLength(1);
    // The answer for d9 belongs to another trial and is ignored. The first d1 uses up the one
    // share that was waiting, so the second d1 sends nothing and a single request remains.
    stat('d9');
    stat('d1');
    stat('d1');
    await settle();
    expect(api.sent).toEqual([
      { method: 'POST', path: 'dispatch/share', data: { dispatch_id: 'd1', channel: 'wechat' } },
    ]);
    expect(screen.getByRole('button', { name: '分享 3' })).toHaveTextContent('3');
  });
});

describe('CommodityShowInfo', () => {
  // Times are in seconds: the start lies 90 after the server's current time, unless the extra
  // fields move it.
  const startsIn90 = (extra: JsonMap = {}) =>
    trialOf({ start_time: 1000 + 90, current_time: 1000, try_count: 7, ...extra });

  it('counts down from what is left since the first page arrived, then shows the count', async () => {
    // The first page arrived 30 seconds ago, so 90 - 30 = 60 seconds are left and the card shows
    // 00:01:00. Another 60 seconds bring it to zero, and the count of 7 takes its place.
    render(<CommodityShowInfo trial={startsIn90()} refreshTime={NOW - 30_000} onTap={jest.fn()} />);
    expect(screen.getByText('00:01:00')).toBeOnTheScreen();
    expect(screen.getByText('后开始')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('7人已领')).toBeOnTheScreen();
  });

  // The columns are the trial type, the price, the button's label and the count line. Prices are
  // in hundredths, so 1250 reads 12.50, and the total value of 1200 reads ￥12 in both rows.
  it.each([
    ['day_try', 0, '0元试用', '7人已领'],
    ['luck_try', 1250, '12.50元试用', '7人已申领'],
  ])('a started %s trial priced %i: "%s", "%s"', (type, price, label, line) => {
    // A start of 900 lies before the current time of 1000, so the trial has begun and no countdown
    // is shown.
    const trial = startsIn90({
      setting_type: type,
      start_time: 900,
      gift_bag: { price, total_value: 1200, carousel: [], detail_image: [] },
    });
    const onTap = jest.fn();
    render(<CommodityShowInfo trial={trial} refreshTime={NOW} onTap={onTap} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('￥12')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
