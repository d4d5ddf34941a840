/*
 * Round-trips a banner record through its wire keys, and checks that missing keys read as null and
 * that mistyped values throw instead of being coerced.
 */
import { GiftInfo } from './gift_info';
import { JsonTypeError, type JsonMap } from './json';

describe('GiftInfo', () => {
  it('reads the three keys and writes them back', () => {
    const json = { dispatch_id: 'd_open', src: 'https://img/banner.png', entrance: true };
    const gift = GiftInfo.fromJson(json);
    expect([gift.dispatchId, gift.src, gift.entrance]).toEqual([
      'd_open',
      'https://img/banner.png',
      true,
    ]);
    expect(gift.toJson()).toEqual(json);
  });

  it('leaves absent keys empty', () => {
    const gift = GiftInfo.fromJson({});
    expect([gift.dispatchId, gift.src, gift.entrance]).toEqual([null, null, null]);
  });

  // The text 'true' and the number 1 must both fail: readBool takes real booleans only, with no
  // truthiness.
  it.each<JsonMap>([{ dispatch_id: 7 }, { src: ['a'] }, { entrance: 'true' }, { entrance: 1 }])(
    'fails on a value of another type: %j',
    (json) => {
      expect(() => GiftInfo.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
