// What a main order and a sub-order have in common on the order screens. The
// amount rules live here once; each record says only where its id, status, lines,
// discount and delivery fee come from.

import type { AddressInfo } from './address_info_model';
import { BaseModel } from './base_result';
import { Price } from './calculate_result_model';
import type { Commodity } from './car_item_model';
import { readObject, type JsonMap } from './json';

/** The list card's status texts; the order detail page has its own, different table. */
const statusTexts: ReadonlyMap<string, string> = new Map([
  ['unpaid', '未支付'],
  ['paid', '待发货'],
  ['delivered', '待收货'],
  ['finished', '已完成'],
  ['cancelled', '已取消'],
  ['uncomment', '待评价'],
]);

/** The discounts of one order: off the delivery fee and off the goods. */
export class OrderDiscount extends BaseModel {
  freight: Price | null = null;
  price: Price | null = null;

  static fromJson(map: JsonMap): OrderDiscount {
    const m = new OrderDiscount();
    m.freight = readObject(map, 'freight', Price.fromJson);
    m.price = readObject(map, 'price', Price.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.freight !== null) json.freight = this.freight.toJson();
    if (this.price !== null) json.price = this.price.toJson();
    return json;
  }
}

export abstract class OrderShowModel extends BaseModel {
  /** The server's order status ("unpaid", "paid", "delivered", ...). */
  abstract readonly status: string | null;
  /** The order's lines. */
  abstract readonly giftBag: readonly Commodity[] | null;

  /** The id shown after "订单编号：" and passed to payment. */
  abstract getOrderId(): string | null;
  abstract getOrderDiscount(): OrderDiscount | null;
  /** The delivery fee in cents. */
  abstract getFreight(): number;
  /** Seconds since the epoch. */
  abstract getCreateTime(): number | null;
  abstract getAddressInfo(): AddressInfo | null;
  /** Seconds an unpaid order has left before the server closes it; null when not known. */
  abstract getExpireSeconds(): number | null;

  getOrderStatus(): string | null {
    return this.status;
  }

  getGiftBagList(): readonly Commodity[] {
    return this.giftBag ?? [];
  }

  /** Cents off the delivery fee; 0 when the order has none. */
  getFreightDiscount(): number {
    return this.getOrderDiscount()?.freight?.rMB ?? 0;
  }

  /** Cents off the goods; 0 when the order has none. */
  getCommodityDiscount(): number {
    return this.getOrderDiscount()?.price?.rMB ?? 0;
  }

  /** The points part of the total: the lines' points (a line without any adds 0). */
  getFinalTotalScore(): number {
    return (this.giftBag ?? []).reduce((sum, line) => sum + (line.score ?? 0), 0);
  }

  /** The money part of the total in cents; not floored, so it may be negative. */
  getFinalTotalPrice(): number {
    const goods = (this.giftBag ?? []).reduce((sum, line) => sum + (line.price ?? 0), 0);
    return goods + this.getFreight() - this.getCommodityDiscount() - this.getFreightDiscount();
  }

  /**
   * What the user pays, in cents: the final total raised to 0. Every screen that
   * shows or charges an order's amount reads this one figure.
   */
  getPayTotal(): number {
    return Math.max(0, this.getFinalTotalPrice());
  }

  /** Exact, case-sensitive match; an unknown or absent status gives "". */
  getStatusDescription(): string {
    return this.status === null ? '' : (statusTexts.get(this.status) ?? '');
  }
}
