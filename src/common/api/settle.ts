import { CalculateResult } from '../../model/calculate_result_model';
import { CouponModel } from '../../model/coupon_model';
import {
  asJsonMap,
  JsonTypeError,
  readInt,
  readString,
  type JsonMap,
  type JsonValue,
} from '../../model/json';
import { requestData } from '../request';

/** The order a settlement made. */
export interface SettledOrder {
  orderId: string;
  status: string | null;
  /** Cents the order charges, when the reply gives them. */
  amount: number | null;
}

function readSettledOrder(data: JsonValue | null): SettledOrder {
  const order = asJsonMap(asJsonMap(data, 'data').order, 'order');
  const orderId = readString(order, 'order_id');
  if (orderId === null || orderId === '') throw new JsonTypeError('order_id', 'an id', orderId);
  return { orderId, status: readString(order, 'status'), amount: readInt(order, 'order_amount') };
}

/** A pre-settlement without the goods price is no pre-settlement: it must not read as ¥0. */
function readCalculation(data: JsonValue | null): CalculateResult {
  const result = CalculateResult.fromJson(asJsonMap(data, 'data'));
  if (typeof result.price?.rMB !== 'number') {
    throw new JsonTypeError('price.RMB', 'an amount', result.price?.rMB ?? null);
  }
  return result;
}

function readCoupons(data: JsonValue | null): CouponModel[] {
  if (!Array.isArray(data)) throw new TypeError('coupon list expected');
  return data.map((item) => CouponModel.fromJson(asJsonMap(item, 'coupon')));
}

/** The goods of an order: its cart entries and the delivery address. */
export interface SettleGoods {
  readonly cartIds: readonly (string | null)[];
  readonly addressId: string | null;
}

/** The goods with the coupons chosen for them. */
export interface SettleChoice extends SettleGoods {
  readonly couponIds: readonly string[];
}

/** {"cart_ids", "address_id"}, then "coupon_ids" when the coupons are given. */
function settleBody(order: SettleGoods & { readonly couponIds?: readonly string[] }): JsonMap {
  const body: JsonMap = { cart_ids: [...order.cartIds], address_id: order.addressId };
  if (order.couponIds !== undefined) body.coupon_ids = [...order.couponIds];
  return body;
}

/** The sums of an order before it is made: POST "presettle". */
export function presettle(choice: SettleChoice): Promise<CalculateResult> {
  return requestData('presettle', readCalculation, { data: settleBody(choice) });
}

/** Makes the order: POST "settle". */
export function settle(choice: SettleChoice): Promise<SettledOrder> {
  return requestData('settle', readSettledOrder, { data: settleBody(choice) });
}

/**
 * The coupons the order could take, invalid ones included: POST "settle/coupon",
 * with "coupon_ids" only when `order` has them.
 */
export function fetchSettleCoupons(order: SettleGoods | SettleChoice): Promise<CouponModel[]> {
  return requestData('settle/coupon', readCoupons, { data: settleBody(order) });
}
