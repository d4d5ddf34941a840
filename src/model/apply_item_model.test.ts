/*
 * Checks that a lucky-draw application keeps its keys, order and nested records through fromJson
 * and toJson, and that a wrong type at any of the tried depths raises JsonTypeError. The complete
 * record doubles as the list of expected keys for the sparse case.
 */
import { ApplyItemModel } from './apply_item_model';
import { JsonTypeError } from './json';

const full = {
  record_id: 'r1',
  dispatch_id: 'd1',
  dispatch_name: '玫瑰面霜 抽奖',
  is_view: false,
  is_collect: true,
  is_lottery_count: false,
  user: { user_id: 'u1', nickname: '小凯', headimgurl: 'https://img.example/a.png' },
  create_time: 1718000000,
  lottery: [
    {
      source: 'score',
      lottery_code: '100001',
      create_time: 1718000000,
      record_id: 'r1',
      has_award: true,
      update_time: 1718000001,
    },
  ],
  has_award: true,
  award_time: 1718086400,
  dispatch: {
    name: '玫瑰面霜',
    main_image: 'https://img.example/m.png',
    stock: 10,
    price: 1990,
    score: 0,
    total_value: 2000,
    try_count: 88,
  },
};

describe('ApplyItemModel', () => {
  it('round-trips every key and its nested records in order', () => {
    expect(JSON.stringify(ApplyItemModel.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('leaves absent nested records out and reads absent scalars as null', () => {
    // An explicit null for `lottery` counts as absent, just like the missing `user` and
    // `dispatch`.
    const json = ApplyItemModel.fromJson({ record_id: 'r1', lottery: null }).toJson();
    // Nine plain keys remain, still in the order of the full record.
    expect(Object.keys(json)).toEqual(
      Object.keys(full).filter((k) => !['user', 'lottery', 'dispatch'].includes(k)),
    );
    expect(json.is_collect).toBeNull();
  });

  // The cases fail at the top level, inside the list and inside a nested record.
  it.each([
    ['a flag given as text', { is_collect: 'true' }],
    ['a code list holding a text', { lottery: ['100001'] }],
    ['an amount given as text', { dispatch: { price: '19.90' } }],
  ])('fails on %s', (_, json) => {
    expect(() => ApplyItemModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
