import { BaseModel, type Fields } from './base_result';
import {
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonMap,
} from './json';
import { Statistics } from './trial_model';

// The trial cart's records: an entry, the gift bag it holds and the bag's items.
// Every field is null when its key is absent or null; a value of another type
// fails the whole reply. Nested records and lists are written only when present.

/**
 * What a goods row shows of a cart bag or an order line. Amounts in cents, points
 * in Kelpips; each may be absent when the server left it out.
 */
export interface Commodity {
  readonly mainImage: string | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly score: number | null;
  readonly totalValue: number | null;
}

/** One item of a cart bag. */
export class Content extends BaseModel {
  count: number | null = null;
  itemId: string | null = null;
  mainImage: string | null = null;
  brandName: string | null = null;
  /** Cents. */
  totalValue: number | null = null;
  name: string | null = null;
  brandId: string | null = null;
  itemType: string | null = null;
  weight: number | null = null;

  constructor(init: Partial<Fields<Content>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Content {
    return new Content({
      count: readInt(map, 'count'),
      itemId: readString(map, 'item_id'),
      mainImage: readString(map, 'main_image'),
      brandName: readString(map, 'brand_name'),
      totalValue: readInt(map, 'total_value'),
      name: readString(map, 'name'),
      brandId: readString(map, 'brand_id'),
      itemType: readString(map, 'item_type'),
      weight: readInt(map, 'weight'),
    });
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      item_id: this.itemId,
      main_image: this.mainImage,
      brand_name: this.brandName,
      total_value: this.totalValue,
      name: this.name,
      brand_id: this.brandId,
      item_type: this.itemType,
      weight: this.weight,
    };
  }
}

/** The gift bag of a cart entry. */
export class Bag extends BaseModel implements Commodity {
  statistics: Statistics | null = null;
  bagId: string | null = null;
  name: string | null = null;
  /** Cents, shown struck through. */
  totalValue: number | null = null;
  /** Cents the user pays. */
  price: number | null = null;
  /** Kelpips the user pays. */
  score: number | null = null;
  /** Units put up; `statistics.collect` of them are taken. */
  stock: number | null = null;
  soldCount: number | null = null;
  content: Content[] | null = null;
  /** How long an entry stays claimable after it went into the cart. */
  expireAfterHour: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  carousel: string[] | null = null;
  detailImage: string[] | null = null;
  mainImage: string | null = null;
  description: string | null = null;
  createTime: number | null = null;

  constructor(init: Partial<Fields<Bag>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Bag {
    return new Bag({
      statistics: readObject(map, 'statistics', Statistics.fromJson),
      bagId: readString(map, 'bag_id'),
      name: readString(map, 'name'),
      totalValue: readInt(map, 'total_value'),
      price: readInt(map, 'price'),
      score: readInt(map, 'score'),
      stock: readInt(map, 'stock'),
      soldCount: readInt(map, 'sold_count'),
      content: readObjectList(map, 'content', Content.fromJson),
      expireAfterHour: readInt(map, 'expire_after_hour'),
      startTime: readInt(map, 'start_time'),
      endTime: readInt(map, 'end_time'),
      // Nobody reads the image lists; a bag without them is still a bag.
      carousel: readStringList(map, 'carousel'),
      detailImage: readStringList(map, 'detail_image'),
      mainImage: readString(map, 'main_image'),
      description: readString(map, 'description'),
      createTime: readInt(map, 'create_time'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.statistics) json.statistics = this.statistics.toJson();
    json.bag_id = this.bagId;
    json.name = this.name;
    json.total_value = this.totalValue;
    json.price = this.price;
    json.score = this.score;
    json.stock = this.stock;
    json.sold_count = this.soldCount;
    if (this.content) json.content = this.content.map((c) => c.toJson());
    json.expire_after_hour = this.expireAfterHour;
    json.start_time = this.startTime;
    json.end_time = this.endTime;
    json.carousel = this.carousel;
    json.detail_image = this.detailImage;
    json.main_image = this.mainImage;
    json.description = this.description;
    json.create_time = this.createTime;
    return json;
  }
}

/** The `expire_status` of an entry that can no longer be ordered. */
const EXPIRED_STATUS = 'expired';
/** The `source` of an entry received as a day-use trial; anything else is a lucky draw. */
export const DAY_TRY_SOURCE = 'day_try';

/** One entry of the trial cart. */
export class CarItemModel extends BaseModel {
  count: number | null = null;
  dispatchId: string | null = null;
  bag: Bag | null = null;
  cartId: string | null = null;
  bagId: string | null = null;
  /** Seconds; with the bag's `expireAfterHour` it gives the deadline. */
  createTime: number | null = null;
  userId: string | null = null;
  expireStatus: string | null = null;
  expireReason: string | null = null;
  source: string | null = null;

  constructor(init: Partial<Fields<CarItemModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CarItemModel {
    return new CarItemModel({
      count: readInt(map, 'count'),
      dispatchId: readString(map, 'dispatch_id'),
      bag: readObject(map, 'bag', Bag.fromJson),
      cartId: readString(map, 'cart_id'),
      bagId: readString(map, 'bag_id'),
      createTime: readInt(map, 'create_time'),
      userId: readString(map, 'user_id'),
      expireStatus: readString(map, 'expire_status'),
      expireReason: readString(map, 'expire_reason'),
      source: readString(map, 'source'),
    });
  }

  isInvalid(): boolean {
    return this.expireStatus === EXPIRED_STATUS;
  }

  /** Units of the bag still left; never below 0, absent counters count as 0. */
  getRealStock(): number {
    const left = (this.bag?.stock ?? 0) - (this.bag?.statistics?.collect ?? 0);
    return Math.max(0, left);
  }

  /** The deadline in seconds: the entry's time plus the bag's claim window (absent parts as 0). */
  getDeadline(): number {
    return (this.createTime ?? 0) + (this.bag?.expireAfterHour ?? 0) * 3600;
  }

  toJson(): JsonMap {
    const json: JsonMap = { count: this.count, dispatch_id: this.dispatchId };
    if (this.bag) json.bag = this.bag.toJson();
    json.cart_id = this.cartId;
    json.bag_id = this.bagId;
    json.create_time = this.createTime;
    json.user_id = this.userId;
    json.expire_status = this.expireStatus;
    json.expire_reason = this.expireReason;
    json.source = this.source;
    return json;
  }
}
