import { Price } from './calculate_result_model';
import { JsonTypeError } from './json';

describe('Price', () => {
  it('writes all five keys in order, missing ones as null', () => {
    const json = Price.fromJson({ RMB: 1200 }).toJson();
    expect(json).toEqual({ RMB: 1200, SCORE: null, DISPLAY: null, DISCOUNT: null, ACTUAL: null });
    expect(Object.keys(json)).toEqual(['RMB', 'SCORE', 'DISPLAY', 'DISCOUNT', 'ACTUAL']);
  });

  it.each([
    ['a fraction', { RMB: 12.5 }],
    ['text', { ACTUAL: '800' }],
  ])('fails on an amount given as %s', (_, json) => {
    expect(() => Price.fromJson(json)).toThrow(JsonTypeError);
  });
});
