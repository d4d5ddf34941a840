/*
 * Checks the countdown split and its text form, then the reading and writing of the small shared
 * records, and last the rule for when the feed header may run. The countdown cases sit on either
 * side of the minute, hour and day limits, where a wrong remainder would show. The record cases
 * separate the defaults of a new object from what reading leaves behind.
 */
import { JsonTypeError } from './json';
import { PraiseInfo, RemainTime, ServicesModel, TabShowInfo, UserAsset } from './simple_models';

describe('RemainTime', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [86400, '1天00:00:00'],
    [90061, '1天01:01:01'],
    [1000000, '11天13:46:40'],
    [12 * 86400 + 10, '12天00:00:10'],
    [8640000, '100天00:00:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    // 90061 = 86400 + 3600 + 60 + 1, hence "1天01:01:01". 86399 is the last value without a day
    // prefix; from 86400 on the hours start again at 00.
    expect(RemainTime.getFormatRemainTime(seconds)).toBe(text);
  });

  it.each([
    [-5, [0, 0, 0, 0]],
    [90061, [1, 1, 1, 1]],
    [1000000, [11, 13, 46, 40]],
  ])('splits %i seconds into days, hours, minutes, seconds', (seconds, parts) => {
    // 1000000 holds 11 days (950400), leaving 49600; 13 hours (46800) leave 2800; 46 minutes
    // (2760) leave 40 seconds.
    const t = new RemainTime(seconds);
    expect([t.days, t.hours, t.minutes, t.seconds]).toEqual(parts);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('num2String(%i) is %s', (n, text) => {
    expect(RemainTime.num2String(n)).toBe(text);
  });
});

describe('UserAsset', () => {
  it('starts with four counters at 0 and no unread count', () => {
    // The zeros are field defaults and show only on an object that was not read from JSON.
    expect(new UserAsset().toJson()).toEqual({
      brand_count: 0,
      coupon_count: 0,
      score: 0,
      order_count: 0,
      unread_count: null,
    });
  });

  it('reads an empty object with every counter unset', () => {
    // Reading overwrites those defaults, so a counter the server did not send is null and can be
    // told from a real 0.
    expect(Object.values(UserAsset.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  it('reads and writes back the five counters', () => {
    const json = { brand_count: 3, coupon_count: 0, score: 120, order_count: 2, unread_count: 5 };
    const asset = UserAsset.fromJson(json);
    expect([asset.brandCount, asset.couponCount, asset.score, asset.orderCount]).toEqual([
      3, 0, 120, 2,
    ]);
    expect(asset.toJson()).toEqual(json);
  });

  it('fails on a counter that is not an integer', () => {
    expect(() => UserAsset.fromJson({ score: '120' })).toThrow(JsonTypeError);
  });
});

describe('PraiseInfo and ServicesModel', () => {
  it('read and write their keys, failing on another type', () => {
    expect(PraiseInfo.fromJson({ praise_count: 7, is_praise: true }).toJson()).toEqual({
      praise_count: 7,
      is_praise: true,
    });
    expect(PraiseInfo.fromJson({}).toJson()).toEqual({ praise_count: null, is_praise: null });
    // A number does not stand in for a flag: 1 is refused, not read as true.
    expect(() => PraiseInfo.fromJson({ is_praise: 1 })).toThrow(JsonTypeError);
    const contact = { qrcode: 'https://img/qr.png', name: 'Kelvra客服', desc: '一对一' };
    expect(ServicesModel.fromJson(contact).toJson()).toEqual(contact);
    expect(() => ServicesModel.fromJson({ name: 5 })).toThrow(JsonTypeError);
  });
});

describe('TabShowInfo', () => {
  it.each([
    [0, true, true],
    [0, false, false],
    [1, true, false],
    [2, true, false],
  ])('tab %i shown %s lets the feed header run: %s', (tab, shown, runs) => {
    expect(new TabShowInfo(tab, shown).isFeedVisible).toBe(runs);
  });
});
