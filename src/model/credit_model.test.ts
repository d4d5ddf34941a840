/*
 * Checks the signed text of a Kelpips ledger entry, the optional detail record and the rejection
 * of wrongly typed values. The cases vary one valid entry by spreading overrides over it.
 */
import { CreditItemModel } from './credit_model';
import { JsonTypeError } from './json';

const entry = {
  coin_record_id: 'c1',
  user_id: 'u1',
  value: 5,
  channel: '签到奖励',
  coin_type: 'add',
  create_time: 1592985600,
};

describe('CreditItemModel', () => {
  it.each([
    ['add', 5, '+5'],
    ['sub', 5, '-5'],
    ['other', 5, '5'],
    [null, 5, '5'],
    // The sign comes from the type alone; the value is written as it comes.
    ['sub', -3, '--3'],
  ])('coin_type %s with value %s reads %s', (coinType, value, text) => {
    expect(
      CreditItemModel.fromJson({ ...entry, coin_type: coinType, value }).getFormatValue(),
    ).toBe(text);
  });

  it('reads an entry without detail, and writes detail back only when present', () => {
    // The fixture has no detail key, so this fails if toJson writes detail as null. A null detail
    // in the input is read like an absent one.
    expect(CreditItemModel.fromJson(entry).toJson()).toEqual(entry);
    const withDetail = { ...entry, detail: { dispatch_id: 'd1', dispatch_name: '试用品' } };
    expect(CreditItemModel.fromJson(withDetail).toJson()).toEqual(withDetail);
    expect(CreditItemModel.fromJson({ ...entry, detail: null }).detail).toBeNull();
  });

  it.each([
    ['value as text', { value: '5' }],
    ['create_time as a fraction', { create_time: 1.5 }],
    ['detail as text', { detail: 'd1' }],
  ])('fails on %s', (_, override) => {
    // The override is spread last so that it replaces the valid value.
    expect(() => CreditItemModel.fromJson({ ...entry, ...override })).toThrow(JsonTypeError);
  });
});
