import { RemainTime } from './simple_models';

describe('RemainTime.getFormatRemainTime', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [86400, '1天00:00:00'],
    [90061, '1天01:01:01'],
    [12 * 86400 + 10, '12天00:00:10'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(RemainTime.getFormatRemainTime(seconds)).toBe(text);
  });
});
