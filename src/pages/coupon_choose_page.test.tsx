/*
 * Tests the coupon chooser with its real bloc, a fake API and a mocked navigator. `serve` sets the
 * reply and must run before `open`, because the page asks as it mounts. The tests then tap cards
 * by name and check the sum in the bar, the state of the cards, and the ids handed to `pop` on
 * confirming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { ChooseCouponBloc } from '../bloc/choose_coupon_bloc';
import { fakeApi, type FakeApi } from '../common/api_testing';
import { pop } from '../common/navigator';
import { BaseResult } from '../model/base_result';
import { CouponModel } from '../model/coupon_model';
import type { JsonMap } from '../model/json';
import { ChooseCouponPage } from './coupon_choose_page';

// Nothing is really popped; the mock keeps the argument, which `returned` reads as the page's
// result.
jest.mock('../common/navigator', () => ({ pop: jest.fn() }));
jest.mock('../common/logger');

/**
 * Builds a coupon as server JSON. Each of the two kinds excludes the other but not itself, so two
 * `cash-reduce` coupons combine. Amounts are in hundredths of a yuan: 550 is 5.50元. `extra` is
 * spread last and so can override any field above it.
 */
const coupon = (id: string, name: string, kind: string, amount: number, extra: JsonMap = {}) => ({
  coupon_id: id,
  effect_type: kind,
  config: {
    coupon_name: name,
    effect: { effect_type: kind, effect_attr: { amount, discount: 85 } },
    exclusives: kind === 'cash-reduce' ? ['cash-discount'] : ['cash-reduce'],
  },
  status: 'valid',
  invalid_reason: '',
  ...extra,
});

/**
 * "大额券" has the status `valid` like the rest; its non-empty `invalid_reason` is what the tests
 * expect to disable its card.
 */
const offered = [
  coupon('c10', '新人券', 'cash-reduce', 1000),
  coupon('c5', '满减券', 'cash-reduce', 550),
  coupon('d85', '折扣券', 'cash-discount', 300),
  coupon('c50', '大额券', 'cash-reduce', 5000, { invalid_reason: '满100元可用' }),
];

let api: FakeApi;

function serve(reply: BaseResult | Error) {
  api = fakeApi({ otherwise: reply });
}

/**
 * `earlier` plays the order's previous choice. The closing `act` waits for the reply, so the cards
 * are there when it returns.
 */
async function open(earlier: JsonMap[] = []) {
  render(
    <BlocProvider create={() => new ChooseCouponBloc()}>
      <ChooseCouponPage
        goods={{ cartIds: ['k1'], addressId: 'a1' }}
        chosenCoupons={earlier.map((json) => CouponModel.fromJson(json))}
      />
    </BlocProvider>,
  );
  await act(async () => {});
}

const card = (name: string) => screen.getByRole('checkbox', { name });
const tap = (name: string) => fireEvent.press(card(name));
/**
 * Reads the first `pop` call, so it works only after "确认" was pressed; without a call there is no
 * list to map and it throws.
 */
const returned = () =>
  ((pop as jest.Mock).mock.calls[0]?.[0] as CouponModel[]).map((c) => c.couponId);

// `returned` looks at call 0, which would otherwise still be that of an earlier test.
beforeEach(() => (pop as jest.Mock).mockClear());

describe('ChooseCouponPage', () => {
  it.each([
    ['a refusal', new BaseResult(2, '服务繁忙', null, null)],
    ['a failure', new Error('offline')],
    ['no coupons', new BaseResult(0, '', [], null)],
  ])('after %s shows only the empty view', async (_, reply) => {
    serve(reply);
    await open();
    expect(screen.getByText('没有优惠券哦')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });

  it('asks with the order body, ticks combinable coupons and blocks the kind they exclude', async () => {
    serve(new BaseResult(0, '', offered, null));
    await open();
    expect(api.sent[0]).toEqual({
      method: 'POST',
      path: 'settle/coupon',
      data: { cart_ids: ['k1'], address_id: 'a1' },
    });
    expect(screen.getByText('不使用优惠券')).toBeOnTheScreen();
    expect(card('大额券')).toBeDisabled();

    tap('新人券');
    tap('满减券');
    // 1000 + 550 = 1550, shown as 15.50元.
    expect(screen.getByText('已选2张，抵扣15.50元')).toBeOnTheScreen();
    expect(card('折扣券')).toBeDisabled();
    // Both cards are disabled, one by exclusion and one by its reason, so these taps must leave
    // count and sum as they were.
    tap('折扣券');
    tap('大额券');
    expect(screen.getByText('已选2张，抵扣15.50元')).toBeOnTheScreen();

    tap('满减券');
    expect(screen.getByText('已选1张，抵扣10元')).toBeOnTheScreen();
    // One `cash-reduce` coupon is still ticked and goes on excluding the discount; the card opens
    // again only when the last one is unticked.
    expect(card('折扣券')).toBeDisabled();
    tap('新人券');
    expect(card('折扣券')).toBeEnabled();

    tap('满减券');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(returned()).toEqual(['c5']);
  });

  it('keeps the earlier choice: one gone still counts, one now invalid stays ticked for good', async () => {
    serve(new BaseResult(0, '', offered, null));
    await open([
      coupon('c10', '新人券', 'cash-reduce', 1000),
      coupon('gone', '旧券', 'cash-reduce', 800),
      coupon('c50', '大额券', 'cash-reduce', 5000),
    ]);
    // 1000 + 800 + 5000 = 6800, so 68元. "旧券" is part of the sum although the server no longer
    // offers it.
    expect(screen.getByText('已选3张，抵扣68元')).toBeOnTheScreen();
    expect(card('新人券')).toBeChecked();
    expect(card('大额券')).toBeChecked();
    expect(card('大额券')).toBeDisabled();
    tap('大额券');
    expect(card('大额券')).toBeChecked();
    tap('新人券');
    expect(screen.getByText('已选2张，抵扣58元')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // After "新人券" is unticked, 800 + 5000 remain. The coupon without a card is returned too, in
    // the order of the earlier choice.
    expect(returned()).toEqual(['gone', 'c50']);
  });
});
