/*
 * Checks how ticked coupons rule out kinds, and that ticking goes by coupon id. The tests call the
 * chooser's methods directly, without loading offers from a server.
 */
import { CouponModel } from '../model/coupon_model';
import { ChooseCouponBloc } from './choose_coupon_bloc';

const coupon = (id: string, kind: string, exclusives: string[] = []) =>
  CouponModel.fromJson({ coupon_id: id, effect_type: kind, config: { exclusives } });

describe('ChooseCouponBloc', () => {
  it('disables a kind while any ticked coupon excludes it, its own kind included', () => {
    const bloc = new ChooseCouponBloc();
    const a = coupon('a', 'X', ['X']);
    const b = coupon('b', 'Y', ['X']);
    const otherX = coupon('x', 'X');
    bloc.chooseCoupon(a);
    bloc.chooseCoupon(b);
    expect(bloc.canClick(otherX)).toBe(false);
    expect(bloc.canClick(a)).toBe(true);
    // Both `a` and `b` exclude X. The excluded kinds are rebuilt from what is still ticked, so X
    // stays ruled out until `b` goes too.
    bloc.removeChooseCoupon(a);
    expect(bloc.canClick(otherX)).toBe(false);
    bloc.removeChooseCoupon(b);
    expect(bloc.canClick(otherX)).toBe(true);
  });

  it("looks only at the ticked coupons' exclusions", () => {
    const bloc = new ChooseCouponBloc();
    bloc.chooseCoupon(coupon('a', 'X'));
    expect(bloc.canClick(coupon('b', 'Y', ['X']))).toBe(true);
  });

  it('keeps an earlier choice the server now calls invalid ticked, its card disabled', () => {
    const bloc = new ChooseCouponBloc();
    bloc.setChosenList([coupon('a', 'X')]);
    const invalid = (id: string) =>
      CouponModel.fromJson({ coupon_id: id, effect_type: 'X', status: 'invalid' });
    // A different object with the same id still counts as ticked; only its status disables the
    // card.
    expect([bloc.isCouponChosen(invalid('a')), bloc.isEnabled(invalid('a'))]).toEqual([
      true,
      false,
    ]);
    // No ticked coupon excludes X here, so `b` is disabled by its status alone.
    expect([bloc.isCouponChosen(invalid('b')), bloc.isEnabled(invalid('b'))]).toEqual([
      false,
      false,
    ]);
  });

  it('ticks and unticks on two taps, never ticking a coupon twice', () => {
    const bloc = new ChooseCouponBloc();
    const changes: (string | null)[] = [];
    bloc.changeController.stream.listen((c) => changes.push(c.couponId));
    const a = coupon('a', 'X');
    bloc.toggle(a);
    // A second object with id `a` returns early and emits nothing, hence two changes below, not
    // three.
    bloc.chooseCoupon(coupon('a', 'X'));
    expect(bloc.chosenList).toHaveLength(1);
    bloc.toggle(a);
    expect([bloc.chosenList, changes]).toEqual([[], ['a', 'a']]);
  });
});
