// A coupon of the user: in the list of all their coupons and among those offered
// for one order. Nested records are built only when their key holds an object.

import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readObject, readString, readStringList, type JsonMap } from './json';

/** The kind of a percentage coupon; every other kind takes off an amount. */
export const CASH_DISCOUNT = 'cash-discount';

class EffectAttr extends BaseModel {
  /** Cents taken off; what choices and sums add up, for every kind. */
  amount: number | null = null;
  /** The figure of a percentage coupon: 85 is 8.5折. */
  discount: number | null = null;

  constructor(init: Partial<Fields<EffectAttr>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): EffectAttr {
    return new EffectAttr({ amount: readInt(map, 'amount'), discount: readInt(map, 'discount') });
  }

  toJson(): JsonMap {
    return { amount: this.amount, discount: this.discount };
  }
}

class Effect extends BaseModel {
  effectType: string | null = null;
  effectAttr: EffectAttr | null = null;

  constructor(init: Partial<Fields<Effect>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Effect {
    return new Effect({
      effectType: readString(map, 'effect_type'),
      effectAttr: readObject(map, 'effect_attr', EffectAttr.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { effect_type: this.effectType };
    if (this.effectAttr) json.effect_attr = this.effectAttr.toJson();
    return json;
  }
}

class Config extends BaseModel {
  couponName: string | null = null;
  effectDesc: string | null = null;
  effect: Effect | null = null;
  /** The condition of use; empty or absent when there is none. */
  condDesc: string | null = null;
  /** Coupon kinds that cannot be used together with this coupon. */
  exclusives: string[] = [];
  status: string | null = null;

  constructor(init: Partial<Fields<Config>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Config {
    return new Config({
      couponName: readString(map, 'coupon_name'),
      effectDesc: readString(map, 'effect_desc'),
      effect: readObject(map, 'effect', Effect.fromJson),
      condDesc: readString(map, 'cond_desc'),
      exclusives: readStringList(map, 'exclusives') ?? [],
      status: readString(map, 'status'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { coupon_name: this.couponName, effect_desc: this.effectDesc };
    if (this.effect) json.effect = this.effect.toJson();
    json.cond_desc = this.condDesc;
    json.exclusives = [...this.exclusives];
    json.status = this.status;
    return json;
  }
}

export class CouponModel extends BaseModel {
  couponId: string | null = null;
  userId: string | null = null;
  couponScope: string | null = null;
  /** The kind that chosen coupons' `exclusives` are compared with. */
  effectType: string | null = null;
  /** Seconds since the epoch. */
  startTime: number | null = null;
  endTime: number | null = null;
  config: Config | null = null;
  used: boolean | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  /** "valid", "invalid" or another state. */
  status: string | null = null;
  /** Why the coupon cannot be used for this order; empty or absent when it can. */
  invalidReason: string | null = null;

  constructor(init: Partial<Fields<CouponModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CouponModel {
    return new CouponModel({
      couponId: readString(map, 'coupon_id'),
      userId: readString(map, 'user_id'),
      couponScope: readString(map, 'coupon_scope'),
      effectType: readString(map, 'effect_type'),
      startTime: readInt(map, 'start_time'),
      endTime: readInt(map, 'end_time'),
      config: readObject(map, 'config', Config.fromJson),
      used: readBool(map, 'used'),
      createTime: readInt(map, 'create_time'),
      updateTime: readInt(map, 'update_time'),
      status: readString(map, 'status'),
      invalidReason: readString(map, 'invalid_reason'),
    });
  }

  isInvalid(): boolean {
    return (this.invalidReason ?? '') !== '' || this.status === 'invalid';
  }

  /** What the coupon takes off, in cents; 0 when the server gave no amount. */
  getAmount(): number {
    return this.config?.effect?.effectAttr?.amount ?? 0;
  }

  /** The kinds this coupon rules out beside it. */
  getExclusives(): readonly string[] {
    return this.config?.exclusives ?? [];
  }

  /** The amounts of the coupons added up, percentage coupons alike. */
  static sumAmount(coupons: readonly CouponModel[]): number {
    return coupons.reduce((sum, coupon) => sum + coupon.getAmount(), 0);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      coupon_id: this.couponId,
      user_id: this.userId,
      coupon_scope: this.couponScope,
      effect_type: this.effectType,
      start_time: this.startTime,
      end_time: this.endTime,
    };
    if (this.config) json.config = this.config.toJson();
    json.used = this.used;
    json.create_time = this.createTime;
    json.update_time = this.updateTime;
    json.status = this.status;
    json.invalid_reason = this.invalidReason;
    return json;
  }
}
