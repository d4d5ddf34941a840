/*
 * Pins down the exact texts, sizes and colours that the shared display helpers produce. Formatters
 * are called directly and compared as strings. Helpers that return elements are checked in two
 * ways: some are rendered and queried by their text, while the goods line and the asset image are
 * read straight from the element's props. Date cases build their input from local clock fields or
 * replace the local getters, so the results do not depend on the machine's zone.
 */
import type { ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ColorRes } from './app_resrouce';
import {
  createAssetImage,
  createCommodityPrice,
  createNormalText,
  createStyleText,
  formatBigNumber,
  formatTotalCost,
  getFormatDate,
  getFormatPrice,
  getFormatPriceNoZero,
  getFormatTime,
  getNumberText,
  getTotalCost,
} from './global_util';

describe('getFormatPrice', () => {
  // The sign comes from the whole amount, not from the yuan part, so -5 cents (0 yuan, 5 fen)
  // still reads "-0.05". Decimals go only when both are zero: 1200 becomes "12", but 1250 keeps
  // its last zero as "12.50".
  it.each([
    [1200, '12'],
    [1250, '12.50'],
    [1205, '12.05'],
    [5, '0.05'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [-200, '-2'],
    [100, '1'],
    [99, '0.99'],
    [123456789, '1234567.89'],
  ])('%p cents -> %p', (cents, text) => {
    expect(getFormatPrice(cents)).toBe(text);
    expect(getFormatPriceNoZero(cents)).toBe(text);
  });
});

describe('formatTotalCost (the amount of getTotalCost)', () => {
  // A price below 1 cent adds no text, and neither do points of 0 or less. The plus sign appears
  // only when a price text precedes the points, so -300 with 20 points gives "20Kelpips". If both
  // parts are empty the result is "0".
  it.each([
    [1250, 0, '12.50'],
    [1200, 100, '12+100Kelpips'],
    [0, 100, '100Kelpips'],
    [0, 0, '0'],
    [-300, 0, '0'],
    [-300, 20, '20Kelpips'],
    [1, 0, '0.01'],
    [1250, -5, '12.50'],
    [null, null, '0'],
  ])('price %p, points %p -> %p', (price, score, text) => {
    expect(formatTotalCost(price, score)).toBe(text);
  });

  it('draws a smaller yuan sign before the amount, right-aligned, in the default colour', () => {
    render(getTotalCost(1200, 100, { fontSize: 16 }));
    const sign = screen.getByText('￥');
    const amount = screen.getByText('12+100Kelpips');
    // The sign is drawn two points smaller than the amount: 16 - 2 = 14.
    expect(sign).toHaveStyle({ fontSize: 14, color: '#333333' });
    expect(amount).toHaveStyle({ fontSize: 16, color: '#333333' });
  });

  it('uses size 14 unless told otherwise', () => {
    render(getTotalCost(0, 0));
    expect(screen.getByText('￥')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('0')).toHaveStyle({ fontSize: 14 });
  });
});

/** The goods line as a readable sequence: texts with size (and marks), gaps as "gap N". */
function describeLine(items: ReactElement[]): string[] {
  // Reads the unrendered elements, so order and gaps can be compared as plain strings. A View
  // counts as a gap and reports its left padding; anything else must be a Text, or the expectation
  // inside the loop fails.
  return items.map((item) => {
    const props = item.props as { style?: TextStyle & ViewStyle; children?: unknown };
    const style = props.style ?? {};
    if (item.type === View) return `gap ${String(style.paddingLeft)}`;
    expect(item.type).toBe(Text);
    let text = `${String(props.children)}@${String(style.fontSize)}`;
    if (style.textDecorationLine === 'line-through') text += ' struck';
    if (style.color === ColorRes.gray66) text += ' gray';
    return text;
  });
}

describe('createCommodityPrice', () => {
  // Price and points are each left out when null or 0, and the joining plus needs both. With
  // neither, "0.00" stands in for the price. The struck value always closes the line, a null one
  // as "￥0".
  it.each<[number | null, number | null, number | null, string[]]>([
    [0, 0, 990, ['￥@14', '0.00@18', 'gap 5', '￥9.90@12 struck gray']],
    [
      500,
      20,
      1000,
      [
        '￥@14',
        '5@18',
        'gap 3',
        '+@18',
        'gap 3',
        '20@18',
        'Kelpips@12',
        'gap 5',
        '￥10@12 struck gray',
      ],
    ],
    [1250, null, 1999, ['￥@14', '12.50@18', 'gap 5', '￥19.99@12 struck gray']],
    [null, 30, 500, ['30@18', 'Kelpips@12', 'gap 5', '￥5@12 struck gray']],
    [null, null, null, ['￥@14', '0.00@18', 'gap 5', '￥0@12 struck gray']],
  ])('price %p, points %p, value %p', (price, score, value, expected) => {
    expect(describeLine(createCommodityPrice(price, score, value))).toEqual(expected);
  });

  it('gives every item a key so the line can be laid into a row', () => {
    // The builder clones each item with its index as key. React reports a missing key as null,
    // which the second expectation rules out.
    const keys = createCommodityPrice(500, 20, 1000).map((item) => item.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((k) => k !== null)).toBe(true);
  });
});

describe('formatBigNumber', () => {
  // Rounding is to tenths of ten thousand, halves upwards: 10499 gives floor(10999 / 1000) = 10,
  // so "1.0w", while 10500 gives 11, so "1.1w". 99999 rounds to 100 tenths and carries over to
  // "10.0w".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10499, '1.0w'],
    [10500, '1.1w'],
    [11500, '1.2w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [99999, '10.0w'],
    [100500, '10.1w'],
    [1234567, '123.5w'],
  ])('%p -> %p', (count, text) => {
    expect(formatBigNumber(count)).toBe(text);
  });
});

describe('dates in local time', () => {
  // Expected values come from local clock fields, so the machine's zone does not matter.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  // Subtracting one millisecond from local midnight must move both texts to the previous day, at
  // 23:59:59.
  it.each([
    [at(2020, 6, 24, 9, 8, 9), '2020.06.24', '2020.06.24 09:08:09'],
    [at(2020, 6, 24), '2020.06.24', '2020.06.24 00:00:00'],
    [at(2020, 6, 24) - 1, '2020.06.23', '2020.06.23 23:59:59'],
    [at(2020, 12, 31, 23, 59, 59), '2020.12.31', '2020.12.31 23:59:59'],
    [at(2021, 1, 1), '2021.01.01', '2021.01.01 00:00:00'],
    [at(2024, 2, 29, 12, 0, 5), '2024.02.29', '2024.02.29 12:00:05'],
  ])('%p -> %p / %p', (millis, date, time) => {
    expect(getFormatDate(millis)).toBe(date);
    expect(getFormatTime(millis)).toBe(time);
  });

  it('writes the epoch as the local date of 1970.01.01 (1969.12.31 west of Greenwich)', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so it is positive west of Greenwich,
    // where the epoch still falls on the previous day.
    const expected = new Date(0).getTimezoneOffset() > 0 ? '1969.12.31' : '1970.01.01';
    expect(getFormatDate(0)).toBe(expected);
  });

  describe('in a zone away from UTC', () => {
    // The test machine may run on UTC, where local and UTC fields agree: shift the local
    // clock fields as a phone set to that zone would see them.
    const localFields = [
      ['getFullYear', 'getUTCFullYear'],
      ['getMonth', 'getUTCMonth'],
      ['getDate', 'getUTCDate'],
      ['getHours', 'getUTCHours'],
      ['getMinutes', 'getUTCMinutes'],
      ['getSeconds', 'getUTCSeconds'],
    ] as const;
    const useZone = (hours: number) => {
      for (const [local, utc] of localFields) {
        // A regular function is needed here, since an arrow function would not receive the Date
        // being read as `this`. getTime is left unmocked, so the shifted instant can be read
        // through the UTC getter without recursion.
        jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
          return new Date(this.getTime() + hours * 3_600_000)[utc]();
        });
      }
    };
    // At UTC+8, 16:00 UTC is exactly the next local midnight, and one second earlier is still the
    // old day. The -5 row crosses a year boundary as well.
    it.each([
      [8, Date.UTC(2020, 5, 23, 16, 0, 0), '2020.06.24 00:00:00'],
      [8, Date.UTC(2020, 5, 23, 15, 59, 59), '2020.06.23 23:59:59'],
      [-5, Date.UTC(2021, 0, 1, 4, 59, 59), '2020.12.31 23:59:59'],
      [-8, 0, '1969.12.31 16:00:00'],
    ])('UTC%p: %p -> %p', (hours, millis, time) => {
      useZone(hours);
      expect(getFormatTime(millis)).toBe(time);
      // The first ten characters of the expected time are its date, so both formatters must agree
      // on the day.
      expect(getFormatDate(millis)).toBe(time.slice(0, 10));
    });
  });

  it('pads the year to four digits', () => {
    const d = new Date(2000, 0, 2);
    // Changes only the year, leaving 2 January in place.
    d.setFullYear(999);
    expect(getFormatDate(d.getTime())).toBe('0999.01.02');
  });
});

describe('text builders', () => {
  it('shows null as an empty text in the default colour', () => {
    render(createNormalText(null, 14));
    const text = screen.getByText('');
    expect(text).toHaveStyle({ fontSize: 14, color: '#333333' });
  });

  it('cuts a style text after two lines with an ellipsis', () => {
    // Two lines is a limit set on the Text, whatever its length, so this short title carries it
    // too.
    render(createStyleText('很长的标题', 16, 700, '#333333'));
    const text = screen.getByText('很长的标题');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text).toHaveStyle({ fontSize: 16, fontWeight: 700, color: '#333333' });
  });

  it('sets numbers in the number font, one face per weight', () => {
    render(
      <View>
        {getNumberText('12', 20)}
        {getNumberText('34', 20, { fontWeight: 700, color: '#F6001C' })}
      </View>,
    );
    // The weight selects a font family: the default 400 maps to the regular face and 700 to the
    // bold one.
    expect(screen.getByText('12')).toHaveStyle({ fontFamily: 'BarlowCondensed', color: '#333333' });
    expect(screen.getByText('34')).toHaveStyle({
      fontFamily: 'BarlowCondensed-Bold',
      color: '#F6001C',
    });
  });
});

describe('createAssetImage', () => {
  // empty_car.png is drawn 150 x 120.
  it.each([
    [{}, 150, 120],
    [{ width: 75 }, 75, 60],
    [{ height: 96 }, 120, 96],
    [{ width: 30, height: 30 }, 30, 30],
    [{ width: null, height: null }, 150, 120],
  ])('sized %p -> %p x %p', (size, width, height) => {
    // A single given side scales the other by the image's ratio: height 96 gives 96 × 150 / 120 =
    // 120 wide. Two given sides are used as they are, even if that changes the ratio, and null
    // counts as not given.
    const image = createAssetImage('empty_car.png', size);
    expect((image.props as { style: ViewStyle }).style).toEqual({ width, height });
  });
});
