import { BaseModel } from './base_result';
import type { Commodity } from './car_item_model';
import { readInt, readString, type JsonMap } from './json';

/** One line of an order (not the trial's gift bag of the same name). */
export class GiftBag extends BaseModel implements Commodity {
  name: string | null = null;
  count: number | null = null;
  bag_id: string | null = null;
  /** Cents, shown struck through. */
  total_value: number | null = null;
  /** Cents paid for the line. */
  price: number | null = null;
  /** Kelpips paid for the line. */
  score: number | null = null;
  main_image: string | null = null;

  static fromJson(map: JsonMap): GiftBag {
    const m = new GiftBag();
    m.name = readString(map, 'name');
    m.count = readInt(map, 'count');
    m.bag_id = readString(map, 'bag_id');
    m.total_value = readInt(map, 'total_value');
    m.price = readInt(map, 'price');
    m.score = readInt(map, 'score');
    m.main_image = readString(map, 'main_image');
    return m;
  }

  get mainImage(): string | null {
    return this.main_image;
  }

  get totalValue(): number | null {
    return this.total_value;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      count: this.count,
      bag_id: this.bag_id,
      total_value: this.total_value,
      price: this.price,
      score: this.score,
      main_image: this.main_image,
    };
  }
}
