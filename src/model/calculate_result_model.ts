// Amounts as the server splits them. Money is in cents, points (Kelpips) are plain
// integers; an amount with a fraction is a malformed reply, not something to round.

import { BaseModel } from './base_result';
import { readInt, type JsonMap } from './json';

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
