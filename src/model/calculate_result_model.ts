// Amounts as the server splits them. Money is in cents, points (Kelpips) are plain
// integers; an amount with a fraction is a malformed reply, not something to round.

import { BaseModel, type Fields } from './base_result';
import { readInt, readObject, readObjectList, readString, type JsonMap } from './json';

/** One amount. Members are the server's upper-case keys with a lower-case first letter. */
export class Price extends BaseModel {
  /** Money in cents; the amount every total adds up. */
  rMB: number | null = null;
  /** Points (Kelpips). */
  sCORE: number | null = null;
  dISPLAY: number | null = null;
  /** A discount on this amount, in cents. */
  dISCOUNT: number | null = null;
  /** The amount before its discount, in cents. */
  aCTUAL: number | null = null;

  static fromJson(map: JsonMap): Price {
    const m = new Price();
    m.rMB = readInt(map, 'RMB');
    m.sCORE = readInt(map, 'SCORE');
    m.dISPLAY = readInt(map, 'DISPLAY');
    m.dISCOUNT = readInt(map, 'DISCOUNT');
    m.aCTUAL = readInt(map, 'ACTUAL');
    return m;
  }

  toJson(): JsonMap {
    return {
      RMB: this.rMB,
      SCORE: this.sCORE,
      DISPLAY: this.dISPLAY,
      DISCOUNT: this.dISCOUNT,
      ACTUAL: this.aCTUAL,
    };
  }
}

/** One discount line of a pre-settlement. */
export class Details extends BaseModel {
  freight: Price | null = null;
  price: Price | null = null;
  coupon: string | null = null;

  constructor(init: Partial<Fields<Details>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Details {
    return new Details({
      freight: readObject(map, 'freight', Price.fromJson),
      price: readObject(map, 'price', Price.fromJson),
      coupon: readString(map, 'coupon'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.freight) json.freight = this.freight.toJson();
    if (this.price) json.price = this.price.toJson();
    json.coupon = this.coupon;
    return json;
  }
}

/** The summed coupon discount: off the freight, off the goods, and the whole. */
class Total extends BaseModel {
  freight: Price | null = null;
  price: Price | null = null;
  total: Price | null = null;

  constructor(init: Partial<Fields<Total>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Total {
    return new Total({
      freight: readObject(map, 'freight', Price.fromJson),
      price: readObject(map, 'price', Price.fromJson),
      total: readObject(map, 'total', Price.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.freight) json.freight = this.freight.toJson();
    if (this.price) json.price = this.price.toJson();
    if (this.total) json.total = this.total.toJson();
    return json;
  }
}

export class DiscountInfo extends BaseModel {
  total: Total | null = null;
  /** Absent when the server sent none, which is not the same as an empty list. */
  details: Details[] | null = null;

  constructor(init: Partial<Fields<DiscountInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DiscountInfo {
    return new DiscountInfo({
      total: readObject(map, 'total', Total.fromJson),
      details: readObjectList(map, 'details', Details.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.total) json.total = this.total.toJson();
    if (this.details) json.details = this.details.map((d) => d.toJson());
    return json;
  }
}

/** A pre-settlement: the chosen goods, the delivery fee and what the coupons take off. */
export class CalculateResult extends BaseModel {
  price: Price | null = null;
  freight: Price | null = null;
  discount: DiscountInfo | null = null;

  constructor(init: Partial<Fields<CalculateResult>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CalculateResult {
    const price = readObject(map, 'price', Price.fromJson);
    const discount = readObject(map, 'discount', DiscountInfo.fromJson);
    const freight = readObject(map, 'freight', Price.fromJson);
    return new CalculateResult({ price, freight, discount });
  }

  /** The coupon discount in cents; 0 when any link of the chain is missing. */
  getCouponDiscount(): number {
    return this.discount?.total?.total?.rMB ?? 0;
  }

  /** Goods plus the freight shown, less the freight discount and the coupons; never below 0. */
  getPayAmount(): number {
    const amount =
      (this.price?.rMB ?? 0) +
      (this.freight?.aCTUAL ?? 0) -
      (this.freight?.dISCOUNT ?? 0) -
      this.getCouponDiscount();
    return Math.max(0, amount);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.price) json.price = this.price.toJson();
    if (this.freight) json.freight = this.freight.toJson();
    if (this.discount) json.discount = this.discount.toJson();
    return json;
  }
}
