// A trial ("dispatch") as the server sends it. Every scalar may be absent and stays
// null (never 0, false or ""), except the three counters of `Statistics`. Nested
// records are written back only when present.

import { BaseModel } from './base_result';
import {
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonMap,
  type JsonValue,
} from './json';

/** A list of texts that must be there: a missing key or a null fails the reading. */
function readRequiredStringList(map: JsonMap, key: string): string[] {
  const list = readStringList(map, key);
  if (list === null) throw new JsonTypeError(key, 'list of texts', map[key] ?? null);
  return list;
}

/** Writes `key` only when the nested value is present. */
function putIfPresent(json: JsonMap, key: string, value: JsonValue | null): void {
  if (value !== null) json[key] = value;
}

export class TrialInfoModel extends BaseModel {
  dispatchId: string | null = null;
  name: string | null = null;
  settingType: string | null = null;
  giftBag: GiftBag | null = null;
  status: string | null = null;
  priorityShow: number | null = null;
  showBrandId: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  showBandName: string | null = null;
  /** The server's clock when it built the reply; countdowns compare against this. */
  currentTime: number | null = null;
  brand: SimpleBrand | null = null;
  tryCount: number | null = null;
  video: string | null = null;
  task: TrialTaskInfo | null = null;
  statistics: Statistics | null = null;
  isCollect: boolean | null = null;
  isPraise: boolean | null = null;
  isReserve: boolean | null = null;
  isClicked: boolean | null = null;
  showCount: number | null = null;
  drawSetting: DrawSetting | null = null;
  collect: CollectInfo | null = null;
  lotteryScore: number | null = null;

  /** Throws a JsonTypeError when any value, nested ones included, has the wrong type. */
  static fromJson(map: JsonMap): TrialInfoModel {
    const m = new TrialInfoModel();
    m.dispatchId = readString(map, 'dispatch_id');
    m.name = readString(map, 'name');
    m.settingType = readString(map, 'setting_type');
    m.giftBag = readObject(map, 'gift_bag', GiftBag.fromJson);
    m.status = readString(map, 'status');
    m.priorityShow = readInt(map, 'priority_show');
    m.showBrandId = readString(map, 'show_brand_id');
    m.startTime = readInt(map, 'start_time');
    m.endTime = readInt(map, 'end_time');
    m.createTime = readInt(map, 'create_time');
    m.updateTime = readInt(map, 'update_time');
    m.showBandName = readString(map, 'show_band_name');
    m.currentTime = readInt(map, 'current_time');
    m.brand = readObject(map, 'brand', SimpleBrand.fromJson);
    m.tryCount = readInt(map, 'try_count');
    m.video = readString(map, 'video');
    m.task = readObject(map, 'task', TrialTaskInfo.fromJson);
    m.statistics = readObject(map, 'statistics', Statistics.fromJson);
    m.isCollect = readBool(map, 'is_collect');
    m.isPraise = readBool(map, 'is_praise');
    m.isReserve = readBool(map, 'is_reserve');
    m.isClicked = readBool(map, 'is_clicked');
    m.showCount = readInt(map, 'show_count');
    m.drawSetting = readObject(map, 'draw_setting', DrawSetting.fromJson);
    m.collect = readObject(map, 'collect', CollectInfo.fromJson);
    m.lotteryScore = readInt(map, 'lottery_score');
    return m;
  }

  /** Openers pick the day-use detail only for "day_try"; everything else is a lucky draw. */
  isDayTry(): boolean {
    return this.settingType === 'day_try';
  }

  canReceive(): boolean {
    return (this.collect?.count ?? 0) > 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      dispatch_id: this.dispatchId,
      name: this.name,
      setting_type: this.settingType,
    };
    putIfPresent(json, 'gift_bag', this.giftBag?.toJson() ?? null);
    Object.assign(json, {
      status: this.status,
      priority_show: this.priorityShow,
      show_brand_id: this.showBrandId,
      start_time: this.startTime,
      end_time: this.endTime,
      create_time: this.createTime,
      update_time: this.updateTime,
      show_band_name: this.showBandName,
      current_time: this.currentTime,
      try_count: this.tryCount,
      video: this.video,
      is_collect: this.isCollect,
      is_praise: this.isPraise,
      is_reserve: this.isReserve,
      is_clicked: this.isClicked,
      show_count: this.showCount,
      lottery_score: this.lotteryScore,
    });
    putIfPresent(json, 'brand', this.brand?.toJson() ?? null);
    putIfPresent(json, 'task', this.task?.toJson() ?? null);
    putIfPresent(json, 'statistics', this.statistics?.toJson() ?? null);
    putIfPresent(json, 'draw_setting', this.drawSetting?.toJson() ?? null);
    putIfPresent(json, 'collect', this.collect?.toJson() ?? null);
    return json;
  }
}

/** What the user receives from a trial (not the cart's or the order's record of that name). */
export class GiftBag extends BaseModel {
  statistics: Statistics | null = null;
  bagId: string | null = null;
  name: string | null = null;
  /** Market value in cents. */
  totalValue: number | null = null;
  /** Money part of the trial price, in cents. */
  price: number | null = null;
  /** Points part of the trial price (Kelpips). */
  score: number | null = null;
  stock: number | null = null;
  content: Content[] | null = null;
  expireAfterHour: number | null = null;
  carousel: string[] = [];
  detailImage: string[] = [];
  mainImage: string | null = null;
  description: string | null = null;
  createTime: number | null = null;

  /** `carousel` and `detail_image` are required: without either the reading fails. */
  static fromJson(map: JsonMap): GiftBag {
    const m = new GiftBag();
    m.statistics = readObject(map, 'statistics', Statistics.fromJson);
    m.bagId = readString(map, 'bag_id');
    m.name = readString(map, 'name');
    m.totalValue = readInt(map, 'total_value');
    m.price = readInt(map, 'price');
    m.score = readInt(map, 'score');
    m.stock = readInt(map, 'stock');
    m.content = readObjectList(map, 'content', Content.fromJson);
    m.expireAfterHour = readInt(map, 'expire_after_hour');
    m.carousel = readRequiredStringList(map, 'carousel');
    m.detailImage = readRequiredStringList(map, 'detail_image');
    m.mainImage = readString(map, 'main_image');
    m.description = readString(map, 'description');
    m.createTime = readInt(map, 'create_time');
    return m;
  }

  /** Units left; negative when the server reports more received than stocked. */
  getLeftCount(): number {
    return (this.stock ?? 0) - (this.statistics?.collect ?? 0);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putIfPresent(json, 'statistics', this.statistics?.toJson() ?? null);
    Object.assign(json, {
      bag_id: this.bagId,
      name: this.name,
      total_value: this.totalValue,
      price: this.price,
      score: this.score,
      stock: this.stock,
    });
    putIfPresent(json, 'content', this.content?.map((c) => c.toJson()) ?? null);
    Object.assign(json, {
      expire_after_hour: this.expireAfterHour,
      carousel: [...this.carousel],
      detail_image: [...this.detailImage],
      main_image: this.mainImage,
      description: this.description,
      create_time: this.createTime,
    });
    return json;
  }
}

/** One item inside a trial's gift bag; kept and written back. */
class Content extends BaseModel {
  itemType: string | null = null;
  mainImage: string | null = null;
  itemId: string | null = null;
  weight: number | null = null;
  count: number | null = null;
  totalValue: number | null = null;
  brandName: string | null = null;
  brandId: string | null = null;
  name: string | null = null;

  static fromJson(map: JsonMap): Content {
    const m = new Content();
    m.itemType = readString(map, 'item_type');
    m.mainImage = readString(map, 'main_image');
    m.itemId = readString(map, 'item_id');
    m.weight = readInt(map, 'weight');
    m.count = readInt(map, 'count');
    m.totalValue = readInt(map, 'total_value');
    m.brandName = readString(map, 'brand_name');
    m.brandId = readString(map, 'brand_id');
    m.name = readString(map, 'name');
    return m;
  }

  toJson(): JsonMap {
    return {
      item_type: this.itemType,
      main_image: this.mainImage,
      item_id: this.itemId,
      weight: this.weight,
      count: this.count,
      total_value: this.totalValue,
      brand_name: this.brandName,
      brand_id: this.brandId,
      name: this.name,
    };
  }
}

/** A trial's counters; a missing or null counter is 0. */
export class Statistics extends BaseModel {
  collect = 0;
  shareCount = 0;
  praiseCount = 0;

  static fromJson(map: JsonMap): Statistics {
    const m = new Statistics();
    m.collect = readInt(map, 'collect') ?? 0;
    m.shareCount = readInt(map, 'share_count') ?? 0;
    m.praiseCount = readInt(map, 'praise_count') ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return {
      collect: this.collect,
      share_count: this.shareCount,
      praise_count: this.praiseCount,
    };
  }
}

/** The brand offering a trial; also the payload of the follow event. */
export class SimpleBrand extends BaseModel {
  brandId: string | null;
  logo: string | null = null;
  brandName: string | null = null;
  hasFollowed: boolean | null;

  constructor(brandId: string | null = null, hasFollowed: boolean | null = null) {
    super();
    this.brandId = brandId;
    this.hasFollowed = hasFollowed;
  }

  static fromJson(map: JsonMap): SimpleBrand {
    const brandId = readString(map, 'brand_id');
    const logo = readString(map, 'logo');
    const brandName = readString(map, 'brand_name');
    const m = new SimpleBrand(brandId, readBool(map, 'has_followed'));
    m.logo = logo;
    m.brandName = brandName;
    return m;
  }

  toJson(): JsonMap {
    return {
      brand_id: this.brandId,
      logo: this.logo,
      brand_name: this.brandName,
      has_followed: this.hasFollowed,
    };
  }
}

/** The unlock task as it applies to this user. */
export class TrialTaskInfo extends BaseModel {
  enable: boolean | null = null;
  shareChannel: string[] | null = null;
  type: string | null = null;
  shopLink: string | null = null;
  /** Set to false by the detail bloc once the server accepts the unlock. */
  isLocked: boolean | null = null;

  static fromJson(map: JsonMap): TrialTaskInfo {
    const m = new TrialTaskInfo();
    m.enable = readBool(map, 'enable');
    m.shareChannel = readStringList(map, 'share_channel');
    m.type = readString(map, 'type');
    m.shopLink = readString(map, 'shop_link');
    m.isLocked = readBool(map, 'is_locked');
    return m;
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      share_channel: this.shareChannel === null ? null : [...this.shareChannel],
      type: this.type,
      shop_link: this.shopLink,
      is_locked: this.isLocked,
    };
  }
}

/** The trial's configured settings. */
class DrawSetting extends BaseModel {
  appChannel: boolean | null = null;
  frequency: Frequency[] | null = null;
  task: Task | null = null;
  otherAttr: OtherAttr | null = null;

  static fromJson(map: JsonMap): DrawSetting {
    const m = new DrawSetting();
    m.appChannel = readBool(map, 'app_channel');
    m.frequency = readObjectList(map, 'frequency', Frequency.fromJson);
    m.task = readObject(map, 'task', Task.fromJson);
    m.otherAttr = readObject(map, 'other_attr', OtherAttr.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { app_channel: this.appChannel };
    putIfPresent(json, 'frequency', this.frequency?.map((f) => f.toJson()) ?? null);
    putIfPresent(json, 'task', this.task?.toJson() ?? null);
    putIfPresent(json, 'other_attr', this.otherAttr?.toJson() ?? null);
    return json;
  }
}

/** Kept and written back; the app reads nothing from it. */
class Frequency extends BaseModel {
  endTime: number | null = null;
  frequencyType: string | null = null;
  number: number | null = null;
  startTime: number | null = null;

  static fromJson(map: JsonMap): Frequency {
    const m = new Frequency();
    m.endTime = readInt(map, 'end_time');
    m.frequencyType = readString(map, 'frequency_type');
    m.number = readInt(map, 'number');
    m.startTime = readInt(map, 'start_time');
    return m;
  }

  toJson(): JsonMap {
    return {
      end_time: this.endTime,
      frequency_type: this.frequencyType,
      number: this.number,
      start_time: this.startTime,
    };
  }
}

/** The trial's configured task; its `share_channel` elements are kept as they came. */
export class Task extends BaseModel {
  enable: boolean | null = null;
  type: string | null = null;
  shopLink: string | null = null;
  shareChannel: JsonValue[] | null = null;

  static fromJson(map: JsonMap): Task {
    const m = new Task();
    m.enable = readBool(map, 'enable');
    m.type = readString(map, 'type');
    m.shopLink = readString(map, 'shop_link');
    m.shareChannel = readList(map, 'share_channel', (item) => item);
    return m;
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      type: this.type,
      shop_link: this.shopLink,
      share_channel: this.shareChannel === null ? null : [...this.shareChannel],
    };
  }
}

class OtherAttr extends BaseModel {
  /** Cents; kept and written back. */
  outerBuyPrice: number | null = null;
  /** The outside shop page behind "优惠购买". */
  outerLink: string | null = null;
  /** The shop a lucky-draw user visits for an extra code. */
  shopLink: string | null = null;

  static fromJson(map: JsonMap): OtherAttr {
    const m = new OtherAttr();
    m.outerBuyPrice = readInt(map, 'outer_buy_price');
    m.outerLink = readString(map, 'outer_link');
    m.shopLink = readString(map, 'shop_link');
    return m;
  }

  toJson(): JsonMap {
    return {
      outer_buy_price: this.outerBuyPrice,
      outer_link: this.outerLink,
      shop_link: this.shopLink,
    };
  }
}

/** What this user may still receive, and the server's label for the try button. */
export class CollectInfo extends BaseModel {
  count: number | null = null;
  tipMsg: string | null = null;

  static fromJson(map: JsonMap): CollectInfo {
    const m = new CollectInfo();
    m.count = readInt(map, 'count');
    m.tipMsg = readString(map, 'tip_msg');
    return m;
  }

  toJson(): JsonMap {
    return { count: this.count, tip_msg: this.tipMsg };
  }
}
