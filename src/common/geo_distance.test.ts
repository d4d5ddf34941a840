/*
 * Checks the formatted distance and the raw kilometres against hand-computable cases: known arcs,
 * missing input giving null, and one point compared with itself. `Coordinate` takes longitude as
 * `x` and latitude as `y`, the reverse of `at`.
 */
import { Coordinate } from '../model/address_info_model';
import { distanceText, greatCircleKm } from './geo_distance';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('distanceText', () => {
  // Half a degree is 0.5 × 0.0174533 × 6371 = 55.597 km, shown as 55.60; the antipodes and the
  // poles are half the circumference apart, π × 6371 = 20015.09.
  it.each([
    ['half a degree east on the equator', at(0, 0), new Coordinate({ x: 0.5, y: 0 }), '55.60km'],
    [
      'the same point',
      at(31.2304, 121.4737),
      new Coordinate({ x: 121.4737, y: 31.2304 }),
      '0.00km',
    ],
    ['the antipodes', at(31.2, 121.5), new Coordinate({ x: -58.5, y: -31.2 }), '20015.09km'],
    ['pole to pole', at(90, 0), new Coordinate({ x: 0, y: -90 }), '20015.09km'],
    ['no fix yet', null, new Coordinate({ x: 121.5, y: 31.2 }), null],
    ['a landmark without coordinates', at(31.2, 121.5), null, null],
    ['a coordinate without latitude', at(31.2, 121.5), new Coordinate({ x: 121.5 }), null],
    ['a coordinate without longitude', at(31.2, 121.5), new Coordinate({ y: 31.2 }), null],
  ])('%s', (_case, from, to, text) => {
    expect(distanceText(from, to)).toBe(text);
  });

  it('never gives NaN where rounding pushes the cosine past 1', () => {
    // At these latitudes the sum for one and the same point rounds to just above 1.
    for (const lat of [-26.04, -51.19, -72.62]) {
      expect(greatCircleKm(at(lat, 100), at(lat, 100))).toBe(0);
    }
  });
});
