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

/** The sums of an order before it is made: POST "presettle". */
export function presettle(body: JsonMap): Promise<CalculateResult> {
  return requestData('presettle', readCalculation, { data: body });
}

/** Makes the order: POST "settle". */
export function settle(body: JsonMap): Promise<SettledOrder> {
  return requestData('settle', readSettledOrder, { data: body });
}

/** The coupons the order could take, invalid ones included: POST "settle/coupon". */
export function fetchSettleCoupons(body: JsonMap): Promise<CouponModel[]> {
  return requestData('settle/coupon', readCoupons, { data: body });
}
