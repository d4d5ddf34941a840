import {
  fetchSettleCoupons,
  presettle,
  settle,
  type SettleChoice,
  type SettledOrder,
  type SettleGoods,
} from '../common/api/settle';
import { EventEmitter } from '../common/event_bus';
import { LatestOnly, type Ticket } from '../common/latest_only';
import { COMMON_ERROR_TEXT, RequestRefusal, toastRequestError } from '../common/request';
import { toast } from '../common/toast';
import type { AddressInfo } from '../model/address_info_model';
import type { CalculateResult } from '../model/calculate_result_model';
import type { CarItemModel } from '../model/car_item_model';
import type { CouponModel } from '../model/coupon_model';
import { isJsonMap, type JsonValue } from '../model/json';
import { Loading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import { lookUpSettlement } from './settled_order_lookup';
import { StreamController } from './stream';

/** Result code of a pre-settlement or settlement whose goods are no longer all valid. */
const INVALID_GOODS_RET = 1;
/** Result code of a settlement that costs more points than the user has. */
const POINTS_SHORT_RET = 21001;

/** What a settlement leaves the page to do. */
type SettleOutcome =
  | { readonly kind: 'order'; readonly orderId: string; readonly status: string | null }
  | { readonly kind: 'pointsShort' }
  /** Nothing more: refused, failed (both told the user), invalid goods taken out, or busy. */
  | { readonly kind: 'none' };

const NOTHING_MORE: SettleOutcome = { kind: 'none' };

/**
 * Where the confirmation stands: waiting for a pre-settlement, on the sums of the
 * newest one, after a failed one (no sums; "确认" asks again first), or with its
 * order, whose sums no longer change.
 */
export type ConfirmationState = 'pending' | 'ready' | 'failed' | 'ordered';

type Presettlement =
  | { readonly kind: 'ok'; readonly result: CalculateResult; readonly choice: SettleChoice }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'stale' };

export const ALL_GOODS_INVALID_TEXT = '所选商品均已失效，请重新选择';
/** What a sum shows while none is known. */
export const UNKNOWN_SUM_TEXT = '--';

function cartIdOf(item: CarItemModel): string | null {
  return item.cartId;
}

/** The cart ids that a refusal's details name, in order; malformed elements name nothing. */
function namedCartIds(details: JsonValue | null): string[] {
  if (!Array.isArray(details)) return [];
  return details.flatMap((entry) => {
    const id = isJsonMap(entry) ? entry.cart_id : null;
    return typeof id === 'string' ? [id] : [];
  });
}

/**
 * One order confirmation: the chosen cart entries, the address, the chosen
 * coupons and the server's pre-settlement of them. Each stream has one
 * listener (the page takes results, invalid goods, the state and the close,
 * its coupon row the count and the discount); a value added before it listens
 * waits for it.
 */
export class EnsureOrderBloc extends BlocBase {
  readonly resultController = new StreamController<CalculateResult>();
  readonly couponCountController = new StreamController<number>();
  readonly discountController = new StreamController<number>();
  readonly invalidStreamController = new StreamController<CarItemModel[]>();
  /** Each change of `state`. */
  readonly stateController = new StreamController<ConfirmationState>();
  /** Every chosen entry is invalid: the confirmation closes with whatever it opened. */
  readonly closeController = new StreamController<void>();

  /** Shrinks when the server reports entries no longer valid. */
  carItemList: CarItemModel[];
  addressInfo: AddressInfo | null;
  /** The pay amount in cents: the newest pre-settlement's, then the order's. */
  finalCost = 0;
  /** Set once settlement created the order. */
  orderId: string | null = null;
  chosenCouponList: CouponModel[] = [];

  // Replies are handled only while their request is the newest of its kind and
  // the page is still there: quick coupon changes may answer out of order.
  private readonly newest = new LatestOnly<'presettle' | 'count'>();
  private disposed = false;
  private started = false;
  private settling = false;
  private _state: ConfirmationState = 'pending';
  /** The newest pre-settlement that answered failed: no sums are known until one succeeds. */
  private lastPresettleFailed = false;
  /**
   * The entries of a settlement sent without a readable reply: the order may exist,
   * so the server is asked before anything is settled again.
   */
  private unansweredSettlement: readonly CarItemModel[] | null = null;

  constructor(carItemList: CarItemModel[], addressInfo: AddressInfo | null) {
    super();
    this.carItemList = carItemList;
    this.addressInfo = addressInfo;
  }

  get state(): ConfirmationState {
    return this._state;
  }

  /** False from a failed pre-settlement until one succeeds, even while a new one runs. */
  get sumsKnown(): boolean {
    return this._state === 'ready' || this._state === 'ordered' || !this.lastPresettleFailed;
  }

  /** The page's first pre-settlement, without coupons; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.reCalculate(this.getChosenCouponIds());
  }

  /** What the chooser asks about: the entries and the address, without coupons. */
  getParaData(): SettleGoods {
    return {
      cartIds: this.carItemList.map(cartIdOf),
      addressId: this.addressInfo?.addressId ?? null,
    };
  }

  /** The ids to send; a coupon without an id, or one the server called invalid, is never sent. */
  getChosenCouponIds(): string[] {
    return this.chosenCouponList
      .filter((coupon) => !coupon.isInvalid())
      .flatMap((coupon) => (coupon.couponId === null ? [] : [coupon.couponId]));
  }

  /** Takes the chooser's list as the order's coupons and settles them in advance; not once ordered. */
  setChosenCoupons(coupons: readonly CouponModel[]): Promise<void> {
    if (this.orderId !== null) return Promise.resolve();
    this.chosenCouponList = [...coupons];
    return this.reCalculate(this.getChosenCouponIds());
  }

  /** Pre-settles the entries with these coupons; the outcome arrives on the streams. */
  async reCalculate(couponIds: readonly string[]): Promise<void> {
    await this.applyPresettlement(await this.presettle(couponIds));
  }

  /**
   * Takes out of the order the entries that the refusal's `details` names (a
   * list of {"cart_id"}). As many ids as entries, or every entry named: all count
   * as invalid, whichever ids they are, and the page closes. Fewer that name none of the
   * entries, or details that cannot be read: the server's message is shown and
   * nothing changes, so no request loop starts.
   */
  handleInvalidCommodity(refusal: RequestRefusal): void {
    if (this.disposed) return;
    const ids = namedCartIds(refusal.details);
    const invalid = this.carItemList.filter((item) => {
      const id = cartIdOf(item);
      return id !== null && ids.includes(id);
    });
    if (ids.length === this.carItemList.length || invalid.length === this.carItemList.length) {
      toast(ALL_GOODS_INVALID_TEXT);
      this.closeController.add(undefined);
      return;
    }
    if (invalid.length === 0) {
      toastRequestError(refusal);
      return;
    }
    this.carItemList = this.carItemList.filter((item) => !invalid.includes(item));
    this.invalidStreamController.add(invalid);
    this.chosenCouponList = [];
    this.discountController.add(0);
    void this.reCalculate(this.getChosenCouponIds());
  }

  /** True while "确认" may settle: the sums are known or may be asked again, and nothing runs. */
  canSettle(): boolean {
    const { state } = this;
    return (state === 'ready' || state === 'failed') && !this.settling && !this.disposed;
  }

  /**
   * Settles the order once under an overlay that cannot be dismissed: first the
   * pre-settlement again when the newest one failed, and never a second settlement
   * while an earlier one may have created the order. A call while one runs, or
   * before the sums are known, does nothing.
   */
  async settle(): Promise<SettleOutcome> {
    if (!this.canSettle()) return NOTHING_MORE;
    this.settling = true;
    Loading().show({ dismissible: false });
    let overlayShown = true;
    // The overlay goes before anything the outcome shows or closes.
    const hideOverlay = () => {
      if (!overlayShown) return;
      overlayShown = false;
      Loading().hide();
    };
    try {
      return await this.settleUnderOverlay(hideOverlay);
    } finally {
      hideOverlay();
      this.settling = false;
    }
  }

  private async settleUnderOverlay(hideOverlay: () => void): Promise<SettleOutcome> {
    if (this.unansweredSettlement !== null) {
      const outcome = await this.followUnansweredSettlement(hideOverlay);
      if (outcome !== null) return outcome;
      this.unansweredSettlement = null;
    }
    if (this._state === 'failed') {
      const presettled = await this.presettle(this.getChosenCouponIds());
      if (presettled.kind !== 'ok') hideOverlay();
      void this.applyPresettlement(presettled);
    }
    if (this._state !== 'ready' || this.disposed) return NOTHING_MORE;

    const items = [...this.carItemList];
    const choice: SettleChoice = { ...this.getParaData(), couponIds: this.getChosenCouponIds() };
    let order: SettledOrder;
    try {
      order = await settle(choice);
    } catch (error) {
      if (this.disposed) return NOTHING_MORE;
      if (error instanceof RequestRefusal) {
        hideOverlay();
        return this.refusedSettlement(error);
      }
      // Sent without a readable reply: the order may well exist, or be made late,
      // so the next tap asks the server again before it settles.
      this.unansweredSettlement = items;
      const followed = await this.followUnansweredSettlement(hideOverlay);
      if (followed !== null) return followed;
      hideOverlay();
      toast(COMMON_ERROR_TEXT);
      return NOTHING_MORE;
    }
    hideOverlay();
    return this.takeOrder(order);
  }

  /**
   * Asks the server what became of the unanswered settlement: its order when one was
   * made, null while its entries are still in the cart, else nothing more.
   */
  private async followUnansweredSettlement(hideOverlay: () => void): Promise<SettleOutcome | null> {
    const items = this.unansweredSettlement ?? [];
    const lookup = await lookUpSettlement(items);
    if (this.disposed) return NOTHING_MORE;
    if (lookup.kind === 'notSettled') return null;
    hideOverlay();
    if (lookup.kind === 'order' && lookup.order.orderId !== null) {
      this.unansweredSettlement = null;
      const { order } = lookup;
      return this.takeOrder({
        orderId: lookup.order.orderId,
        status: order.status,
        amount: order.orderAmount,
      });
    }
    // Entries gone without an order of theirs: whatever took them, a new settlement
    // is the server's to refuse. Unreachable: ask again on the next tap.
    if (lookup.kind === 'noOrder') this.unansweredSettlement = null;
    toast(COMMON_ERROR_TEXT);
    return NOTHING_MORE;
  }

  private takeOrder(order: SettledOrder): SettleOutcome {
    EventEmitter.emitRefreshCar();
    this.orderId = order.orderId;
    if (order.amount !== null) this.finalCost = Math.max(0, order.amount);
    this.setState('ordered');
    return { kind: 'order', orderId: order.orderId, status: order.status };
  }

  private refusedSettlement(error: RequestRefusal): SettleOutcome {
    if (error.ret === POINTS_SHORT_RET) return { kind: 'pointsShort' };
    if (error.ret === INVALID_GOODS_RET) this.handleInvalidCommodity(error);
    else toastRequestError(error);
    return NOTHING_MORE;
  }

  /** Sends one pre-settlement; only the newest one's reply, while nothing is ordered, counts. */
  private async presettle(couponIds: readonly string[]): Promise<Presettlement> {
    if (this.disposed || this.orderId !== null) return { kind: 'stale' };
    const ticket = this.newest.begin('presettle');
    this.setState('pending');
    const choice: SettleChoice = { ...this.getParaData(), couponIds: [...couponIds] };
    try {
      const result = await presettle(choice);
      if (!this.isCalculationCurrent(ticket)) return { kind: 'stale' };
      return { kind: 'ok', result, choice };
    } catch (error) {
      if (!this.isCalculationCurrent(ticket)) return { kind: 'stale' };
      return { kind: 'refused', error };
    }
  }

  /** Shows the outcome; resolves once the coupon count it asks for has come. */
  private async applyPresettlement(presettled: Presettlement): Promise<void> {
    if (presettled.kind === 'stale') return;
    if (presettled.kind === 'refused') {
      const { error } = presettled;
      this.lastPresettleFailed = true;
      this.setState('failed');
      if (error instanceof RequestRefusal && error.ret === INVALID_GOODS_RET) {
        EventEmitter.emitRefreshCar();
        this.handleInvalidCommodity(error);
      } else {
        toastRequestError(error);
      }
      return;
    }
    const { result, choice } = presettled;
    this.lastPresettleFailed = false;
    this.finalCost = result.getPayAmount();
    this.setState('ready');
    this.resultController.add(result);
    this.discountController.add(result.getCouponDiscount());
    // The count follows only a pre-settlement without coupons, with the very body sent.
    if (choice.couponIds.length === 0) await this.getCouponCount(choice);
  }

  private setState(state: ConfirmationState): void {
    if (this._state === state || this.disposed) return;
    this._state = state;
    this.stateController.add(state);
  }

  /** Counts the coupons the server would take for `choice`; any failure counts none. */
  private async getCouponCount(choice: SettleChoice): Promise<void> {
    const ticket = this.newest.begin('count');
    let count = 0;
    try {
      const coupons = await fetchSettleCoupons(choice);
      count = coupons.filter((coupon) => !coupon.isInvalid()).length;
    } catch {
      count = 0;
    }
    if (!this.disposed && this.newest.isCurrent(ticket)) this.couponCountController.add(count);
  }

  private isCalculationCurrent(ticket: Ticket<'presettle'>): boolean {
    return !this.disposed && this.newest.isCurrent(ticket) && this.orderId === null;
  }

  override dispose(): void {
    this.disposed = true;
    this.resultController.close();
    this.couponCountController.close();
    this.discountController.close();
    this.invalidStreamController.close();
    this.stateController.close();
    this.closeController.close();
  }
}
