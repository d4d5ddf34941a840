/*
 * Exercises lucky codes in both directions, from snake_case JSON to model and back. One complete
 * record is shared, and the failing cases spread it and override a single key, so the error can
 * only come from that key. The list wrapper is then checked for keeping server order and for
 * telling a null list from an empty one.
 */
import { JsonTypeError } from './json';
import { LotteryModel, MyLottery } from './lottery_model';

const code = {
  record_id: 'r1',
  lottery_code: 'A123',
  has_award: false,
  source: 'score',
  create_time: 1600000000,
  update_time: 1600000001,
};

describe('LotteryModel', () => {
  it('writes back all six keys in order', () => {
    // toEqual ignores key order, so the order is compared separately as arrays of keys.
    expect(Object.keys(LotteryModel.fromJson(code).toJson())).toEqual(Object.keys(code));
    expect(LotteryModel.fromJson(code).toJson()).toEqual(code);
  });

  it('writes every key as null for an empty object', () => {
    expect(LotteryModel.fromJson({}).toJson()).toEqual({
      record_id: null,
      lottery_code: null,
      has_award: null,
      source: null,
      create_time: null,
      update_time: null,
    });
  });

  it.each([
    ['has_award as text', { has_award: 'true' }],
    ['create_time as text', { create_time: '1600000000' }],
    ['lottery_code as number', { lottery_code: 123 }],
  ])('fails on %s', (_, override) => {
    expect(() => LotteryModel.fromJson({ ...code, ...override })).toThrow(JsonTypeError);
  });
});

describe('MyLottery', () => {
  it('reads a null reply as no codes', () => {
    const mine = MyLottery.fromJson(null);
    expect([mine.isView, mine.lottery]).toEqual([null, null]);
    // is_view is written even when null, whereas lottery is left out.
    expect(mine.toJson()).toEqual({ is_view: null });
  });

  // An explicit null reads like a missing key, so neither is written back. An empty list stays []
  // and keeps its key.
  it.each([
    ['missing', {}, null, ['is_view']],
    ['null', { lottery: null }, null, ['is_view']],
    ['empty', { lottery: [] }, [], ['is_view', 'lottery']],
  ])('keeps a %s code list distinct', (_, json, lottery, keys) => {
    const mine = MyLottery.fromJson({ is_view: true, ...json });
    expect(mine.lottery).toEqual(lottery);
    expect(Object.keys(mine.toJson())).toEqual(keys);
  });

  it('keeps the codes in the server order', () => {
    const mine = MyLottery.fromJson({
      is_view: false,
      lottery: [code, { ...code, lottery_code: 'B9', source: 'scan_shop' }],
    });
    expect(mine.lottery?.map((c) => c.lotteryCode)).toEqual(['A123', 'B9']);
    expect(mine.toJson()).toEqual({
      is_view: false,
      lottery: [code, { ...code, lottery_code: 'B9', source: 'scan_shop' }],
    });
  });

  it.each([
    ['a code that is not an object', { lottery: ['A123'] }],
    ['lottery not a list', { lottery: {} }],
    ['is_view as number', { is_view: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => MyLottery.fromJson(json)).toThrow(JsonTypeError);
  });
});
