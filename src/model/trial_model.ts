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
  dispatch_id: string | null = null;
  name: string | null = null;
  setting_type: string | null = null;
  gift_bag: GiftBag | null = null;
  status: string | null = null;
  priority_show: number | null = null;
  show_brand_id: string | null = null;
  start_time: number | null = null;
  end_time: number | null = null;
  create_time: number | null = null;
  update_time: number | null = null;
  show_band_name: string | null = null;
  /** The server's clock when it built the reply; countdowns compare against this. */
  current_time: number | null = null;
  brand: SimpleBrand | null = null;
  try_count: number | null = null;
  video: string | null = null;
  task: TrialTaskInfo | null = null;
  statistics: Statistics | null = null;
  is_collect: boolean | null = null;
  is_praise: boolean | null = null;
  is_reserve: boolean | null = null;
  is_clicked: boolean | null = null;
  show_count: number | null = null;
  draw_setting: DrawSetting | null = null;
  collect: CollectInfo | null = null;
  lottery_score: number | null = null;

  /** Throws a JsonTypeError when any value, nested ones included, has the wrong type. */
  static fromJson(map: JsonMap): TrialInfoModel {
    const m = new TrialInfoModel();
    m.dispatch_id = readString(map, 'dispatch_id');
    m.name = readString(map, 'name');
    m.setting_type = readString(map, 'setting_type');
    m.gift_bag = readObject(map, 'gift_bag', GiftBag.fromJson);
    m.status = readString(map, 'status');
    m.priority_show = readInt(map, 'priority_show');
    m.show_brand_id = readString(map, 'show_brand_id');
    m.start_time = readInt(map, 'start_time');
    m.end_time = readInt(map, 'end_time');
    m.create_time = readInt(map, 'create_time');
    m.update_time = readInt(map, 'update_time');
    m.show_band_name = readString(map, 'show_band_name');
    m.current_time = readInt(map, 'current_time');
    m.brand = readObject(map, 'brand', SimpleBrand.fromJson);
    m.try_count = readInt(map, 'try_count');
    m.video = readString(map, 'video');
    m.task = readObject(map, 'task', TrialTaskInfo.fromJson);
    m.statistics = readObject(map, 'statistics', Statistics.fromJson);
    m.is_collect = readBool(map, 'is_collect');
    m.is_praise = readBool(map, 'is_praise');
    m.is_reserve = readBool(map, 'is_reserve');
    m.is_clicked = readBool(map, 'is_clicked');
    m.show_count = readInt(map, 'show_count');
    m.draw_setting = readObject(map, 'draw_setting', DrawSetting.fromJson);
    m.collect = readObject(map, 'collect', CollectInfo.fromJson);
    m.lottery_score = readInt(map, 'lottery_score');
    return m;
  }

  /** Openers pick the day-use detail only for "day_try"; everything else is a lucky draw. */
  isDayTry(): boolean {
    return this.setting_type === 'day_try';
  }

  canReceive(): boolean {
    return (this.collect?.count ?? 0) > 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      dispatch_id: this.dispatch_id,
      name: this.name,
      setting_type: this.setting_type,
    };
    putIfPresent(json, 'gift_bag', this.gift_bag?.toJson() ?? null);
    Object.assign(json, {
      status: this.status,
      priority_show: this.priority_show,
      show_brand_id: this.show_brand_id,
      start_time: this.start_time,
      end_time: this.end_time,
      create_time: this.create_time,
      update_time: this.update_time,
      show_band_name: this.show_band_name,
      current_time: this.current_time,
      try_count: this.try_count,
      video: this.video,
      is_collect: this.is_collect,
      is_praise: this.is_praise,
      is_reserve: this.is_reserve,
      is_clicked: this.is_clicked,
      show_count: this.show_count,
      lottery_score: this.lottery_score,
    });
    putIfPresent(json, 'brand', this.brand?.toJson() ?? null);
    putIfPresent(json, 'task', this.task?.toJson() ?? null);
    putIfPresent(json, 'statistics', this.statistics?.toJson() ?? null);
    putIfPresent(json, 'draw_setting', this.draw_setting?.toJson() ?? null);
    putIfPresent(json, 'collect', this.collect?.toJson() ?? null);
    return json;
  }
}

/** What the user receives from a trial (not the cart's or the order's record of that name). */
export class GiftBag extends BaseModel {
  statistics: Statistics | null = null;
  bag_id: string | null = null;
  name: string | null = null;
  /** Market value in cents. */
  total_value: number | null = null;
  /** Money part of the trial price, in cents. */
  price: number | null = null;
  /** Points part of the trial price (Kelpips). */
  score: number | null = null;
  stock: number | null = null;
  content: Content[] | null = null;
  expire_after_hour: number | null = null;
  carousel: string[] = [];
  detail_image: string[] = [];
  main_image: string | null = null;
  description: string | null = null;
  create_time: number | null = null;

  /** `carousel` and `detail_image` are required: without either the reading fails. */
  static fromJson(map: JsonMap): GiftBag {
    const m = new GiftBag();
    m.statistics = readObject(map, 'statistics', Statistics.fromJson);
    m.bag_id = readString(map, 'bag_id');
    m.name = readString(map, 'name');
    m.total_value = readInt(map, 'total_value');
    m.price = readInt(map, 'price');
    m.score = readInt(map, 'score');
    m.stock = readInt(map, 'stock');
    m.content = readObjectList(map, 'content', Content.fromJson);
    m.expire_after_hour = readInt(map, 'expire_after_hour');
    m.carousel = readRequiredStringList(map, 'carousel');
    m.detail_image = readRequiredStringList(map, 'detail_image');
    m.main_image = readString(map, 'main_image');
    m.description = readString(map, 'description');
    m.create_time = readInt(map, 'create_time');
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
      bag_id: this.bag_id,
      name: this.name,
      total_value: this.total_value,
      price: this.price,
      score: this.score,
      stock: this.stock,
    });
    putIfPresent(json, 'content', this.content?.map((c) => c.toJson()) ?? null);
    Object.assign(json, {
      expire_after_hour: this.expire_after_hour,
      carousel: [...this.carousel],
      detail_image: [...this.detail_image],
      main_image: this.main_image,
      description: this.description,
      create_time: this.create_time,
    });
    return json;
  }
}

/** One item inside a trial's gift bag; kept and written back. */
export class Content extends BaseModel {
  item_type: string | null = null;
  main_image: string | null = null;
  item_id: string | null = null;
  weight: number | null = null;
  count: number | null = null;
  total_value: number | null = null;
  brand_name: string | null = null;
  brand_id: string | null = null;
  name: string | null = null;

  static fromJson(map: JsonMap): Content {
    const m = new Content();
    m.item_type = readString(map, 'item_type');
    m.main_image = readString(map, 'main_image');
    m.item_id = readString(map, 'item_id');
    m.weight = readInt(map, 'weight');
    m.count = readInt(map, 'count');
    m.total_value = readInt(map, 'total_value');
    m.brand_name = readString(map, 'brand_name');
    m.brand_id = readString(map, 'brand_id');
    m.name = readString(map, 'name');
    return m;
  }

  toJson(): JsonMap {
    return {
      item_type: this.item_type,
      main_image: this.main_image,
      item_id: this.item_id,
      weight: this.weight,
      count: this.count,
      total_value: this.total_value,
      brand_name: this.brand_name,
      brand_id: this.brand_id,
      name: this.name,
    };
  }
}

/** A trial's counters; a missing or null counter is 0. */
export class Statistics extends BaseModel {
  collect = 0;
  share_count = 0;
  praise_count = 0;

  static fromJson(map: JsonMap): Statistics {
    const m = new Statistics();
    m.collect = readInt(map, 'collect') ?? 0;
    m.share_count = readInt(map, 'share_count') ?? 0;
    m.praise_count = readInt(map, 'praise_count') ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return {
      collect: this.collect,
      share_count: this.share_count,
      praise_count: this.praise_count,
    };
  }
}

/** The brand offering a trial; also the payload of the follow event. */
export class SimpleBrand extends BaseModel {
  brand_id: string | null;
  logo: string | null = null;
  brand_name: string | null = null;
  has_followed: boolean | null;

  constructor(brandId: string | null = null, hasFollowed: boolean | null = null) {
    super();
    this.brand_id = brandId;
    this.has_followed = hasFollowed;
  }

  static fromJson(map: JsonMap): SimpleBrand {
    const brandId = readString(map, 'brand_id');
    const logo = readString(map, 'logo');
    const brandName = readString(map, 'brand_name');
    const m = new SimpleBrand(brandId, readBool(map, 'has_followed'));
    m.logo = logo;
    m.brand_name = brandName;
    return m;
  }

  toJson(): JsonMap {
    return {
      brand_id: this.brand_id,
      logo: this.logo,
      brand_name: this.brand_name,
      has_followed: this.has_followed,
    };
  }
}

/** The unlock task as it applies to this user. */
export class TrialTaskInfo extends BaseModel {
  enable: boolean | null = null;
  share_channel: string[] | null = null;
  type: string | null = null;
  shop_link: string | null = null;
  /** Set to false by the detail bloc once the server accepts the unlock. */
  is_locked: boolean | null = null;

  static fromJson(map: JsonMap): TrialTaskInfo {
    const m = new TrialTaskInfo();
    m.enable = readBool(map, 'enable');
    m.share_channel = readStringList(map, 'share_channel');
    m.type = readString(map, 'type');
    m.shop_link = readString(map, 'shop_link');
    m.is_locked = readBool(map, 'is_locked');
    return m;
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      share_channel: this.share_channel === null ? null : [...this.share_channel],
      type: this.type,
      shop_link: this.shop_link,
      is_locked: this.is_locked,
    };
  }
}

/** The trial's configured settings. */
export class DrawSetting extends BaseModel {
  app_channel: boolean | null = null;
  frequency: Frequency[] | null = null;
  task: Task | null = null;
  other_attr: OtherAttr | null = null;

  static fromJson(map: JsonMap): DrawSetting {
    const m = new DrawSetting();
    m.app_channel = readBool(map, 'app_channel');
    m.frequency = readObjectList(map, 'frequency', Frequency.fromJson);
    m.task = readObject(map, 'task', Task.fromJson);
    m.other_attr = readObject(map, 'other_attr', OtherAttr.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { app_channel: this.app_channel };
    putIfPresent(json, 'frequency', this.frequency?.map((f) => f.toJson()) ?? null);
    putIfPresent(json, 'task', this.task?.toJson() ?? null);
    putIfPresent(json, 'other_attr', this.other_attr?.toJson() ?? null);
    return json;
  }
}

/** Kept and written back; the app reads nothing from it. */
export class Frequency extends BaseModel {
  end_time: number | null = null;
  frequency_type: string | null = null;
  number: number | null = null;
  start_time: number | null = null;

  static fromJson(map: JsonMap): Frequency {
    const m = new Frequency();
    m.end_time = readInt(map, 'end_time');
    m.frequency_type = readString(map, 'frequency_type');
    m.number = readInt(map, 'number');
    m.start_time = readInt(map, 'start_time');
    return m;
  }

  toJson(): JsonMap {
    return {
      end_time: this.end_time,
      frequency_type: this.frequency_type,
      number: this.number,
      start_time: this.start_time,
    };
  }
}

/** The trial's configured task; its `share_channel` elements are kept as they came. */
export class Task extends BaseModel {
  enable: boolean | null = null;
  type: string | null = null;
  shop_link: string | null = null;
  share_channel: JsonValue[] | null = null;

  static fromJson(map: JsonMap): Task {
    const m = new Task();
    m.enable = readBool(map, 'enable');
    m.type = readString(map, 'type');
    m.shop_link = readString(map, 'shop_link');
    m.share_channel = readList(map, 'share_channel', (item) => item);
    return m;
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      type: this.type,
      shop_link: this.shop_link,
      share_channel: this.share_channel === null ? null : [...this.share_channel],
    };
  }
}

export class OtherAttr extends BaseModel {
  /** Cents; kept and written back. */
  outer_buy_price: number | null = null;
  /** The outside shop page behind "优惠购买". */
  outer_link: string | null = null;
  /** The shop a lucky-draw user visits for an extra code. */
  shop_link: string | null = null;

  static fromJson(map: JsonMap): OtherAttr {
    const m = new OtherAttr();
    m.outer_buy_price = readInt(map, 'outer_buy_price');
    m.outer_link = readString(map, 'outer_link');
    m.shop_link = readString(map, 'shop_link');
    return m;
  }

  toJson(): JsonMap {
    return {
      outer_buy_price: this.outer_buy_price,
      outer_link: this.outer_link,
      shop_link: this.shop_link,
    };
  }
}

/** What this user may still receive, and the server's label for the try button. */
export class CollectInfo extends BaseModel {
  count: number | null = null;
  tip_msg: string | null = null;

  static fromJson(map: JsonMap): CollectInfo {
    const m = new CollectInfo();
    m.count = readInt(map, 'count');
    m.tip_msg = readString(map, 'tip_msg');
    return m;
  }

  toJson(): JsonMap {
    return { count: this.count, tip_msg: this.tip_msg };
  }
}
