/*
 * Checks the crop's position, side and output size, and the null for empty pictures.
 */
import { centredSquare } from './square_crop';

describe('centredSquare', () => {
  // For 300 x 1001, y is floor(701 / 2) = 350, and the output stays 300.
  it.each([
    [800, 600, 600, { x: 100, y: 0, side: 600, outputSide: 600 }],
    [300, 1001, 600, { x: 0, y: 350, side: 300, outputSide: 300 }],
    [2000, 2000, 600, { x: 0, y: 0, side: 2000, outputSide: 600 }],
  ])('%i x %i (at most %i) keeps %j', (w, h, max, crop) => {
    expect(centredSquare(w, h, max)).toEqual(crop);
  });

  it.each([
    [0, 100],
    [100, Number.NaN],
  ])('an empty picture (%d x %d) gives nothing to crop', (w, h) => {
    expect(centredSquare(w, h, 600)).toBeNull();
  });
});
