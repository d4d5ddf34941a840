/*
 * Fixes the rules for the reply envelope and for paged lists. ModelParser and ResultList.fromJson
 * are fed small maps, with absent or null keys expected as null and wrong types as JsonTypeError.
 * The toJson cases pin which keys are written and in what order, and hasMore is tried around the
 * last page.
 */
import { BaseResult, ModelParser, ResultList } from './base_result';
import { JsonTypeError, type JsonMap } from './json';

describe('ModelParser.parseResponse', () => {
  // Each row holds a title, the reply and the expected ret, desc, data and details. Data and
  // details come through whatever the code is, even `details: false` beside 21001.
  it.each<[string, JsonMap, [unknown, unknown, unknown, unknown]]>([
    ['ret 0 alone', { ret: 0 }, [0, null, null, null]],
    ['an empty object', {}, [null, null, null, null]],
    ['explicit nulls', { ret: null, desc: null, data: null }, [null, null, null, null]],
    ['text data', { ret: 0, desc: 'ok', data: 'x' }, [0, 'ok', 'x', null]],
    [
      'code 1 with details',
      { ret: 1, desc: 'bad', details: [{ id: '7' }] },
      [1, 'bad', null, [{ id: '7' }]],
    ],
    [
      'details on a code that ignores them',
      { ret: 21001, details: false },
      [21001, null, null, false],
    ],
    [
      'code 401 with tpl_id',
      { ret: 401, data: { tpl_id: 't' } },
      [401, null, { tpl_id: 't' }, null],
    ],
  ])('reads %s', (_, map, [ret, desc, data, details]) => {
    const r = ModelParser.parseResponse(map);
    // Null and undefined are not equal here, so an absent key has to arrive as a real null.
    expect([r.ret, r.desc, r.data, r.details]).toEqual([ret, desc, data, details]);
  });

  // No value is coerced: '0' and false are refused although both could be turned into the number
  // 0.
  it.each<[string, JsonMap]>([
    ['ret as the text "0"', { ret: '0' }],
    ['ret as a fraction', { ret: 0.5 }],
    ['ret as a bool', { ret: false }],
    ['desc as a number', { ret: 0, desc: 3 }],
    ['desc as an object', { ret: 0, desc: { text: 'x' } }],
  ])('rejects %s', (_, map) => {
    expect(() => ModelParser.parseResponse(map)).toThrow(JsonTypeError);
  });
});

describe('BaseResult.toJson', () => {
  // Data and details are dropped for null alone. The third row would lose its 0 and false under a
  // plain truthiness test, while `desc` is written even when null.
  it.each<[string, BaseResult, JsonMap]>([
    ['ret 0 only', new BaseResult(0, null, null, null), { ret: 0, desc: null }],
    [
      'all four',
      new BaseResult(1, 'd', [], { a: 1 }),
      { ret: 1, desc: 'd', data: [], details: { a: 1 } },
    ],
    [
      'falsy data kept',
      new BaseResult(0, '', 0, false),
      { ret: 0, desc: '', data: 0, details: false },
    ],
  ])('writes %s', (_, result, json) => {
    // The strict comparison also fails on a key that is present but undefined.
    expect(result.toJson()).toStrictEqual(json);
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(result.toJson())).toEqual(Object.keys(json));
  });
});

describe('ResultList', () => {
  // More pages follow only if page < pages: 1 < 3 holds, but 3 < 3, 1 < 0 and 4 < 3 do not.
  it.each<[string, JsonMap, boolean]>([
    ['page 1 of 3', { page: 1, pages: 3 }, true],
    ['page 3 of 3', { page: 3, pages: 3 }, false],
    ['page 1 of 0 (empty list)', { page: 1, pages: 0 }, false],
    ['page 4 of 3', { page: 4, pages: 3 }, false],
    ['no page count', { page: 1 }, false],
  ])('hasMore for %s', (_, map, more) => {
    expect(ResultList.fromJson(map).hasMore()).toBe(more);
  });

  it('reads and writes every key, list only when present', () => {
    // The list mixes an object and a text because its items are passed through unchecked.
    const full = { page: 1, size: 10, total: 1, pages: 1, list: [{ id: 'a' }, 'b'] };
    expect(ResultList.fromJson(full).toJson()).toStrictEqual(full);
    expect(ResultList.fromJson({}).toJson()).toStrictEqual({
      page: null,
      size: null,
      total: null,
      pages: null,
    });
    // An empty list stays a list and does not become null.
    expect(ResultList.fromJson({ list: [] }).list).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['page as text', { page: '1' }],
    ['pages as a fraction', { pages: 1.5 }],
    ['list as an object', { list: { a: 1 } }],
  ])('rejects %s', (_, map) => {
    expect(() => ResultList.fromJson(map)).toThrow(JsonTypeError);
  });
});
