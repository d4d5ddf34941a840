/*
 * Checks that the check-in calendar keeps its day order and its list state through reading and
 * writing, that wrong types throw, and when today counts as checked in. Most calendars are
 * assembled from a helper that supplies a complete day, so a case names only the values it is
 * about.
 */
import { JsonTypeError } from './json';
import { Awards, SignData } from './sign_model';

/**
 * Holds the six keys that Awards writes, so a round trip compares equal. Overrides are spread last
 * and therefore win.
 */
const day = (over: Record<string, unknown> = {}) => ({
  day: '第1天',
  duration: 1,
  score: 5,
  is_checked: false,
  is_today: false,
  is_tomorrow: false,
  ...over,
});

describe('SignData', () => {
  it('reads a calendar in order and writes it back', () => {
    const json = { duration: 2, items: [day(), day({ day: '第2天', is_today: true })] };
    const data = SignData.fromJson(json);
    expect(data.items?.map((a) => a.day)).toEqual(['第1天', '第2天']);
    expect(data.toJson()).toEqual(json);
  });

  it('keeps a calendar without items apart from an empty one', () => {
    const none = SignData.fromJson({ duration: 0 });
    expect(none.items).toBeNull();
    // A null list leaves the `items` key out, while an empty one is written as [].
    expect(none.toJson()).toEqual({ duration: 0 });
    expect(SignData.fromJson({ duration: 0, items: [] }).toJson()).toEqual({
      duration: 0,
      items: [],
    });
  });

  it.each([
    ['a day as a number', { duration: 1, items: [day({ day: 1 })] }],
    ['an item that is not an object', { duration: 1, items: ['x'] }],
    ['duration as text', { duration: '3' }],
    ['a flag as text', { items: [day({ is_checked: 'true' })] }],
  ])('fails on %s', (_what, json) => {
    expect(() => SignData.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    [[day({ is_today: true, is_checked: true })], true],
    [[day({ is_today: true }), day({ is_checked: true })], false],
    [[], false],
  ])('tells whether today is checked in (%#)', (items, checked) => {
    // In the second case today is unchecked and another day is checked: both flags must meet on
    // the same item to count.
    expect(SignData.fromJson({ duration: 1, items }).isTodayChecked()).toBe(checked);
  });
});

describe('Awards', () => {
  it('writes all six keys even when the day lacked some', () => {
    const item = Awards.fromJson({ day: '周一' });
    expect(item.score).toBeNull();
    expect(item.toJson()).toEqual({
      day: '周一',
      duration: null,
      score: null,
      is_checked: null,
      is_today: null,
      is_tomorrow: null,
    });
  });
});
