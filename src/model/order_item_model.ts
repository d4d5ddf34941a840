import { AddressInfo } from './address_info_model';
import { BaseModel, type Fields } from './base_result';
import { Price } from './calculate_result_model';
import type { Commodity } from './car_item_model';
import { readInt, readObject, readObjectList, readString, type JsonMap } from './json';
import { OrderDiscount, OrderShowModel } from './show_model';

// The two shapes of an order and their lines. Every field is null when its key is
// absent or null; a value of another type fails the whole reply.

/** One line of an order (not the trial's gift bag of the same name). */
export class GiftBag extends BaseModel implements Commodity {
  name: string | null = null;
  count: number | null = null;
  bagId: string | null = null;
  /** Cents, shown struck through. */
  totalValue: number | null = null;
  /** Cents paid for the line. */
  price: number | null = null;
  /** Kelpips paid for the line. */
  score: number | null = null;
  mainImage: string | null = null;

  static fromJson(map: JsonMap): GiftBag {
    const m = new GiftBag();
    m.name = readString(map, 'name');
    m.count = readInt(map, 'count');
    m.bagId = readString(map, 'bag_id');
    m.totalValue = readInt(map, 'total_value');
    m.price = readInt(map, 'price');
    m.score = readInt(map, 'score');
    m.mainImage = readString(map, 'main_image');
    return m;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      count: this.count,
      bag_id: this.bagId,
      total_value: this.totalValue,
      price: this.price,
      score: this.score,
      main_image: this.mainImage,
    };
  }
}

/** A main order, as settlement creates it and the user pays it. */
export class OrderItemInfo extends OrderShowModel {
  orderId: string | null = null;
  orderAmount: number | null = null;
  score: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  phone: string | null = null;
  giftBag: GiftBag[] | null = null;
  recipientName: string | null = null;
  status: string | null = null;
  closedTime: number | null = null;
  createTime: number | null = null;
  /** Seconds left before the server closes the unpaid order. */
  expireTime: number | null = null;
  address: AddressInfo | null = null;
  /** Absent when the server sent none, which is not the same as an empty list. */
  subOrder: SubOrderItemInfo[] | null = null;
  discount: OrderDiscount | null = null;
  freight: Price | null = null;

  constructor(init: Partial<Fields<OrderItemInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): OrderItemInfo {
    const orderId = readString(map, 'order_id');
    const orderAmount = readInt(map, 'order_amount');
    const subOrder = readObjectList(map, 'sub_order', SubOrderItemInfo.fromJson);
    return new OrderItemInfo({
      orderId,
      orderAmount,
      subOrder,
      score: readInt(map, 'score'),
      userId: readString(map, 'user_id'),
      userName: readString(map, 'user_name'),
      phone: readString(map, 'phone'),
      giftBag: readObjectList(map, 'gift_bag', GiftBag.fromJson),
      recipientName: readString(map, 'recipient_name'),
      status: readString(map, 'status'),
      closedTime: readInt(map, 'closed_time'),
      createTime: readInt(map, 'create_time'),
      expireTime: readInt(map, 'expire_time'),
      address: readObject(map, 'address', AddressInfo.fromJson),
      freight: readObject(map, 'freight', Price.fromJson),
      discount: readObject(map, 'discount', OrderDiscount.fromJson),
    });
  }

  /** True when the server has split the order: its later stages are followed per sub-order. */
  hasSubOrders(): boolean {
    return this.subOrder !== null && this.subOrder.length > 0;
  }

  getOrderId(): string | null {
    return this.orderId;
  }

  getCreateTime(): number | null {
    return this.createTime;
  }

  getAddressInfo(): AddressInfo | null {
    return this.address;
  }

  getOrderDiscount(): OrderDiscount | null {
    return this.discount;
  }

  getExpireSeconds(): number | null {
    return this.expireTime;
  }

  /** A split order's fee is what its sub-orders charge, not its own figure. */
  getFreight(): number {
    if (this.subOrder !== null && this.hasSubOrders()) {
      return this.subOrder.reduce((sum, sub) => sum + sub.getFreight(), 0);
    }
    return this.freight?.rMB ?? 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      order_id: this.orderId,
      order_amount: this.orderAmount,
      score: this.score,
      user_id: this.userId,
      user_name: this.userName,
      phone: this.phone,
    };
    if (this.subOrder !== null) json.sub_order = this.subOrder.map((sub) => sub.toJson());
    if (this.giftBag !== null) json.gift_bag = this.giftBag.map((line) => line.toJson());
    json.recipient_name = this.recipientName;
    json.status = this.status;
    json.closed_time = this.closedTime;
    json.create_time = this.createTime;
    json.expire_time = this.expireTime;
    if (this.address !== null) json.address = this.address.toJson();
    if (this.freight !== null) json.freight = this.freight.toJson();
    if (this.discount !== null) json.discount = this.discount.toJson();
    return json;
  }
}

/** One part of a main order; waiting for delivery and delivery are followed per sub-order. */
export class SubOrderItemInfo extends OrderShowModel {
  payType: string | null = null;
  status: string | null = null;
  createTime: number | null = null;
  giftBag: GiftBag[] | null = null;
  source: string | null = null;
  trackNo: string | null = null;
  orderAmount: number | null = null;
  score: number | null = null;
  address: AddressInfo | null = null;
  subOrderId: string | null = null;
  addressId: string | null = null;
  userId: string | null = null;
  freight: Price | null = null;
  discount: OrderDiscount | null = null;

  constructor(init: Partial<Fields<SubOrderItemInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): SubOrderItemInfo {
    return new SubOrderItemInfo({
      payType: readString(map, 'pay_type'),
      status: readString(map, 'status'),
      createTime: readInt(map, 'create_time'),
      giftBag: readObjectList(map, 'gift_bag', GiftBag.fromJson),
      source: readString(map, 'source'),
      trackNo: readString(map, 'track_no'),
      orderAmount: readInt(map, 'order_amount'),
      score: readInt(map, 'score'),
      address: readObject(map, 'address', AddressInfo.fromJson),
      freight: readObject(map, 'freight', Price.fromJson),
      discount: readObject(map, 'discount', OrderDiscount.fromJson),
      subOrderId: readString(map, 'sub_order_id'),
      addressId: readString(map, 'address_id'),
      userId: readString(map, 'user_id'),
    });
  }

  /** Never the main order's id. */
  getOrderId(): string | null {
    return this.subOrderId;
  }

  getCreateTime(): number | null {
    return this.createTime;
  }

  getAddressInfo(): AddressInfo | null {
    return this.address;
  }

  getOrderDiscount(): OrderDiscount | null {
    return this.discount;
  }

  /** The server sends a sub-order no time left. */
  getExpireSeconds(): null {
    return null;
  }

  getFreight(): number {
    return this.freight?.rMB ?? 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      pay_type: this.payType,
      status: this.status,
      create_time: this.createTime,
    };
    if (this.giftBag !== null) json.gift_bag = this.giftBag.map((line) => line.toJson());
    json.source = this.source;
    json.track_no = this.trackNo;
    json.order_amount = this.orderAmount;
    json.score = this.score;
    if (this.address !== null) json.address = this.address.toJson();
    if (this.freight !== null) json.freight = this.freight.toJson();
    if (this.discount !== null) json.discount = this.discount.toJson();
    json.sub_order_id = this.subOrderId;
    json.address_id = this.addressId;
    json.user_id = this.userId;
    return json;
  }
}
