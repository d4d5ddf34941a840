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
