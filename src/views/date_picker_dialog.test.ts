/*
 * Tests the picker's pure date functions without rendering it: moving a day into the range,
 * listing the selectable months and days, and writing a day as text.
 */
import { clampDay, daysOf, formatDayParts, monthsOf } from './date_picker_dialog';

const first = { year: 1900, month: 1, day: 1 };
/**
 * Ending in mid-month makes the last month's cut-off visible.
 */
const last = { year: 2024, month: 6, day: 24 };

describe('the date picker’s range', () => {
  it.each([
    [
      { year: 2000, month: 2, day: 31 },
      { year: 2000, month: 2, day: 29 },
    ],
    [
      { year: 1999, month: 2, day: 31 },
      { year: 1999, month: 2, day: 28 },
    ],
    [{ year: 2024, month: 12, day: 1 }, last],
    [{ year: 2024, month: 6, day: 30 }, last],
    [{ year: 1899, month: 12, day: 31 }, first],
  ])('moves %j to %j', (parts, clamped) => {
    expect(clampDay(parts, first, last)).toEqual(clamped);
  });

  // June 2024 stops at the range's end on the 24th, while February runs its full 29 days of a leap
  // year.
  it('offers no day after the last one', () => {
    expect(monthsOf(2024, first, last)).toEqual([1, 6]);
    expect(daysOf(2024, 6, first, last)).toEqual([1, 24]);
    expect(daysOf(2024, 2, first, last)).toEqual([1, 29]);
  });

  it.each([
    [{ year: 2001, month: 3, day: 5 }, '2001-03-05'],
    [{ year: 1999, month: 12, day: 9 }, '1999-12-09'],
  ])('writes %j as %s', (parts, text) => {
    expect(formatDayParts(parts)).toBe(text);
  });
});
