import { BaseModel } from './base_result';
import type { JsonMap } from './json';

// One trial-cart entry. Until the cart's records are built it keeps the
// server's map unchanged, so passing entries on loses nothing.
export class CarItemModel extends BaseModel {
  private constructor(private readonly json: JsonMap) {
    super();
  }

  static fromJson(map: JsonMap): CarItemModel {
    return new CarItemModel({ ...map });
  }

  override toJson(): JsonMap {
    return { ...this.json };
  }
}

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
