// Amounts as the server splits them. Money is in cents, points (Kelpips) are plain
// integers; an amount with a fraction is a malformed reply, not something to round.

import { BaseModel } from './base_result';
import { readInt, type JsonMap } from './json';

/** One amount. Fields keep the server's upper-case keys. */
export class Price extends BaseModel {
  /** Money in cents; the amount every total adds up. */
  RMB: number | null = null;
  /** Points (Kelpips). */
  SCORE: number | null = null;
  DISPLAY: number | null = null;
  /** A discount on this amount, in cents. */
  DISCOUNT: number | null = null;
  /** The amount before its discount, in cents. */
  ACTUAL: number | null = null;

  static fromJson(map: JsonMap): Price {
    const m = new Price();
    m.RMB = readInt(map, 'RMB');
    m.SCORE = readInt(map, 'SCORE');
    m.DISPLAY = readInt(map, 'DISPLAY');
    m.DISCOUNT = readInt(map, 'DISCOUNT');
    m.ACTUAL = readInt(map, 'ACTUAL');
    return m;
  }

  toJson(): JsonMap {
    return {
      RMB: this.RMB,
      SCORE: this.SCORE,
      DISPLAY: this.DISPLAY,
      DISCOUNT: this.DISCOUNT,
      ACTUAL: this.ACTUAL,
    };
  }
}
