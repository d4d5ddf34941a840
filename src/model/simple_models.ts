// Small records several screens share: the user's counters, the home page's tab
// notice, a like state, the customer-service contact and the countdown split.
import { BaseModel } from './base_result';
import { readBool, readInt, readString, type JsonMap } from './json';

/** The logged-in user's counters of the "mine" tab, from GET "mine". */
export class UserAsset extends BaseModel {
  brandCount: number | null = 0;
  couponCount: number | null = 0;
  score: number | null = 0;
  orderCount: number | null = 0;
  unreadCount: number | null = null;

  /** Every counter comes from its key: a missing one stays unset, even those that default to 0. */
  static fromJson(map: JsonMap): UserAsset {
    const m = new UserAsset();
    m.brandCount = readInt(map, 'brand_count');
    m.couponCount = readInt(map, 'coupon_count');
    m.score = readInt(map, 'score');
    m.orderCount = readInt(map, 'order_count');
    m.unreadCount = readInt(map, 'unread_count');
    return m;
  }

  toJson(): JsonMap {
    return {
      brand_count: this.brandCount,
      coupon_count: this.couponCount,
      score: this.score,
      order_count: this.orderCount,
      unread_count: this.unreadCount,
    };
  }
}

/** Which home tab is current and whether the home page itself is on screen. */
export class TabShowInfo {
  constructor(
    readonly tabIndex: number,
    readonly isShown: boolean,
  ) {}

  /** The feed's header runs its marquee only for the feed tab on a visible home page. */
  get isFeedVisible(): boolean {
    return this.tabIndex === 0 && this.isShown;
  }
}

/** The like state of one trial video. */
export class PraiseInfo extends BaseModel {
  praiseCount: number | null = null;
  isPraise: boolean | null = null;

  static fromJson(map: JsonMap): PraiseInfo {
    const m = new PraiseInfo();
    m.praiseCount = readInt(map, 'praise_count');
    m.isPraise = readBool(map, 'is_praise');
    return m;
  }

  toJson(): JsonMap {
    return { praise_count: this.praiseCount, is_praise: this.isPraise };
  }
}

/** The customer-service contact, from GET "config/cs/qrcode". */
export class ServicesModel extends BaseModel {
  qrcode: string | null = null;
  name: string | null = null;
  desc: string | null = null;

  static fromJson(map: JsonMap): ServicesModel {
    const m = new ServicesModel();
    m.qrcode = readString(map, 'qrcode');
    m.name = readString(map, 'name');
    m.desc = readString(map, 'desc');
    return m;
  }

  toJson(): JsonMap {
    return { qrcode: this.qrcode, name: this.name, desc: this.desc };
  }
}

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/** A whole number of seconds split into days, hours, minutes and seconds; negative counts as 0. */
export class RemainTime {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    const total = totalSeconds < 0 ? 0 : Math.floor(totalSeconds);
    this.days = Math.floor(total / DAY);
    this.hours = Math.floor((total % DAY) / HOUR);
    this.minutes = Math.floor((total % HOUR) / MINUTE);
    this.seconds = total % MINUTE;
  }

  /** At least two digits: 5 -> "05", 10 -> "10", 123 -> "123". */
  static num2String(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /** "1天01:01:01"; without whole days just "01:01:01". */
  static getFormatRemainTime(totalSeconds: number): string {
    const t = new RemainTime(totalSeconds);
    const prefix = t.days !== 0 ? `${t.days}天` : '';
    const n = RemainTime.num2String;
    return `${prefix}${n(t.hours)}:${n(t.minutes)}:${n(t.seconds)}`;
  }
}
