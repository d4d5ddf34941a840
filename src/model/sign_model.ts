// The check-in calendar as the server sends it in both "checkin" replies.
import { BaseModel } from './base_result';
import { readBool, readInt, readObjectList, readString, type JsonMap } from './json';

/** One day of the calendar. */
export class Awards extends BaseModel {
  /** The server's caption of the day, shown as it comes. */
  day: string | null = null;
  duration: number | null = null;
  /** The day's reward in Kelpips. */
  score: number | null = null;
  isChecked: boolean | null = null;
  isToday: boolean | null = null;
  isTomorrow: boolean | null = null;

  static fromJson(map: JsonMap): Awards {
    const m = new Awards();
    m.day = readString(map, 'day');
    m.duration = readInt(map, 'duration');
    m.score = readInt(map, 'score');
    m.isChecked = readBool(map, 'is_checked');
    m.isToday = readBool(map, 'is_today');
    m.isTomorrow = readBool(map, 'is_tomorrow');
    return m;
  }

  toJson(): JsonMap {
    return {
      day: this.day,
      duration: this.duration,
      score: this.score,
      is_checked: this.isChecked,
      is_today: this.isToday,
      is_tomorrow: this.isTomorrow,
    };
  }
}

/** The calendar: the run of consecutive days and the day cells in showing order. */
export class SignData extends BaseModel {
  duration: number | null = null;
  /** null when the reply has no list at all (distinct from an empty one). */
  items: Awards[] | null = null;

  static fromJson(map: JsonMap): SignData {
    const m = new SignData();
    m.duration = readInt(map, 'duration');
    m.items = readObjectList(map, 'items', Awards.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { duration: this.duration };
    if (this.items !== null) json.items = this.items.map((item) => item.toJson());
    return json;
  }

  /** Today counts as checked in when one day is both today's and checked. */
  isTodayChecked(): boolean {
    return (this.items ?? []).some((item) => item.isChecked === true && item.isToday === true);
  }
}
