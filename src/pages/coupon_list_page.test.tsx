/*
 * Tests the coupon list page and the two pure rules behind it. The render tests first store a
 * canned reply in a fake API, then render the page and let an empty async act flush the request
 * before they look at the screen. The table test skips rendering and hands parsed models straight
 * to the rules. The fake API has to be in place before render, since mounting the page is what
 * sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventEmitter } from '../common/event_bus';
import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { CouponModel } from '../model/coupon_model';
import type { JsonMap } from '../model/json';
import { CouponListPage, couponFlag, isUsable } from './coupon_list_page';

jest.mock('../common/logger');
jest.mock('../common/toast', () => ({ toast: jest.fn() }));

let api: FakeApi;

/**
 * The path has to match the page's own query exactly, so a change to its page size must be
 * repeated here.
 */
function serve(list: JsonMap[]) {
  api = fakeApi();
  api.answer(
    'GET',
    'user/coupon?page=1&size=10',
    okReply({ page: 1, size: 10, total: 1, pages: 1, list }),
  );
}

/**
 * The spread comes last, so extra adds status and used and would override an equal key above it.
 */
const amountCoupon = (name: string, extra: JsonMap) => ({
  coupon_id: name,
  config: {
    coupon_name: name,
    effect: { effect_type: 'cash-reduce', effect_attr: { amount: 2000 } },
    cond_desc: '',
  },
  ...extra,
});

describe('CouponListPage', () => {
  it('lists the coupons of page 1 and leads a usable one to the cart', async () => {
    serve([
      amountCoupon('可用券', { status: 'valid', used: false }),
      amountCoupon('已用券', { status: 'valid', used: true }),
      amountCoupon('过期券', { status: 'invalid' }),
    ]);
    // Replaced by a no-op, so the press is only counted and no real event goes out.
    const toCar = jest.spyOn(EventEmitter, 'toCar').mockImplementation(() => {});
    render(<CouponListPage />);
    await act(async () => {});

    expect(api.count('GET', 'user/coupon?page=1&size=10')).toBe(1);
    expect(screen.getByText('我的卡券')).toBeOnTheScreen();
    expect(screen.getByText('已用券')).toBeOnTheScreen();
    expect(screen.getAllByText('无门槛')).toHaveLength(3);
    // Of the three coupons only the valid, unused one may offer the button.
    const use = screen.getAllByRole('button', { name: '立即使用' });
    expect(use).toHaveLength(1);
    fireEvent.press(use[0]!);
    expect(toCar).toHaveBeenCalledTimes(1);
    toCar.mockRestore();
  });

  it('shows the empty view without coupons', async () => {
    serve([]);
    render(<CouponListPage />);
    await act(async () => {});
    expect(screen.getByText('没有优惠券哦')).toBeOnTheScreen();
  });

  // The third row leaves used out and still counts as unused. The last is both expired and used,
  // and there the used flag wins.
  it.each([
    [{ status: 'valid', used: true }, false, 'coupon_flag_use.png'],
    [{ status: 'valid', used: false }, true, 'coupon_flag_unuse.png'],
    [{ status: 'valid' }, true, 'coupon_flag_unuse.png'],
    [{ status: 'invalid', used: false }, false, 'coupon_bg_expired.png'],
    [{ status: 'expired', used: true }, false, 'coupon_flag_use.png'],
  ])('a coupon %j is usable: %s, flagged %s', (json, usable, flag) => {
    const coupon = CouponModel.fromJson(json);
    expect([isUsable(coupon), couponFlag(coupon)]).toEqual([usable, flag]);
  });
});
