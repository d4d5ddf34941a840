/*
 * Tests the coupon row with a real bloc, whose count and discount streams are fed by hand, and
 * with a mocked chooser. The cases check which of the possible texts wins and what a return from
 * the chooser sets off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { EnsureOrderBloc } from '../bloc/ensure_order_bloc';
import { CarItemModel } from '../model/car_item_model';
import { CouponModel } from '../model/coupon_model';
import { chooseCoupons } from './coupon_choose_page';
import { EnsureOrderCouponRow } from './ensure_order_coupon_row';

jest.mock('./coupon_choose_page', () => ({ chooseCoupons: jest.fn() }));

/**
 * Recalculation is stubbed, so choosing coupons sends no request and the ids passed on can be
 * checked. The one cart item and the null address explain the arguments expected by the chooser.
 */
function open(sumsKnown = true) {
  const bloc = new EnsureOrderBloc([CarItemModel.fromJson({ cart_id: 'k1' })], null);
  const reCalculate = jest.spyOn(bloc, 'reCalculate').mockResolvedValue();
  render(
    <BlocProvider bloc={bloc}>
      <EnsureOrderCouponRow ordered={false} sumsKnown={sumsKnown} />
    </BlocProvider>,
  );
  return { bloc, reCalculate };
}

describe('EnsureOrderCouponRow', () => {
  it('shows "暂无可用" until a count comes, then the count, and a discount over any count', () => {
    const { bloc } = open();
    expect(screen.getByText('暂无可用')).toBeOnTheScreen();
    act(() => bloc.couponCountController.add(3));
    expect(screen.getByText('3张可用')).toBeOnTheScreen();
    // The count of 3 is still in force, so this shows the discount taking precedence. The amount
    // is in hundredths: 500 reads "-¥5".
    act(() => bloc.discountController.add(500));
    expect(screen.getByText('-¥5')).toBeOnTheScreen();
  });

  // A count has arrived, yet the prop outranks it.
  it('shows "--" while no sums are known', () => {
    const { bloc } = open(false);
    act(() => bloc.couponCountController.add(3));
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(screen.queryByText('3张可用')).toBeNull();
  });

  // An undefined pick stands for going back, and a null in the last column means that no
  // recalculation may happen.
  it.each([
    ['the ticked coupons become the choice and are settled', [{ coupon_id: 'c1' }], ['c1']],
    ['back changes nothing', undefined, null],
  ])('on return from the chooser %s', async (_, picked, sent) => {
    const { bloc, reCalculate } = open();
    const earlier = [CouponModel.fromJson({ coupon_id: 'c0' })];
    bloc.chosenCouponList = earlier;
    (chooseCoupons as jest.Mock).mockResolvedValue(
      picked?.map((json) => CouponModel.fromJson(json)),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '优惠券' })));
    // The earlier choice goes along, so the chooser can start from it. The mock is shared by both
    // cases, hence the look at the last call.
    expect(chooseCoupons).toHaveBeenLastCalledWith({ cartIds: ['k1'], addressId: null }, earlier);
    if (sent === null) expect(reCalculate).not.toHaveBeenCalled();
    else expect(reCalculate).toHaveBeenCalledWith(sent);
  });
});
