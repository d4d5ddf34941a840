import { BaseModel } from './base_result';
import type { Commodity } from './car_item_model';
import { readInt, readString, type JsonMap } from './json';

/** One line of an order (not the trial's gift bag of the same name). */
export class GiftBag extends BaseModel implements Commodity {
  name: string | null = null;
  count: number | null = null;
  bagId: string | null = null;
  /** Cents, shown struck through. */
  totalValue: number | null = null;
  /** Cents paid for the line. */
  price: number | null = null;
  /** Kelpips paid for the line. */
  score: number | null = null;
  mainImage: string | null = null;

  static fromJson(map: JsonMap): GiftBag {
    const m = new GiftBag();
    m.name = readString(map, 'name');
    m.count = readInt(map, 'count');
    m.bagId = readString(map, 'bag_id');
    m.totalValue = readInt(map, 'total_value');
    m.price = readInt(map, 'price');
    m.score = readInt(map, 'score');
    m.mainImage = readString(map, 'main_image');
    return m;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      count: this.count,
      bag_id: this.bagId,
      total_value: this.totalValue,
      price: this.price,
      score: this.score,
      main_image: this.mainImage,
    };
  }
}
