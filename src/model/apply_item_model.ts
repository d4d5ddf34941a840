// The user's lucky-draw applications: one application with its lucky codes, the
// trial's summary and the applicant. Every key may be absent and reads as null.

import { BaseModel, type Fields } from './base_result';
import { readBool, readInt, readObject, readObjectList, readString, type JsonMap } from './json';

/** One lucky code of an application. */
class Lottery extends BaseModel {
  /** How it was earned: "score" or "scan_shop". */
  source: string | null = null;
  /**
   * The record's fields are camelCase and the JSON keys snake_case; fromJson and toJson each spell
   * out the pairs, so a new field has to be added in both.
   */
  lotteryCode: string | null = null;
  createTime: number | null = null;
  recordId: string | null = null;
  /**
   * Read from the code's own has_award key. The application has a flag of the same name, and
   * neither is worked out from the other here.
   */
  hasAward: boolean | null = null;
  updateTime: number | null = null;

  /**
   * Object.assign runs after the null defaults are in place, so a field missing from init stays
   * null.
   */
  constructor(init: Partial<Fields<Lottery>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Handed to readObjectList as a plain function, hence `new Lottery` and no use of `this`.
   */
  static fromJson(map: JsonMap): Lottery {
    return new Lottery({
      source: readString(map, 'source'),
      lotteryCode: readString(map, 'lottery_code'),
      createTime: readInt(map, 'create_time'),
      recordId: readString(map, 'record_id'),
      hasAward: readBool(map, 'has_award'),
      updateTime: readInt(map, 'update_time'),
    });
  }

  toJson(): JsonMap {
    // Null fields keep their keys, so a code read from an empty map is written with six nulls.
    return {
      source: this.source,
      lottery_code: this.lotteryCode,
      create_time: this.createTime,
      record_id: this.recordId,
      has_award: this.hasAward,
      update_time: this.updateTime,
    };
  }
}

/** The trial's summary inside an application; amounts in cents. */
class Dispatch extends BaseModel {
  name: string | null = null;
  mainImage: string | null = null;
  stock: number | null = null;
  /**
   * A whole number of cents: 1990 means 19.90, so it has to be divided by 100 before it is shown
   * as a price.
   */
  price: number | null = null;
  score: number | null = null;
  totalValue: number | null = null;
  /** Number of applicants. */
  tryCount: number | null = null;

  constructor(init: Partial<Fields<Dispatch>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Dispatch {
    return new Dispatch({
      name: readString(map, 'name'),
      mainImage: readString(map, 'main_image'),
      stock: readInt(map, 'stock'),
      price: readInt(map, 'price'),
      score: readInt(map, 'score'),
      totalValue: readInt(map, 'total_value'),
      tryCount: readInt(map, 'try_count'),
    });
  }

  /**
   * Unlike the application's toJson, this writes a fixed set of keys, as no field here is a nested
   * record.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      main_image: this.mainImage,
      stock: this.stock,
      price: this.price,
      score: this.score,
      total_value: this.totalValue,
      try_count: this.tryCount,
    };
  }
}

/** The applicant inside an application. */
class User extends BaseModel {
  userId: string | null = null;
  nickname: string | null = null;
  /**
   * Spelled the same in the record and in the JSON, without an underscore.
   */
  headimgurl: string | null = null;

  constructor(init: Partial<Fields<User>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): User {
    return new User({
      userId: readString(map, 'user_id'),
      nickname: readString(map, 'nickname'),
      headimgurl: readString(map, 'headimgurl'),
    });
  }

  toJson(): JsonMap {
    return { user_id: this.userId, nickname: this.nickname, headimgurl: this.headimgurl };
  }
}

/** One lucky-draw application of the user. */
export class ApplyItemModel extends BaseModel {
  recordId: string | null = null;
  dispatchId: string | null = null;
  /**
   * Read from the application itself, so it can be there when dispatch is null. The summary's own
   * name is read separately, and nothing here keeps the two equal.
   */
  dispatchName: string | null = null;
  isView: boolean | null = null;
  /** Won: the prize has been received. */
  isCollect: boolean | null = null;
  /** Waiting: an extra lucky code has been counted. */
  isLotteryCount: boolean | null = null;
  user: User | null = null;
  createTime: number | null = null;
  /**
   * Null when the key is absent, so callers have to handle null as well as an empty list before
   * counting codes.
   */
  lottery: Lottery[] | null = null;
  hasAward: boolean | null = null;
  awardTime: number | null = null;
  dispatch: Dispatch | null = null;

  constructor(init: Partial<Fields<ApplyItemModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The three nested readers are passed as functions and get the inner maps; the plain keys are
   * read directly from this one.
   */
  static fromJson(map: JsonMap): ApplyItemModel {
    return new ApplyItemModel({
      recordId: readString(map, 'record_id'),
      dispatchId: readString(map, 'dispatch_id'),
      dispatchName: readString(map, 'dispatch_name'),
      isView: readBool(map, 'is_view'),
      isCollect: readBool(map, 'is_collect'),
      isLotteryCount: readBool(map, 'is_lottery_count'),
      user: readObject(map, 'user', User.fromJson),
      createTime: readInt(map, 'create_time'),
      lottery: readObjectList(map, 'lottery', Lottery.fromJson),
      hasAward: readBool(map, 'has_award'),
      awardTime: readInt(map, 'award_time'),
      dispatch: readObject(map, 'dispatch', Dispatch.fromJson),
    });
  }

  /** Writes `user`, `lottery` and `dispatch` only when present. */
  toJson(): JsonMap {
    // Ends before user so the optional keys fall into their places: user before create_time,
    // lottery after it, and dispatch last.
    const json: JsonMap = {
      record_id: this.recordId,
      dispatch_id: this.dispatchId,
      dispatch_name: this.dispatchName,
      is_view: this.isView,
      is_collect: this.isCollect,
      is_lottery_count: this.isLotteryCount,
    };
    if (this.user) json.user = this.user.toJson();
    json.create_time = this.createTime;
    // An empty array is truthy, so it is written as [] and only null drops the key. The codes keep
    // their order.
    if (this.lottery) json.lottery = this.lottery.map((l) => l.toJson());
    json.has_award = this.hasAward;
    json.award_time = this.awardTime;
    if (this.dispatch) json.dispatch = this.dispatch.toJson();
    return json;
  }
}
