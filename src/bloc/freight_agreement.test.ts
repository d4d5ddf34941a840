/**
 * @jest-environment node
 */
import { logInApp, startLocalServerPerFile } from '../common/local_server_testing';
import { NetUtil } from '../common/net_util';
import type { CalculateResult } from '../model/calculate_result_model';
import { asJsonMap } from '../model/json';
import { EnsureOrderBloc } from './ensure_order_bloc';
import { TrialCarBloc } from './trial_car_bloc';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/navigator', () => ({ pop: jest.fn() }));
jest.mock('../common/logger');

jest.setTimeout(20000);

startLocalServerPerFile();

// The promise is returned so that Jest waits for the login before each test.
beforeEach(() => logInApp());

function firstResult(bloc: EnsureOrderBloc): Promise<CalculateResult> {
  return new Promise((resolve) => {
    const subscription = bloc.resultController.stream.listen((result) => {
      resolve(result);
      // Deferred because a buffered result is delivered inside listen(), before `subscription` has
      // its value.
      queueMicrotask(() => subscription.cancel());
    });
  });
}

describe("the cart's fee and the confirmation's freight on the local server", () => {
  // The user's valid entries: c1001 ¥9.90, c1002 ¥12.50 + 100 Kelpips, c1003 200 Kelpips.
  it.each([
    ['one entry below the free-delivery line', [], ['c1001'], 800],
    ['a points-only entry', [], ['c1003'], 800],
    ['goods of ¥49 and more', ['d2008', 'd2016'], null, 0],
  ])('agree for %s', async (_, received, cartIds, fee) => {
    for (const dispatchId of received) {
      // Must come before getCarList(), or the loaded cart would lack these goods and the total
      // would not gain from them.
      await NetUtil.of().request('shopcart', { data: { dispatch_id: dispatchId } });
    }
    const cart = new TrialCarBloc();
    await cart.getCarList();
    const chosen = cart.dataList.filter((e) => cartIds === null || cartIds.includes(e.cartId!));
    chosen.forEach((entry) => cart.addChooseItem(entry));
    await cart.reCalculatePrice();
    expect(cart.fee).toBe(fee);
    const tips = await NetUtil.of().request('shipfee/desc?address_id=a2001', { method: 'GET' });
    expect(asJsonMap(tips.data).desc).toBe('满49元包邮');

    const confirmation = new EnsureOrderBloc([...chosen], cart.addressInfo);
    confirmation.start();
    const result = await firstResult(confirmation);
    // Only money counts here, not points: c1001 gives 990 + 800 = 1790 to pay, while the
    // points-only c1003 adds nothing and leaves the 800 fee.
    const goods = chosen.reduce((sum, e) => sum + (e.bag?.price ?? 0), 0);
    // The freight actually charged is the full freight less its discount, so a waived fee agrees
    // with the cart's 0 however the server splits it.
    expect((result.freight?.aCTUAL ?? 0) - (result.freight?.dISCOUNT ?? 0)).toBe(cart.fee);
    expect(result.getPayAmount()).toBe(goods + fee);
    confirmation.dispose();
    cart.dispose();
  });
});
