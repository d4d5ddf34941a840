import { EventEmitter } from '../common/event_bus';
import { pop } from '../common/navigator';
import {
  COMMON_ERROR_TEXT,
  RequestRefusal,
  requestData,
  toastRequestError,
} from '../common/request';
import { toast } from '../common/toast';
import type { AddressInfo } from '../model/address_model';
import { CalculateResult } from '../model/calculate_result_model';
import type { CarItemModel } from '../model/car_item_model';
import { CouponModel } from '../model/coupon_model';
import {
  asJsonMap,
  isJsonMap,
  JsonTypeError,
  readString,
  type JsonMap,
  type JsonValue,
} from '../model/json';
import { Loading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** Result code of a pre-settlement or settlement whose goods are no longer all valid. */
export const INVALID_GOODS_RET = 1;
/** Result code of a settlement that costs more points than the user has. */
export const POINTS_SHORT_RET = 21001;

/** What a settlement leaves the page to do. */
export type SettleOutcome =
  | { readonly kind: 'order'; readonly orderId: string; readonly status: string | null }
  | { readonly kind: 'pointsShort' }
  /** Nothing more: refused, failed (both told the user), invalid goods taken out, or busy. */
  | { readonly kind: 'none' };

function readSettledOrder(data: JsonValue | null): { orderId: string; status: string | null } {
  const order = asJsonMap(asJsonMap(data, 'data').order, 'order');
  const orderId = readString(order, 'order_id');
  if (orderId === null || orderId === '') throw new JsonTypeError('order_id', 'an id', orderId);
  return { orderId, status: readString(order, 'status') };
}

export const ALL_GOODS_INVALID_TEXT = '所选商品均已失效，请重新选择';

function cartIdOf(item: CarItemModel): string | null {
  return item.cartId;
}

function parseCouponList(data: JsonValue | null): CouponModel[] {
  if (!Array.isArray(data)) throw new TypeError('coupon list expected');
  return data.map((item) => CouponModel.fromJson(asJsonMap(item, 'coupon')));
}

/** The cart ids that a refusal's details name; malformed elements name nothing. */
function namedCartIds(details: JsonValue | null): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(details)) return ids;
  for (const entry of details) {
    const id = isJsonMap(entry) ? entry.cart_id : null;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/**
 * One order confirmation: the chosen cart entries, the address, the chosen
 * coupons and the server's pre-settlement of them. Each stream has one
 * listener (the page takes results and invalid goods, its coupon row the count
 * and the discount); a value added before it listens waits for it.
 */
export class EnsureOrderBloc extends BlocBase {
  readonly resultController = new StreamController<CalculateResult>();
  readonly couponCountController = new StreamController<number>();
  readonly discountController = new StreamController<number>();
  readonly invalidStreamController = new StreamController<CarItemModel[]>();

  /** Shrinks when the server reports entries no longer valid. */
  carItemList: CarItemModel[];
  addressInfo: AddressInfo | null;
  /** The pay amount in cents of the newest pre-settlement; what the pay sheet asks for. */
  finalCost = 0;
  /** Set once settlement created the order. */
  orderId: string | null = null;
  chosenCouponList: CouponModel[] = [];

  // Replies are handled only while their request is the newest of its kind and
  // the page is still there: quick coupon changes may answer out of order.
  private calculationTag = 0;
  private countTag = 0;
  private disposed = false;
  private started = false;
  private settling = false;
  /** True while the newest pre-settlement succeeded: its sums are those of the current choice. */
  private calculated = false;

  /** Whether the order may be settled: only on the sums the page shows. */
  readonly readyController = new StreamController<boolean>();

  constructor(carItemList: CarItemModel[], addressInfo: AddressInfo | null) {
    super();
    this.carItemList = carItemList;
    this.addressInfo = addressInfo;
  }

  /** The page's first pre-settlement, without coupons; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.reCalculate(this.getChosenCouponIds());
  }

  /** The chooser's request body: the entries and the address, without coupons. */
  getParaData(): JsonMap {
    return {
      cart_ids: this.carItemList.map(cartIdOf),
      address_id: this.addressInfo?.addressId ?? null,
    };
  }

  /** The ids to send; a coupon without an id, or one the server called invalid, is never sent. */
  getChosenCouponIds(): string[] {
    return this.chosenCouponList
      .filter((coupon) => !coupon.isInvalid())
      .flatMap((coupon) => (coupon.couponId === null ? [] : [coupon.couponId]));
  }

  /** Takes the chooser's list as the order's coupons and settles them in advance. */
  setChosenCoupons(coupons: readonly CouponModel[]): Promise<void> {
    this.chosenCouponList = [...coupons];
    return this.reCalculate(this.getChosenCouponIds());
  }

  /** Pre-settles the entries with these coupons; the outcome arrives on the streams. */
  async reCalculate(couponIds: readonly string[]): Promise<void> {
    if (this.disposed) return;
    const tag = ++this.calculationTag;
    this.setCalculated(false);
    const body: JsonMap = { ...this.getParaData(), coupon_ids: [...couponIds] };
    let result: CalculateResult;
    try {
      result = await requestData(
        'presettle',
        (data) => CalculateResult.fromJson(asJsonMap(data, 'data')),
        { data: body },
      );
    } catch (error) {
      if (!this.isCurrent(tag, this.calculationTag)) return;
      if (error instanceof RequestRefusal && error.ret === INVALID_GOODS_RET) {
        EventEmitter.emitRefreshCar();
        this.handleInvalidCommodity(error.details, error.desc);
      } else {
        toastRequestError(error);
      }
      return;
    }
    if (!this.isCurrent(tag, this.calculationTag)) return;
    this.finalCost = result.getPayAmount();
    this.setCalculated(true);
    this.resultController.add(result);
    this.discountController.add(result.getCouponDiscount());
    if (couponIds.length === 0) await this.getCouponCount(body);
  }

  /**
   * Takes out of the order exactly the entries that `details` names (a list
   * of {"cart_id"}). When it names none of them, or cannot be read, the
   * server's message is shown and nothing changes, so no request loop starts.
   */
  handleInvalidCommodity(details: JsonValue | null, desc: string | null = null): void {
    if (this.disposed) return;
    const ids = namedCartIds(details);
    const invalid = this.carItemList.filter((item) => {
      const id = cartIdOf(item);
      return id !== null && ids.has(id);
    });
    if (invalid.length === 0) {
      toast(desc !== null && desc !== '' ? desc : COMMON_ERROR_TEXT);
      return;
    }
    if (invalid.length === this.carItemList.length) {
      toast(ALL_GOODS_INVALID_TEXT);
      pop();
      return;
    }
    this.carItemList = this.carItemList.filter((item) => !invalid.includes(item));
    this.invalidStreamController.add(invalid);
    this.chosenCouponList = [];
    this.discountController.add(0);
    void this.reCalculate(this.getChosenCouponIds());
  }

  /** True once the newest pre-settlement has succeeded and no settlement is running. */
  canSettle(): boolean {
    return this.calculated && !this.settling && !this.disposed;
  }

  /**
   * Settles the order once: the loading overlay cannot be dismissed meanwhile, and a
   * call while one runs, or before the sums are known, does nothing.
   */
  async settle(): Promise<SettleOutcome> {
    if (!this.canSettle()) return { kind: 'none' };
    this.settling = true;
    const body: JsonMap = { ...this.getParaData(), coupon_ids: this.getChosenCouponIds() };
    Loading().show({ dismissible: false });
    try {
      const order = await requestData('settle', readSettledOrder, { data: body });
      EventEmitter.emitRefreshCar();
      this.orderId = order.orderId;
      return { kind: 'order', ...order };
    } catch (error) {
      if (error instanceof RequestRefusal && error.ret === POINTS_SHORT_RET) {
        return { kind: 'pointsShort' };
      }
      if (error instanceof RequestRefusal && error.ret === INVALID_GOODS_RET) {
        this.handleInvalidCommodity(error.details, error.desc);
      } else {
        toastRequestError(error);
      }
      return { kind: 'none' };
    } finally {
      Loading().hide();
      this.settling = false;
    }
  }

  private setCalculated(calculated: boolean): void {
    if (this.calculated === calculated) return;
    this.calculated = calculated;
    this.readyController.add(calculated);
  }

  /** Counts the coupons the server would take for `body`; any failure counts none. */
  private async getCouponCount(body: JsonMap): Promise<void> {
    const tag = ++this.countTag;
    let count = 0;
    try {
      const coupons = await requestData('settle/coupon', parseCouponList, { data: body });
      count = coupons.filter((coupon) => !coupon.isInvalid()).length;
    } catch {
      count = 0;
    }
    if (this.isCurrent(tag, this.countTag)) this.couponCountController.add(count);
  }

  private isCurrent(tag: number, latest: number): boolean {
    return !this.disposed && tag === latest;
  }

  override dispose(): void {
    this.disposed = true;
    this.resultController.close();
    this.couponCountController.close();
    this.discountController.close();
    this.invalidStreamController.close();
    this.readyController.close();
  }
}
