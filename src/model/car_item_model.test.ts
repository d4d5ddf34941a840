/*
 * Checks how a trial cart entry is read from server JSON, what is computed from it and how it is
 * written back. The fixtures nest, an item in a bag and the bag in an entry, so one parse of the
 * entry runs all three readers. Cases take a fixture whole, override a key of it by spreading, or
 * start from a nearly empty object to reach the null paths.
 */
import { Bag, CarItemModel, Content, type Commodity } from './car_item_model';
import { JsonTypeError, type JsonMap } from './json';

const content = {
  count: 1,
  item_id: 'i1',
  main_image: 'https://img/i1.png',
  brand_name: '凯拉',
  total_value: 9900,
  name: '面霜',
  brand_id: 'br1',
  item_type: 'normal',
  weight: 200,
};

const bag = {
  statistics: { collect: 40, share_count: 2, praise_count: 3 },
  bag_id: 'b1',
  name: '面霜体验装',
  total_value: 19900,
  price: 990,
  score: 100,
  stock: 51,
  sold_count: 12,
  content: [content],
  expire_after_hour: 24,
  start_time: 1700000000,
  end_time: 1800000000,
  carousel: ['https://img/c1.png'],
  detail_image: ['https://img/d1.png'],
  main_image: 'https://img/b1.png',
  description: '好用',
  create_time: 1690000000,
};

const entry = {
  count: 1,
  dispatch_id: 'd1',
  bag,
  cart_id: 'c1',
  bag_id: 'b1',
  create_time: 1700000000,
  user_id: 'u1001',
  expire_status: 'valid',
  expire_reason: null,
  source: 'day_try',
};

describe('CarItemModel', () => {
  it('writes back every key of an entry, its bag and items, in order', () => {
    // Comparing text instead of objects makes key order count, so the fixtures list their keys in
    // the order toJson writes them; a new field has to go in at the same place in both.
    const text = JSON.stringify(CarItemModel.fromJson(entry).toJson());
    expect(text).toBe(JSON.stringify(entry));
  });

  it('leaves out absent nested records and keeps an empty item list', () => {
    expect(CarItemModel.fromJson({ cart_id: 'c1' }).toJson()).not.toHaveProperty('bag');
    // Null statistics and content are skipped, while the image lists are assigned regardless and
    // come out as null. An empty content array is truthy, so it is still written.
    const bare = Bag.fromJson({ name: 'x' }).toJson();
    expect(bare).not.toHaveProperty('statistics');
    expect(bare).not.toHaveProperty('content');
    expect(bare.carousel).toBeNull();
    expect(Bag.fromJson({ content: [] }).toJson().content).toEqual([]);
  });

  it.each([
    ['expired', true],
    ['Expired', false],
    ['', false],
    [null, false],
  ])('expire_status %p is invalid: %p', (status, invalid) => {
    expect(CarItemModel.fromJson({ expire_status: status }).isInvalid()).toBe(invalid);
  });

  // A stock of 51 with 40 collected leaves 11; 2 with 5 collected would give -3 and is clamped to
  // 0.
  it.each<[string, JsonMap, number]>([
    ['stock minus collected units', { stock: 51, statistics: { collect: 40 } }, 11],
    ['an empty counters object as 0 collected', { stock: 10, statistics: {} }, 10],
    ['no counters at all', { stock: 3 }, 3],
    ['more collected than put up as 0', { stock: 2, statistics: { collect: 5 } }, 0],
  ])('counts what is left from %s', (_what, bagJson, left) => {
    expect(CarItemModel.fromJson({ bag: bagJson }).getRealStock()).toBe(left);
  });

  it('shows a bag through Commodity with its own five values', () => {
    const commodity: Commodity = Bag.fromJson(bag);
    expect(commodity).toMatchObject({
      mainImage: 'https://img/b1.png',
      name: '面霜体验装',
      price: 990,
      score: 100,
      totalValue: 19900,
    });
  });

  // Each row breaks one key of the valid entry; an error inside the bag or its items fails the
  // whole entry.
  it.each<[string, JsonMap]>([
    ['a price as text', { ...entry, bag: { ...bag, price: '990' } }],
    ['a bag that is a list', { ...entry, bag: [] }],
    ['an item that is not an object', { ...entry, bag: { ...bag, content: ['i1'] } }],
    ['an image list of numbers', { ...entry, bag: { ...bag, carousel: [1] } }],
    ['a cart id as a number', { ...entry, cart_id: 7 }],
  ])('fails on %s', (_what, json) => {
    expect(() => CarItemModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads an item on its own', () => {
    expect(Content.fromJson(content).toJson()).toEqual(content);
  });
});
