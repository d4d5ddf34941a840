/*
 * These tests open the trial dialogs through `DialogUtil.showDialog`, as the app does, and then
 * press their texts and read the screen. They cover the claim-success texts, the layout of the
 * share icons, the guard against double taps and who closes a dialog. Where an action would leave
 * the dialog, a spy takes its place, so only the call or the overlay count is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as eventBus from '../common/event_bus';
import { Router } from '../common/route';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { renderOverlayHostPerTest } from '../components/overlay/overlay_testing';
import { SimpleBrand, Task, TrialInfoModel } from '../model/trial_model';
import { DialogUtil } from './dialog_util';
import { FirstGiftDialog } from './first_gift_dialog';
import { ReceiveSuccessDialog } from './receive_success_dialog';
import { AttendBrandDialog, ExploreBrandDialog, shareRowItems } from './unlock_dialogs';

renderOverlayHostPerTest();

/**
 * `act` flushes the render, so a test can query the dialog right after this returns. The promise
 * is dropped because a test that awaited it would wait for the dialog to close.
 */
function open(view: React.ReactElement): void {
  act(() => {
    void DialogUtil.showDialog(view);
  });
}

/**
 * Only `setting_type` varies; the 48 in `expire_after_hour` is the number the success text must
 * show.
 */
const trial = (settingType: string) =>
  TrialInfoModel.fromJson({
    dispatch_id: 'd1',
    name: '玫瑰精华面霜',
    setting_type: settingType,
    gift_bag: {
      expire_after_hour: 48,
      price: 990,
      score: 0,
      total_value: 12900,
      main_image: '',
      carousel: [],
      detail_image: [],
    },
  });

describe('ReceiveSuccessDialog', () => {
  it.each([
    ['day_try', '领取成功！数量有限，抢完为止'],
    ['luck_try', '领取成功！'],
  ])('titles a %s trial "%s" and names the hours left', (type, title) => {
    open(<ReceiveSuccessDialog infoModel={trial(type)} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('体验商品已放入你的试物车中，48小时后失效')).toBeOnTheScreen();
    expect(screen.getByText('玫瑰精华面霜')).toBeOnTheScreen();
  });

  it('"现在去下单" asks for the cart', () => {
    const toCar = jest.spyOn(eventBus.EventEmitter, 'toCar').mockImplementation(() => undefined);
    open(<ReceiveSuccessDialog infoModel={trial('day_try')} />);
    fireEvent.press(screen.getByText('现在去下单'));
    expect(toCar).toHaveBeenCalledTimes(1);
  });
});

describe('ShareUnlockDialog icon row', () => {
  const task = (type: string, channels: unknown[] | null) =>
    Task.fromJson({ type, share_channel: channels as never });
  // Writes a row as text, an icon as its channel and a gap as `_`, so the order and the gaps are
  // compared in one string.
  const compact = (t: Task) =>
    shareRowItems(t)
      .map((item) => (item.kind === 'gap' ? '_' : item.channel))
      .join(' ');

  // For wechat, qq, weibo the row is built as icon, gap, gap, icon, gap; dropping the last gap
  // gives `wechat _ _ weibo`. With qq alone the only gap is dropped, which leaves an empty row.
  it.each([
    [task('share', ['timeline', 'wechat']), 'timeline _ wechat'],
    [task('share', ['wechat', 'qq', 'weibo']), 'wechat _ _ weibo'],
    [task('share', ['tiktok', 'xiaohongshu', 'qq']), 'tiktok _ xiaohongshu _'],
    [task('share', ['qq']), ''],
    [task('share', []), ''],
    [task('share', null), ''],
    [task('follow_brand', ['wechat']), ''],
  ])('lays out the channels (%#)', (t, row) => {
    expect(compact(t)).toBe(row);
  });
});

describe('unlock dialogs', () => {
  it('take no second tap while the action is still running', async () => {
    // The promise's executor puts the real resolver here, so the test decides when the action
    // ends.
    let finish: () => void = () => undefined;
    const onAttend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const brand = SimpleBrand.fromJson({ brand_id: 'b1', brand_name: '花漾', logo: '' });
    open(<AttendBrandDialog brand={brand} onAttend={onAttend} />);
    expect(screen.getByText('花漾')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('关注并领取'));
    fireEvent.press(screen.getByText('关注并领取'));
    expect(onAttend).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run, so the guard is free again before the third
    // press.
    await act(async () => finish());
    fireEvent.press(screen.getByText('关注并领取'));
    expect(onAttend).toHaveBeenCalledTimes(2);
  });

  it('leave closing to the opener', () => {
    // This mock returns no promise, so the guard tracks nothing and both taps count, while the one
    // dialog stays on the stack.
    const onUnlock = jest.fn();
    open(<ExploreBrandDialog onUnlock={onUnlock} />);
    fireEvent.press(screen.getByText('立即解锁'));
    fireEvent.press(screen.getByText('立即解锁'));
    expect(onUnlock).toHaveBeenCalledTimes(2);
    expect(OverlayStack.size).toBe(1);
  });
});

describe('FirstGiftDialog', () => {
  it('closes itself before the login page opens', () => {
    // Records the overlay count at the moment of the call; `[0]` proves both a single call and
    // that the dialog had gone by then.
    const openWith: number[] = [];
    jest
      .spyOn(Router, 'toLoginPage')
      .mockImplementation(() => void openWith.push(OverlayStack.size));
    open(<FirstGiftDialog />);
    fireEvent.press(screen.getByText('立即领取'));
    expect(openWith).toEqual([0]);
  });
});
