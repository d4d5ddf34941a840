/** The part of a picture to keep and the size to draw it at. */
interface SquareCrop {
  x: number;
  y: number;
  side: number;
  /** The output's side: the kept square, shrunk to at most the given size. */
  outputSide: number;
}

/** The largest centred square of a `width` x `height` picture; null for an empty picture. */
export function centredSquare(width: number, height: number, maxSide: number): SquareCrop | null {
  if (!(width > 0) || !(height > 0)) return null;
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    outputSide: Math.min(side, maxSide),
  };
}
