/*
 * Pins emptiness as length alone: a single space and a list holding only null count as not empty,
 * while null gives false.
 */
import { DataUtil } from './data_util';

describe('DataUtil', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotEmpty(%j) is %s', (s, expected) => {
    expect(DataUtil.isNotEmpty(s)).toBe(expected);
  });

  it.each([
    [null, false],
    [[], false],
    [[null], true],
    [[1, 2], true],
  ])('notEmptyList(%j) is %s', (list, expected) => {
    expect(DataUtil.notEmptyList(list)).toBe(expected);
  });
});
