import { fetchSettleCoupons, type SettleGoods } from '../common/api/settle';
import type { CouponModel } from '../model/coupon_model';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/**
 * The coupon chooser of one order: the coupons the server offers, the ticked
 * ones in the order of ticking, and the kinds those rule out.
 */
export class ChooseCouponBloc extends BlocBase {
  /** The coupon just ticked or unticked. */
  readonly changeController = new StreamController<CouponModel>();
  /** The offered coupons, once they came; invalid ones included. */
  readonly couponsController = new StreamController<CouponModel[]>();

  chosenList: CouponModel[] = [];
  readonly exclusiveTypes = new Set<string>();

  /** The first load: the only one, later calls get it. */
  private loaded: Promise<void> | null = null;
  private disposed = false;

  /**
   * Ticks the earlier choice again, the whole of it: a chosen coupon the server no
   * longer lists still counts, and one it now reports invalid stays ticked. Then
   * asks which coupons the order can take (a failure leaves the list empty).
   * Only the first call does so.
   */
  load(goods: SettleGoods, earlierChoice: readonly CouponModel[]): Promise<void> {
    this.loaded ??= this.loadOnce(goods, earlierChoice);
    return this.loaded;
  }

  private async loadOnce(goods: SettleGoods, earlierChoice: readonly CouponModel[]): Promise<void> {
    this.setChosenList(earlierChoice);
    let offered: CouponModel[];
    try {
      offered = await fetchSettleCoupons(goods);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.couponsController.add(offered);
  }

  isCouponChosen(coupon: CouponModel): boolean {
    return this.chosenList.some((chosen) => chosen.couponId === coupon.couponId);
  }

  /** A ticked coupon; another only when no ticked coupon rules out its kind. */
  canClick(coupon: CouponModel): boolean {
    if (this.isCouponChosen(coupon)) return true;
    return coupon.effectType === null || !this.exclusiveTypes.has(coupon.effectType);
  }

  /**
   * Whether its card takes taps: an invalid coupon never does, so it is never
   * ticked, and one of the earlier choice that is now invalid stays ticked.
   */
  isEnabled(coupon: CouponModel): boolean {
    return this.canClick(coupon) && !coupon.isInvalid();
  }

  /** Ticks an unticked coupon, unticks a ticked one. */
  toggle(coupon: CouponModel): void {
    if (this.isCouponChosen(coupon)) this.removeChooseCoupon(coupon);
    else this.chooseCoupon(coupon);
  }

  chooseCoupon(coupon: CouponModel): void {
    if (this.isCouponChosen(coupon)) return;
    this.chosenList.push(coupon);
    this.resetExclusiveType();
    this.changeController.add(coupon);
  }

  removeChooseCoupon(coupon: CouponModel): void {
    this.chosenList = this.chosenList.filter((chosen) => chosen.couponId !== coupon.couponId);
    this.resetExclusiveType();
    this.changeController.add(coupon);
  }

  setChosenList(coupons: readonly CouponModel[]): void {
    this.chosenList.push(...coupons);
    this.resetExclusiveType();
  }

  private resetExclusiveType(): void {
    this.exclusiveTypes.clear();
    for (const coupon of this.chosenList) {
      for (const kind of coupon.getExclusives()) this.exclusiveTypes.add(kind);
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.changeController.close();
    this.couponsController.close();
  }
}
