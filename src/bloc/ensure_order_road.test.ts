/**
 * @jest-environment node
 */
import { logInApp, startLocalServerPerFile } from '../common/local_server_testing';
import { AddressInfo } from '../model/address_info_model';
import type { CalculateResult } from '../model/calculate_result_model';
import { CarItemModel } from '../model/car_item_model';
import { ChooseCouponBloc } from './choose_coupon_bloc';
import { EnsureOrderBloc } from './ensure_order_bloc';

/**
 * The `mock` prefix matters: `jest.mock` calls are hoisted above this declaration, and Jest's
 * Babel hoisting lets a factory refer to an outer variable only under such a name. The array
 * itself is first read when `toast` is called, by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/navigator', () => ({ pop: jest.fn() }));
jest.mock('../common/logger');

jest.setTimeout(20000);

startLocalServerPerFile();

beforeEach(async () => {
  mockToasts.length = 0;
  await logInApp();
});

/** The stream's next value; a buffered one arrives inside listen() itself. */
function next<T>(stream: { listen(fn: (value: T) => void): { cancel(): void } }): Promise<T> {
  return new Promise((resolve) => {
    let seen = false;
    const subscription = stream.listen((value) => {
      if (seen) return;
      seen = true;
      resolve(value);
      // A buffered value calls back before listen() has returned, while `subscription` is still
      // unassigned, so cancelling directly would throw. Cancelling frees the stream for another
      // listener: the first test reads the results twice.
      queueMicrotask(() => subscription.cancel());
    });
  });
}

const order = (...ids: string[]) =>
  new EnsureOrderBloc(
    ids.map((id) => CarItemModel.fromJson({ cart_id: id })),
    AddressInfo.fromJson({ address_id: 'a2001' }),
  );

describe('the coupon road against the local server', () => {
  it('counts, chooses two combinable coupons past the exclusive one and pre-settles them', async () => {
    const bloc = order('c1001', 'c1002');
    bloc.start();
    const first: CalculateResult = await next(bloc.resultController.stream);
    // Goods below the free-delivery line pay the freight.
    expect([first.price?.rMB, first.getPayAmount()]).toEqual([2240, 3040]);
    expect(await next(bloc.couponCountController.stream)).toBe(3);

    const chooser = new ChooseCouponBloc();
    await chooser.load(bloc.getParaData(), []);
    const offered = await next(chooser.couponsController.stream);
    const byId = (id: string) => offered.find((c) => c.couponId === id)!;
    // Checked before anything is toggled, so this coupon is disabled without any choice; cp_disc85
    // below is checked once two others are chosen.
    expect(chooser.isEnabled(byId('cp_full50'))).toBe(false);
    chooser.toggle(byId('cp_new10'));
    chooser.toggle(byId('cp_full5'));
    expect(chooser.isEnabled(byId('cp_disc85'))).toBe(false);

    await bloc.setChosenCoupons(chooser.chosenList);
    const withCoupons: CalculateResult = await next(bloc.resultController.stream);
    // The amount falls by exactly the discount, 3040 - 1550 = 1490, so the 800 of freight is still
    // charged.
    expect([withCoupons.getCouponDiscount(), withCoupons.getPayAmount()]).toEqual([1550, 1490]);
    expect(mockToasts).toEqual([]);
    chooser.dispose();
    bloc.dispose();
  });

  it('takes out goods that became invalid and settles the rest again', async () => {
    const bloc = order('c1001', 'c1004');
    bloc.start();
    // The first pre-settlement is refused naming one of two entries, so c1004 is taken out and
    // c1001 alone is pre-settled again. The refused round adds no result, hence the first one to
    // arrive is already 990.
    const gone = await next(bloc.invalidStreamController.stream);
    expect(gone.map((item) => item.toJson().cart_id)).toEqual(['c1004']);
    const result: CalculateResult = await next(bloc.resultController.stream);
    expect(result.price?.rMB).toBe(990);
    bloc.dispose();
  });
});
