import type { Commodity } from './car_item_model';
import { JsonTypeError } from './json';
import { GiftBag } from './order_item_model';

const json = {
  name: '面霜',
  count: 1,
  bag_id: 'b1',
  total_value: 19900,
  price: 990,
  score: 100,
  main_image: 'https://img/m.png',
};

describe('GiftBag (order line)', () => {
  it('writes back all seven keys in order', () => {
    expect(Object.keys(GiftBag.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(GiftBag.fromJson(json).toJson()).toEqual(json);
    expect(GiftBag.fromJson({}).toJson().price).toBeNull();
  });

  it('shows the same five values through Commodity', () => {
    const commodity: Commodity = GiftBag.fromJson(json);
    expect(commodity).toMatchObject({
      mainImage: 'https://img/m.png',
      name: '面霜',
      price: 990,
      score: 100,
      totalValue: 19900,
    });
  });

  it.each([
    ['price as text', { price: '990' }],
    ['count as a fraction', { count: 1.5 }],
  ])('fails on %s', (_, override) => {
    expect(() => GiftBag.fromJson({ ...json, ...override })).toThrow(JsonTypeError);
  });
});
