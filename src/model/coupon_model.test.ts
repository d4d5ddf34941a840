/*
 * Checks that a coupon survives the trip from JSON and back, and that its validity, exclusions and
 * amount hold up when parts of the nested config are absent. The full fixture serves twice, as the
 * round-trip sample and as the list of expected keys.
 */
import { JsonTypeError, type JsonMap } from './json';
import { CouponModel } from './coupon_model';

/**
 * The null discount has to be spelled out: toJson writes that key even without a value, and the
 * text comparison would fail if it were left out here.
 */
const full = {
  coupon_id: 'c1',
  user_id: 'u1',
  coupon_scope: 'all',
  effect_type: 'cash-reduce',
  start_time: 1592985600,
  end_time: 1595577600,
  config: {
    coupon_name: '新人券',
    effect_desc: '全场通用',
    effect: { effect_type: 'cash-reduce', effect_attr: { amount: 1000, discount: null } },
    cond_desc: '满50元可用',
    exclusives: ['cash-discount'],
    status: 'on',
  },
  used: false,
  create_time: 1,
  update_time: 2,
  status: 'valid',
  invalid_reason: '',
};

describe('CouponModel', () => {
  it('round-trips every key through JSON text, in order', () => {
    expect(JSON.stringify(CouponModel.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('without config writes no config key and every other key, absent ones as null', () => {
    const json = CouponModel.fromJson({ coupon_id: 'c1' }).toJson();
    // Arrays compare by position, so this checks the order of the remaining keys as well as their
    // presence.
    expect(Object.keys(json)).toEqual(Object.keys(full).filter((key) => key !== 'config'));
    expect(json.status).toBeNull();
  });

  it.each([
    ['an empty reason and the status "valid"', { invalid_reason: '', status: 'valid' }, false],
    ['no reason and no status', {}, false],
    ['a null reason and the status "invalid"', { invalid_reason: null, status: 'invalid' }, true],
    ['a reason and the status "valid"', { invalid_reason: '未满足条件', status: 'valid' }, true],
  ])('with %s is invalid: %s', (_, json, invalid) => {
    expect(CouponModel.fromJson(json).isInvalid()).toBe(invalid);
  });

  it('excludes no kind when its config has no exclusives', () => {
    // The two cases take different fallbacks: an empty config gets its [] while being parsed, a
    // missing config gets it in getExclusives.
    expect(CouponModel.fromJson({ config: {} }).getExclusives()).toEqual([]);
    expect(CouponModel.fromJson({}).getExclusives()).toEqual([]);
  });

  it('adds amounts up, percentage coupons alike and a missing amount as 0', () => {
    const coupon = (effect: JsonMap) => CouponModel.fromJson({ config: { effect } });
    const coupons = [
      coupon({ effect_type: 'cash-reduce', effect_attr: { amount: 1000 } }),
      coupon({ effect_type: 'cash-discount', effect_attr: { amount: 500, discount: 85 } }),
      coupon({ effect_type: 'cash-reduce' }),
    ];
    // 1000 + 500 + 0: the discount of 85 plays no part, and the coupon without effect_attr counts
    // as 0.
    expect(CouponModel.sumAmount(coupons)).toBe(1500);
    expect(CouponModel.sumAmount([])).toBe(0);
  });

  it.each([
    ['a used flag as text', { used: 'false' }],
    ['exclusives that hold a number', { config: { exclusives: [1] } }],
    ['a fractional amount', { config: { effect: { effect_attr: { amount: 9.5 } } } }],
  ])('fails on %s', (_, json) => {
    expect(() => CouponModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
