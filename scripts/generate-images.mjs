// Draws the app's own simple image assets (icons, placeholders, backgrounds) as PNG files
// in assets/images/, at 1x, 2x and 3x, and writes their table src/common/image_assets.ts;
// also the local server's product pictures of its trials (fake-api/static/images/lucky/, products/).
// Run: node scripts/generate-images.mjs [--table-only] && npx prettier --write src/common/image_assets.ts
//      node scripts/generate-images.mjs --server-pictures      (the server's pictures alone)
// Shapes are anti-aliased by supersampling; sizes are in density-independent points.
import { copyFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Paths are built from the script's own location, one folder up, so the output lands in the same
 * place whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The three scales of an asset share this folder and differ by file name suffix. The main run at
 * the end creates it when it is absent.
 */
const outDir = join(root, 'assets', 'images');
/**
 * writeTable() overwrites this module in full on every run that reaches it. No step here creates
 * its folder, so src/common has to exist beforehand.
 */
const tableFile = join(root, 'src', 'common', 'image_assets.ts');

// ---- PNG encoding -------------------------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit in the reflected
  // form that PNG uses. For n = 128 the first seven rounds just shift, leaving 1; the eighth finds
  // the low bit set and gives 0xedb88320 ^ 0, so crcTable[128] is 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR above yields a signed 32-bit number in JavaScript; the unsigned shift by 0 makes it
  // non-negative without changing its bits.
  return c >>> 0;
});

/**
 * Table-driven CRC-32 over the bytes of `buf`. The register starts with its 32 bits set and is
 * inverted at the end, as PNG requires; dropping either step gives checksums that decoders reject.
 * Empty input returns 0, since the start value is then simply inverted.
 */
function crc32(buf) {
  let c = 0xffffffff;
  // The low byte of the register, mixed with the input byte, picks the table entry that stands for
  // eight single-bit steps; the shift drops the byte just used up. The shift must be unsigned, or
  // a set top bit would smear ones into the register.
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the final unsigned shift, about half of the results would be negative, and
  // writeUInt32BE() in chunk() throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps `data` as one PNG chunk: length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data but not the length. IHDR's 13 data bytes
 * thus make a 25-byte chunk, and the empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Turns pixels into a complete PNG file held in memory. `rgba` must hold width * height * 4 bytes,
 * row by row from the top, with colour not multiplied by alpha; that is the layout render()
 * returns.
 */
function encodePng(width, height, rgba) {
  // Buffer.alloc() fills with zeros, and the last three header bytes are left that way on purpose:
  // they select deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts one filter byte in front of each row, so a row takes width * 4 + 1 bytes. A 2 x 2
  // image needs 2 * 9 = 18 bytes here against 16 in `rgba`.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // The target offset skips the filter byte, the source offsets do not. With width 2 and y = 1,
    // source bytes 8 to 15 go to position 10, just after the second row's filter byte at 9.
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  // The order is fixed by the format: the eight signature bytes, then IHDR first and IEND last,
  // with the pixel data between them. The rows go into a single IDAT chunk as one zlib stream,
  // which is what deflateSync() produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: each is { color: [r,g,b,a], inside(x, y) } in point coordinates --------------

function hex(h, alpha = 1) {
  // Expects six hex digits, with or without the leading '#'. '#F6001C' becomes [246, 0, 28, 1]:
  // the channels run from 0 to 255, but alpha is a fraction from 0 to 1, and render() depends on
  // that difference.
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

const rect = (x, y, w, h, color, r = 0) => ({
  color,
  // Finds the nearest point of the inner rectangle, which is the outline shrunk by the radius, and
  // accepts the sample if it lies within the radius of it. For an 80 x 80 square with radius 18,
  // (1, 1) is 17 away from (18, 18) on both axes, and 578 > 324 puts it outside; (1, 40) is 17
  // away on one axis, and 289 keeps it inside.
  inside(px, py) {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // The radius is held to half the shorter side, because a larger one would make the inner
    // rectangle negative in size. When it equals half the height, as in a 190.5 x 41 box with
    // radius 20.5, the result is a pill.
    const rr = Math.min(r, w / 2, h / 2);
    const cx = Math.min(Math.max(px, x + rr), x + w - rr);
    const cy = Math.min(Math.max(py, y + rr), y + h - rr);
    // The tiny allowance keeps points lying exactly on the border inside when x + w - rr picks up
    // a rounding error.
    return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr + 1e-9;
  },
});

/**
 * The centre comes first, then the radius; points on the edge count as inside. Squared distances
 * are compared, which spares a square root for each sample.
 */
const circle = (cx, cy, r, color) => ({
  color,
  inside: (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r,
});

/**
 * `r` is the outer radius and the thickness grows inwards: ring(11, 11, 11, 1.5) fills distances
 * 9.5 to 11 and so just fits a 22-point box. path() differs, laying half of its stroke on either
 * side of the line.
 */
const ring = (cx, cy, r, thickness, color) => ({
  color,
  inside(px, py) {
    const d = Math.hypot(px - cx, py - cy);
    return d <= r && d >= r - thickness;
  },
});

// Part of a ring, from angle `from` to `to` (radians, clockwise from the positive x axis).
const arc = (cx, cy, r, thickness, from, to, color) => ({
  color,
  // Same band as ring(), outer radius and inward thickness, with a test of the angle added. The
  // ends are cut straight along the radius, unlike the round caps of path().
  inside(px, py) {
    const d = Math.hypot(px - cx, py - cy);
    if (d > r || d < r - thickness) return false;
    let angle = Math.atan2(py - cy, px - cx);
    // atan2() answers between -PI and PI, so the angle is raised by full turns until it reaches
    // `from`. For an arc from PI to 2 * PI, a point straight above the centre comes out as -PI /
    // 2, becomes 3 * PI / 2 and is accepted. The loop never lowers an angle, so `from` must not be
    // below -PI.
    while (angle < from) angle += 2 * Math.PI;
    return angle <= to;
  },
});

/**
 * Shortest distance from a point to a finite segment, not to the endless line through it; path()
 * gets its round ends from this.
 */
function segmentDistance(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // `t` is the position of the nearest point along the segment, clamped to 0..1 so that it cannot
  // pass the ends. For (0, 0) to (10, 0) and the point (13, 4), the raw value 1.3 becomes 1 and
  // the distance is hypot(3, 4) = 5. The `|| 1` covers a segment of zero length, which would
  // otherwise give 0 / 0; `t` is then 0 and the distance is that to the point itself.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

// A stroked open path with round caps and joins.
const path = (points, thickness, color) => ({
  color,
  // The whole polyline answers as one shape, so a translucent stroke does not darken where its
  // segments meet. Fewer than two points leave the loop without a segment and draw nothing.
  inside(px, py) {
    for (let i = 0; i + 1 < points.length; i++) {
      if (segmentDistance(px, py, points[i], points[i + 1]) <= thickness / 2) return true;
    }
    return false;
  },
});

// A filled polygon (even-odd rule).
const polygon = (points, color) => ({
  color,
  // Sends a ray to the right of the sample and flips the answer at each edge crossed. Where the
  // outline crosses itself, areas enclosed twice come out empty, so the points have to be listed
  // in order around the shape.
  inside(px, py) {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, which closes the outline; the first
    // point need not be repeated at the end.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // An edge counts when exactly one of its ends lies below the sample. This skips horizontal
      // edges, so the division never meets yj - yi = 0, and a corner at the sample's height is not
      // counted twice. In the triangle (20, 10), (54, 32), (20, 54), the sample (30, 32) is level
      // with the middle corner: only the lower edge is crossed to its right, at x = 54, so it is
      // inside.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});

/**
 * Rasterises a shape list at `scale` pixels per point and returns the pixel size with
 * straight-alpha RGBA data ready for encodePng(). Shapes are painted in list order, later ones on
 * top, and parts beyond the width or height are cut off because no sample falls there. Pixels that
 * no shape touches stay fully transparent.
 */
function render(width, height, shapes, scale) {
  // Fractional sizes are rounded to whole pixels separately at each scale: a width of 278.5 gives
  // 279 at 1x, 557 at 2x and 836 at 3x.
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const out = Buffer.alloc(w * h * 4);
  // A 4 x 4 grid per pixel, so an opaque edge can take coverage in steps of 1/16. The work grows
  // with the square of this number.
  const samples = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of the grid cells, and dividing by the scale brings them
          // back to points, the unit the shapes use. For pixel 0 at 1x they fall at 0.125, 0.375,
          // 0.625 and 0.875; at 2x these halve.
          const px = (x + (sx + 0.5) / samples) / scale;
          const py = (y + (sy + 0.5) / samples) / scale;
          // Composite this sample (premultiplied, source over).
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const s of shapes) {
            if (!s.inside(px, py)) continue;
            const [cr, cg, cb, ca] = s.color;
            // The new colour is weighted by its alpha and what lies beneath by the remainder.
            // White covered by black at alpha 0.35 gives 0 * 0.35 + 255 * 0.65 = 165.75. The alpha
            // line below follows the same formula, so an opaque shape hides whatever came before
            // it.
            sr = cr * ca + sr * (1 - ca);
            sg = cg * ca + sg * (1 - ca);
            sb = cb * ca + sb * (1 - ca);
            sa = ca + sa * (1 - ca);
          }
          // Premultiplied values are summed, so transparent samples add nothing to the colour.
          // Averaging plain colours instead would pull black into the soft edges of a shape.
          r += sr;
          g += sg;
          b += sb;
          a += sa;
        }
      }
      const n = samples * samples;
      // Mean coverage of the pixel, from 0 to 1, which also serves to undo the premultiplication
      // below.
      const alpha = a / n;
      const i = (y * w + x) * 4;
      // PNG stores straight colour, so the mean is divided by alpha again. If red (246) covers 8
      // of 16 samples, r is 1968 and alpha 0.5: 1968 / 16 / 0.5 = 246, the full red, with 128 as
      // the alpha byte. The check for zero avoids 0 / 0 in empty pixels.
      out[i] = alpha > 0 ? Math.round(r / n / alpha) : 0;
      out[i + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
      out[i + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return { w, h, data: out };
}

// ---- the app's palette and assets --------------------------------------------------------

const red = hex('#F6001C');
/**
 * These colour arrays are shared by many shapes. The drawing code reads them without changing
 * them; writing to one in place would recolour every shape that holds it.
 */
const white = hex('#FFFFFF');
const dark = hex('#333333');
const gray = hex('#BABABA');
const lightGray = hex('#D8D8D8');
const paleGray = hex('#EEEEEE');
/**
 * Translucent colours build up where separate shapes of a list overlap: two layers of this one
 * give 0.35 + 0.35 * 0.65 = 0.5775. An even tone needs a single shape, such as one polygon() or
 * path().
 */
const shade = hex('#000000', 0.35);

/**
 * Returns a single shape, so it stands in a shape list as it is, without spreading. The mark is an
 * open path whose points the caller gives in the image's own coordinates.
 */
const check = (points, t, color = white) => path(points, t, color);
/**
 * Returns two strokes as an array, to be spread into a shape list. `s` is half the width of the
 * mark: cross(16, 16, 5.5, 1.8, white) runs from 10.5 to 21.5 on both axes, and the round caps add
 * 0.9 around the ends.
 */
const cross = (cx, cy, s, t, color) => [
  path(
    [
      [cx - s, cy - s],
      [cx + s, cy + s],
    ],
    t,
    color,
  ),
  path(
    [
      [cx + s, cy - s],
      [cx - s, cy + s],
    ],
    t,
    color,
  ),
];

// A lucky-code ticket 165 x 52: the code's part, a dashed tear line at 113 with a notch
// at either end, and the label's part.
const ticketImage = (fill, line) => ({
  size: [165, 52],
  shapes: [
    rect(0, 0, 165, 52, fill, 4),
    circle(113, 0, 5, white),
    circle(113, 52, 5, white),
    ...[9, 17, 25, 33, 41].map((y) =>
      path(
        [
          [113, y],
          [113, y + 3],
        ],
        1,
        line,
      ),
    ),
  ],
});

// A simple picture glyph: frame, sun and two hills.
const pictureGlyph = (x, y, s, color) => [
  path(
    [
      [x, y],
      [x + s, y],
      [x + s, y + s * 0.8],
      [x, y + s * 0.8],
      [x, y],
    ],
    s * 0.07,
    color,
  ),
  circle(x + s * 0.72, y + s * 0.25, s * 0.09, color),
  polygon(
    [
      [x + s * 0.06, y + s * 0.74],
      [x + s * 0.35, y + s * 0.38],
      [x + s * 0.6, y + s * 0.74],
    ],
    color,
  ),
  polygon(
    [
      [x + s * 0.45, y + s * 0.74],
      [x + s * 0.68, y + s * 0.5],
      [x + s * 0.94, y + s * 0.74],
    ],
    color,
  ),
];

// An empty-state illustration: a pale disc with a grey object drawn on it.
const emptyState = (object) => ({
  size: [150, 120],
  shapes: [circle(75, 62, 52, hex('#F5F5F5')), ...object],
});

/**
 * Takes the disc's colour as a hex string and parses it here, whereas the glyph's shapes arrive
 * with parsed colours. The disc fills the 48-point box, and the glyph is painted over it.
 */
const socialDisc = (color, glyph) => ({
  size: [48, 48],
  shapes: [circle(24, 24, 24, hex(color)), ...glyph],
});

/**
 * The two discs share a centre and their alphas add up: inside radius 90 the result is 0.25 + 0.12
 * * 0.75 = 0.34, further out it is 0.12. The glyph follows them in the list, so it lies on top.
 */
const splashGuideImage = (color, glyph) => ({
  size: [300, 300],
  shapes: [
    circle(150, 150, 130, hex(color, 0.12)),
    circle(150, 150, 90, hex(color, 0.25)),
    ...glyph,
  ],
});

/**
 * Centres one bar per width, 26 points apart. [200, 140] puts the first at x = 20, y = 8 and the
 * second at x = 50, y = 34, ending at 50. A third would run from 60 to 76, below the 60-point
 * picture, so two is the most that fits.
 */
const textBars = (widths) => ({
  size: [240, 60],
  shapes: widths.map((w, i) => rect((240 - w) / 2, 8 + i * 26, w, 16, dark, 8)),
});

// A coupon card, 2.875 : 1, split 107 : 237 into the face and the text by a dashed line,
// with a half-disc notch of the page colour at each end of the split.
const couponCard = (faceColor, lineColor) => {
  // The dashes are 1 wide, centred on the split at x = 107, and 5 long with gaps of 4. They start
  // at y = 12, 21 and so on up to 102; the next, at 111, would pass the limit of 108. This leaves
  // the line clear of the notches, which reach 7 in from the top and bottom.
  const dashes = [];
  for (let y = 12; y + 5 <= 108; y += 9) dashes.push(rect(106.5, y, 1, 5, lineColor));
  // The order of the shapes matters. The face is rounded at its four corners, so a square strip
  // from x = 99 to 107 fills in the two on the right, where the face must meet the split in a
  // straight edge. The notches come after both, as they have to cover them.
  return {
    size: [344, 120],
    shapes: [
      rect(0, 0, 344, 120, white, 8),
      rect(0, 0, 107, 120, faceColor, 8),
      rect(99, 0, 8, 120, faceColor),
      circle(107, 0, 7, white),
      circle(107, 120, 7, white),
      ...dashes,
    ],
  };
};

// A round stamp in the corner of a coupon's text part: ring, inner ring and a mark.
const couponStamp = (color, mark) => ({
  size: [52, 52],
  shapes: [
    ring(26, 26, 24, 2, hex(color, 0.85)),
    ring(26, 26, 18, 1, hex(color, 0.6)),
    ...mark.map((m) => ({ ...m, color: hex(color, 0.85) })),
  ],
});

// The order detail's status picture: a pale red tile with the status's glyph at its right.
const orderStatus = (glyph) => ({
  size: [96, 50],
  shapes: [rect(40, 4, 52, 42, hex('#F6001C', 0.08), 8), ...glyph],
});

// A heart filling a box of `s` at (x, y): two lobes and the point below.
const heart = (x, y, s, color) => [
  circle(x + s * 0.3, y + s * 0.36, s * 0.22, color),
  circle(x + s * 0.7, y + s * 0.36, s * 0.22, color),
  polygon(
    [
      [x + s * 0.095, y + s * 0.45],
      [x + s * 0.5, y + s * 0.88],
      [x + s * 0.905, y + s * 0.45],
      [x + s * 0.5, y + s * 0.36],
    ],
    color,
  ),
];

// A stroked rectangle's border.
const outline = (x, y, w, h, t, color) =>
  path(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
      [x, y],
    ],
    t,
    color,
  );

/**
 * The key of an entry becomes its file name, its key in the generated table and a member of the
 * AssetImageName type, so renaming one breaks the code that refers to it. `size` is in points and
 * `shapes` is painted from first to last. The entry `logo` is added after this literal because it
 * is derived from another entry.
 */
const assets = {
  // Map pin of the delivery address.
  ic_address: {
    size: [18, 22],
    shapes: [
      circle(9, 8.5, 7.5, red),
      polygon(
        [
          [2.6, 12],
          [15.4, 12],
          [9, 21],
        ],
        red,
      ),
      circle(9, 8.5, 3, white),
    ],
  },
  pay_success: {
    size: [103, 103],
    shapes: [
      circle(51.5, 51.5, 51.5, hex('#F6001C', 0.1)),
      circle(51.5, 51.5, 38, red),
      check(
        [
          [35, 52],
          [47, 64],
          [69, 40],
        ],
        7,
      ),
    ],
  },
  // A clock: waiting for the payment.
  unpaid: orderStatus([
    ring(66, 25, 14, 3, red),
    path(
      [
        [66, 17],
        [66, 25],
        [72, 29],
      ],
      3,
      red,
    ),
  ]),
  // A parcel waiting to be sent.
  paid: orderStatus([rect(53, 13, 26, 24, red, 3), rect(63, 13, 6, 10, white)]),
  // A delivery van.
  delivered: orderStatus([
    rect(48, 15, 22, 16, red, 2),
    rect(70, 20, 12, 11, red, 2),
    circle(55, 34, 4, red),
    circle(76, 34, 4, red),
    circle(55, 34, 1.5, white),
    circle(76, 34, 1.5, white),
  ]),
  finished: orderStatus([
    circle(66, 25, 14, red),
    check(
      [
        [59, 25],
        [64, 30],
        [73, 20],
      ],
      3,
    ),
  ]),
  cancelled: orderStatus([circle(66, 25, 14, gray), ...cross(66, 25, 6, 3, white)]),
  // A star to rate the trial.
  uncomment: orderStatus([
    polygon(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => {
        // Ten corners 36 degrees apart, starting straight up, since y grows downwards and -PI / 2
        // is the top. Even steps lie on radius 15 and odd ones on 6.5, which makes the five
        // points: i = 0 gives (66, 11), i = 1 about (69.8, 20.7).
        const angle = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 15 : 6.5;
        return [66 + r * Math.cos(angle), 26 + r * Math.sin(angle)];
      }),
      red,
    ),
  ]),
  // The feed's like, share and play marks sit on video: white with a soft shade.
  ic_heart: { size: [40, 40], shapes: [...heart(2, 3, 36, shade), ...heart(4, 4, 32, white)] },
  ic_heart_red: { size: [40, 40], shapes: [...heart(2, 3, 36, shade), ...heart(4, 4, 32, red)] },
  ic_sharevideo: {
    size: [40, 40],
    shapes: [
      polygon(
        [
          [22, 6],
          [37, 19],
          [22, 32],
          [22, 24],
          [12, 24],
          [5, 33],
          [6, 24],
          [12, 15],
          [22, 14],
        ],
        shade,
      ),
      polygon(
        [
          [22, 8],
          [35, 19],
          [22, 30],
          [22, 23],
          [13, 23],
          [7, 30],
          [8, 23],
          [13, 16],
          [22, 15],
        ],
        white,
      ),
    ],
  },
  ic_play: {
    size: [64, 64],
    shapes: [
      polygon(
        [
          [20, 10],
          [54, 32],
          [20, 54],
        ],
        hex('#FFFFFF', 0.75),
      ),
    ],
  },
  no_network: {
    size: [150, 120],
    shapes: [
      circle(75, 62, 52, hex('#FFFFFF', 0.06)),
      arc(75, 78, 42, 6, -Math.PI * 0.8, -Math.PI * 0.2, gray),
      arc(75, 78, 28, 6, -Math.PI * 0.8, -Math.PI * 0.2, gray),
      circle(75, 76, 6, gray),
      path(
        [
          [40, 30],
          [110, 100],
        ],
        5,
        hex('#F6001C', 0.85),
      ),
    ],
  },
  ic_back: {
    size: [24, 24],
    shapes: [
      path(
        [
          [15, 5],
          [8, 12],
          [15, 19],
        ],
        2.2,
        dark,
      ),
    ],
  },
  // Reload: an open circle turning clockwise, its arrow head at the top.
  ic_replay: {
    size: [24, 24],
    shapes: [
      arc(12, 13, 7.5, 2.2, -Math.PI / 2 + 0.35, (3 * Math.PI) / 2 - 0.6, dark),
      polygon(
        [
          [11, 2],
          [16, 5.5],
          [11, 9],
        ],
        dark,
      ),
    ],
  },
  small_right_icon: {
    size: [12, 12],
    shapes: [
      path(
        [
          [4.5, 2.5],
          [8, 6],
          [4.5, 9.5],
        ],
        1.4,
        gray,
      ),
    ],
  },
  ic_location: {
    size: [12, 12],
    shapes: [
      circle(6, 4.8, 3.8, hex('#999999')),
      polygon(
        [
          [2.6, 6.4],
          [9.4, 6.4],
          [6, 11.4],
        ],
        hex('#999999'),
      ),
      circle(6, 4.8, 1.5, white),
    ],
  },
  loading_logo: { size: [60, 60], shapes: pictureGlyph(10, 14, 40, lightGray) },
  no_login_avatar: {
    size: [80, 80],
    shapes: [
      circle(40, 40, 40, hex('#E5E5E5')),
      circle(40, 31, 13, white),
      rect(18, 48, 44, 40, white, 20),
    ].concat([
      // Keep the body inside the disc.
      { color: hex('#E5E5E5'), inside: (x, y) => Math.hypot(x - 40, y - 40) > 40 && y > 40 },
    ]),
  },
  // The avatar of a user without one: a grey disc with a head and shoulders.
  bg_header: {
    size: [82, 82],
    shapes: [
      circle(41, 41, 41, hex('#E5E5E5')),
      circle(41, 32, 13, white),
      {
        color: white,
        // The shoulders are the overlap of a rounded rectangle and the disc of radius 41. The
        // rectangle reaches down to y = 90 and past the disc's edge, so without the second test
        // white would show in the corners of the picture. The rectangle is used for its test
        // alone; the colour painted is the one given above.
        inside: (x, y) =>
          rect(19, 50, 44, 40, white, 20).inside(x, y) && Math.hypot(x - 41, y - 41) <= 41,
      },
    ],
  },
  // The camera laid over the avatar: a white camera on a dark translucent disc.
  ic_capture: {
    size: [28, 28],
    shapes: [
      circle(14, 14, 14, shade),
      rect(11, 7.5, 6, 3, white, 1),
      rect(6.5, 9.5, 15, 11, white, 2.5),
      circle(14, 15, 3.6, hex('#777777')),
      circle(14, 15, 2, white),
    ],
  },
  ic_radio_checked: {
    size: [22, 22],
    shapes: [
      circle(11, 11, 11, red),
      check(
        [
          [6, 11.5],
          [9.5, 15],
          [16, 8],
        ],
        2,
      ),
    ],
  },
  ic_radio_normal: { size: [22, 22], shapes: [ring(11, 11, 11, 1.5, gray)] },
  close_dialog: {
    size: [32, 32],
    shapes: [ring(16, 16, 16, 1.6, white), ...cross(16, 16, 5.5, 1.8, white)],
  },
  ic_small_close: { size: [12, 12], shapes: cross(6, 6, 3.5, 1.3, gray) },
  // A waste bin: lid with its handle, then the body with two grooves.
  delete_icon: {
    size: [14, 14],
    shapes: [
      rect(5, 1, 4, 2, hex('#666666'), 0.8),
      rect(1.5, 2.5, 11, 1.5, hex('#666666'), 0.6),
      rect(3, 4.5, 8, 8.5, hex('#666666'), 1.2),
      rect(5.2, 6, 1, 5.5, white),
      rect(7.8, 6, 1, 5.5, white),
    ],
  },
  circle_bg_back: {
    size: [32, 32],
    shapes: [
      circle(16, 16, 16, shade),
      path(
        [
          [18.5, 9.5],
          [12, 16],
          [18.5, 22.5],
        ],
        2.2,
        white,
      ),
    ],
  },
  circle_bg_share: {
    size: [32, 32],
    shapes: [
      circle(16, 16, 16, shade),
      path(
        [
          [16, 19],
          [16, 8.5],
        ],
        2,
        white,
      ),
      path(
        [
          [12, 12],
          [16, 8],
          [20, 12],
        ],
        2,
        white,
      ),
      path(
        [
          [11, 16],
          [10, 16],
          [10, 23.5],
          [22, 23.5],
          [22, 16],
          [21, 16],
        ],
        1.8,
        white,
      ),
    ],
  },
  ic_history: {
    size: [24, 24],
    shapes: [
      ring(12, 12, 10, 1.8, white),
      path(
        [
          [12, 7],
          [12, 12],
          [15.5, 14],
        ],
        1.8,
        white,
      ),
    ],
  },
  ic_question: {
    size: [16, 16],
    shapes: [
      ring(8, 8, 7.5, 1.2, hex('#999999')),
      path(
        [
          [5.8, 6.2],
          [6.4, 4.8],
          [8, 4.3],
          [9.6, 4.8],
          [10.2, 6.2],
          [9.4, 7.4],
          [8, 8.3],
          [8, 9.5],
        ],
        1.3,
        hex('#999999'),
      ),
      circle(8, 11.7, 0.9, hex('#999999')),
    ],
  },
  flag_checked_yellow: {
    size: [16, 16],
    shapes: [
      path(
        [
          [4, 2],
          [4, 14.5],
        ],
        1.5,
        hex('#FFB800'),
      ),
      polygon(
        [
          [4, 2.5],
          [13, 5],
          [4, 8.5],
        ],
        hex('#FFB800'),
      ),
    ],
  },
  ic_weixin: socialDisc('#07C160', [
    circle(20, 21, 8.5, white),
    circle(29, 27, 7, white),
    circle(17, 19.5, 1.3, hex('#07C160')),
    circle(23, 19.5, 1.3, hex('#07C160')),
  ]),
  ic_timeline: socialDisc('#07C160', [ring(24, 24, 12, 3, white), circle(24, 24, 4, white)]),
  ic_qq: socialDisc('#12B7F5', [
    rect(16, 12, 16, 22, white, 8),
    polygon(
      [
        [14, 34],
        [24, 30],
        [34, 34],
        [24, 37],
      ],
      white,
    ),
  ]),
  ic_weibo: socialDisc('#E6162D', [
    rect(12, 20, 22, 15, white, 7.5),
    circle(22, 28, 3.5, hex('#E6162D')),
    path(
      [
        [30, 12],
        [35, 14],
        [36, 19],
      ],
      2,
      hex('#FFB800'),
    ),
  ]),
  ic_douyin: socialDisc('#111111', [
    path(
      [
        [25, 12],
        [25, 30],
      ],
      3.2,
      white,
    ),
    ring(20, 30, 6, 3.2, white),
    path(
      [
        [25, 13],
        [28, 17],
        [33, 18],
      ],
      3.2,
      white,
    ),
  ]),
  ic_apple: socialDisc('#000000', [
    circle(19.5, 27, 7.5, white),
    circle(28.5, 27, 7.5, white),
    rect(15, 23, 18, 12, white, 5),
    circle(35, 27, 4, hex('#000000')),
    polygon(
      [
        [24, 18],
        [27, 12],
        [30, 12.5],
        [26, 18.5],
      ],
      white,
    ),
  ]),
  app_icon: {
    size: [80, 80],
    shapes: [
      rect(0, 0, 80, 80, red, 18),
      path(
        [
          [28, 22],
          [28, 58],
        ],
        7,
        white,
      ),
      path(
        [
          [53, 22],
          [32, 40],
          [53, 58],
        ],
        7,
        white,
      ),
    ],
  },
  ic_redbook: socialDisc('#FF2442', [rect(13, 18, 22, 12, white, 3)]),
  pay_wx: {
    size: [24, 24],
    shapes: [
      circle(12, 12, 12, hex('#07C160')),
      check(
        [
          [7, 12.5],
          [10.5, 16],
          [17, 8.5],
        ],
        2.2,
      ),
    ],
  },
  pay_ali: {
    size: [24, 24],
    shapes: [
      rect(0, 0, 24, 24, hex('#1677FF'), 6),
      path(
        [
          [7, 8],
          [17, 8],
        ],
        2,
        white,
      ),
      path(
        [
          [12, 5.5],
          [12, 12],
        ],
        2,
        white,
      ),
      path(
        [
          [15.5, 9],
          [11, 16],
          [7, 17.5],
        ],
        2,
        white,
      ),
      path(
        [
          [9, 12.5],
          [18, 18],
        ],
        2,
        white,
      ),
    ],
  },
  // A checked day: the full red stamp with a faint tick ring, leaving its centre clear for
  // the white reward ("+15" at 16 fits inside); the yellow corner flag marks it checked.
  sign_checked: {
    size: [40, 40],
    shapes: [circle(20, 20, 20, red), ring(20, 20, 17, 1.5, hex('#FFFFFF', 0.6))],
  },
  // A day still to come: a soft red stamp, dark enough for the white reward over it.
  sign_unchecked: {
    size: [40, 40],
    shapes: [circle(20, 20, 20, hex('#FF7A88')), ring(20, 20, 17, 1.5, hex('#FFFFFF', 0.45))],
  },
  sign_top: {
    size: [300, 100],
    shapes: [
      rect(0, 0, 300, 100, red, 10),
      circle(250, 20, 60, hex('#FFFFFF', 0.12)),
      circle(40, 100, 45, hex('#FFFFFF', 0.1)),
    ],
  },
  // 557 : 610, as the dialog shows it. The pill at the bottom lies behind the dialog's own
  // "立即领取" button, which sits on the dialog's bottom edge, 10 below the picture.
  first_gift: {
    size: [278.5, 305],
    shapes: [
      rect(0, 40, 278.5, 250, red, 16),
      rect(59, 105, 160, 118, hex('#FFD84D'), 8),
      rect(49, 85, 180, 34, hex('#FFC300'), 6),
      rect(131, 85, 16, 138, red),
      circle(117, 75, 16, hex('#FFC300')),
      circle(161, 75, 16, hex('#FFC300')),
      rect(44, 264, 190.5, 41, hex('#FFC300'), 20.5),
    ],
  },
  get_reward: ticketImage(red, hex('#FFFFFF', 0.6)),
  kaijiangbg: ticketImage(hex('#FFE8EA'), hex('#F6001C', 0.4)),
  not_award: ticketImage(paleGray, gray),
  wating_get_ticket: ticketImage(hex('#F5F5F5'), lightGray),
  splash: {
    size: [375, 812],
    shapes: [
      rect(0, 0, 375, 812, white),
      circle(187.5, 330, 48, red),
      path(
        [
          [172, 308],
          [172, 352],
        ],
        7,
        white,
      ),
      path(
        [
          [202, 308],
          [176, 330],
          [202, 352],
        ],
        7,
        white,
      ),
    ],
  },
  empty_order: emptyState([
    rect(50, 28, 50, 66, lightGray, 6),
    rect(58, 42, 34, 5, white, 2.5),
    rect(58, 55, 34, 5, white, 2.5),
    rect(58, 68, 22, 5, white, 2.5),
  ]),
  empty_coupon: emptyState([
    rect(33, 42, 84, 42, lightGray, 6),
    circle(33, 63, 8, hex('#F5F5F5')),
    circle(117, 63, 8, hex('#F5F5F5')),
    path(
      [
        [90, 48],
        [90, 78],
      ],
      2,
      white,
    ),
  ]),
  empty_msg_center: emptyState([
    rect(38, 34, 74, 50, lightGray, 12),
    polygon(
      [
        [52, 80],
        [52, 96],
        [70, 80],
      ],
      lightGray,
    ),
    circle(58, 59, 4, white),
    circle(75, 59, 4, white),
    circle(92, 59, 4, white),
  ]),
  empty_apply: emptyState([
    rect(48, 30, 54, 66, lightGray, 6),
    rect(62, 24, 26, 12, gray, 4),
    check(
      [
        [62, 64],
        [71, 73],
        [88, 54],
      ],
      5,
    ),
  ]),
  empty_attend_brand: emptyState([
    circle(62, 52, 14, lightGray),
    circle(88, 52, 14, lightGray),
    polygon(
      [
        [49.5, 58],
        [100.5, 58],
        [75, 88],
      ],
      lightGray,
    ),
  ]),
  empty_car: emptyState([
    path(
      [
        [32, 36],
        [44, 36],
        [52, 76],
        [104, 76],
        [112, 48],
        [47, 48],
      ],
      5,
      lightGray,
    ),
    rect(47, 48, 65, 28, lightGray, 2),
    circle(58, 88, 6, gray),
    circle(98, 88, 6, gray),
  ]),
  coupon_bg: couponCard(hex('#FFEDEE'), hex('#F6001C', 0.35)),
  disable_coupon_bg: couponCard(hex('#F2F2F2'), hex('#BABABA', 0.6)),
  coupon_flag_unuse: couponStamp('#F6001C', [circle(26, 26, 5, red)]),
  coupon_flag_use: couponStamp('#999999', [
    check(
      [
        [18, 26],
        [24, 32],
        [34, 20],
      ],
      3,
    ),
  ]),
  coupon_bg_expired: couponStamp('#999999', cross(26, 26, 7, 3, white)),
  splash_img_one: splashGuideImage('#F6001C', [rect(110, 110, 80, 80, red, 12)]),
  splash_img_two: splashGuideImage('#F6001C', [circle(150, 150, 45, red)]),
  splash_img_three: splashGuideImage('#F6001C', [
    polygon(
      [
        [150, 100],
        [200, 190],
        [100, 190],
      ],
      red,
    ),
  ]),
  splash_text_one: textBars([200, 140]),
  splash_text_two: textBars([180, 120]),
  splash_text_three: textBars([160, 100]),
  // The points page's header band, 125 : 42.
  credit_top: {
    size: [375, 126],
    shapes: [
      rect(0, 0, 375, 126, hex('#FF5A5F')),
      circle(340, 0, 90, hex('#FFFFFF', 0.14)),
      circle(20, 126, 70, hex('#FFFFFF', 0.1)),
      circle(190, 150, 60, hex('#F6001C', 0.25)),
    ],
  },
  // The "mine" tab: its header ground, the check-in icon, the order shortcuts and the tools.
  mine_top: {
    size: [375, 220],
    shapes: [
      rect(0, 0, 375, 220, hex('#1A1A1A')),
      circle(360, 10, 120, hex('#F6001C', 0.22)),
      circle(300, 200, 70, hex('#FFFFFF', 0.05)),
      circle(10, 230, 90, hex('#F6001C', 0.12)),
    ],
  },
  ic_sign: {
    size: [24, 24],
    shapes: [
      outline(3, 5, 18, 16, 1.8, white),
      path(
        [
          [3, 10],
          [21, 10],
        ],
        1.8,
        white,
      ),
      path(
        [
          [8, 3],
          [8, 7],
        ],
        1.8,
        white,
      ),
      path(
        [
          [16, 3],
          [16, 7],
        ],
        1.8,
        white,
      ),
      check(
        [
          [8.5, 15.5],
          [11, 18],
          [15.5, 13.5],
        ],
        1.6,
      ),
    ],
  },
  wait2pay: {
    size: [30, 30],
    shapes: [
      outline(4, 7, 22, 17, 1.8, dark),
      rect(17, 12.5, 9, 6, red, 2),
      circle(20.5, 15.5, 1.3, white),
    ],
  },
  ic_daifahuo: {
    size: [30, 30],
    shapes: [
      outline(5, 7, 20, 18, 1.8, dark),
      path(
        [
          [5, 12],
          [25, 12],
        ],
        1.8,
        dark,
      ),
      rect(12, 7, 6, 9, red, 1),
    ],
  },
  ic_daishouhuo: {
    size: [30, 30],
    shapes: [
      outline(3, 8, 15, 12, 1.8, dark),
      path(
        [
          [18, 12],
          [23, 12],
          [27, 16],
          [27, 20],
          [18, 20],
        ],
        1.8,
        dark,
      ),
      circle(8, 22, 2.6, red),
      circle(22, 22, 2.6, red),
    ],
  },
  my_apply: {
    size: [28, 28],
    shapes: [
      outline(6, 5, 16, 20, 1.8, dark),
      rect(10, 3, 8, 4, red, 1.5),
      path(
        [
          [10, 13],
          [18, 13],
        ],
        1.6,
        dark,
      ),
      path(
        [
          [10, 18],
          [15, 18],
        ],
        1.6,
        dark,
      ),
    ],
  },
  ic_myaddress: {
    size: [28, 28],
    shapes: [
      circle(14, 11, 7.5, red),
      polygon(
        [
          [7.3, 14],
          [20.7, 14],
          [14, 25],
        ],
        red,
      ),
      circle(14, 11, 3, white),
    ],
  },
  ic_msgcenter: {
    size: [28, 28],
    shapes: [
      rect(4, 5, 20, 15, dark, 4),
      polygon(
        [
          [8, 18],
          [8, 25],
          [14, 19],
        ],
        dark,
      ),
      circle(9.5, 12.5, 1.6, white),
      circle(14, 12.5, 1.6, white),
      circle(18.5, 12.5, 1.6, white),
    ],
  },
  ic_big_qustion: {
    size: [28, 28],
    shapes: [
      ring(14, 14, 11, 1.8, dark),
      arc(14, 11, 3.6, 1.8, Math.PI, Math.PI * 2.5, red),
      path(
        [
          [14, 14.6],
          [14, 16.4],
        ],
        1.8,
        red,
      ),
      circle(14, 20, 1.3, red),
    ],
  },
  ic_service: {
    size: [28, 28],
    shapes: [
      arc(14, 14, 9, 1.8, Math.PI, Math.PI * 2, dark),
      rect(3.5, 13, 5, 8, red, 2),
      rect(19.5, 13, 5, 8, red, 2),
      path(
        [
          [22, 21],
          [22, 23],
          [16, 24.5],
        ],
        1.6,
        dark,
      ),
    ],
  },
  ic_setting: {
    size: [28, 28],
    shapes: [
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight teeth, 45 degrees apart. Each is a short thick stroke from radius 8 to 11, the
        // first from (22, 14) to (25, 14). They begin inside the ring's outer radius of 8.5, so no
        // gap shows, and their round caps end at 12.6, within the 14 available.
        const a = (i * Math.PI) / 4;
        return path(
          [
            [14 + 8 * Math.cos(a), 14 + 8 * Math.sin(a)],
            [14 + 11 * Math.cos(a), 14 + 11 * Math.sin(a)],
          ],
          3.2,
          dark,
        );
      }),
      ring(14, 14, 8.5, 2.6, dark),
      circle(14, 14, 3, red),
    ],
  },
};

// The logo of the about page: the app icon's drawing at 70 points.
assets.logo = {
  size: [70, 70],
  shapes: assets.app_icon.shapes.map((shape) => ({
    color: shape.color,
    // Shrinks the drawing by enlarging the coordinates before asking the original shape: the
    // logo's centre (35, 35) is looked up at (40, 40), the icon's centre. Later changes to
    // app_icon therefore carry over to the logo without a second edit.
    inside: (x, y) => shape.inside((x * 80) / 70, (y * 80) / 70),
  })),
};

// ---- the local server's product pictures (fake-api/static/images/) ------------------------
// Each gift of a lucky draw or a feed trial has a main picture (300 x 300) and a detail
// picture (300 x 360):
// the product on its own colour, drawn from the same shapes as the app's assets.

const ellipse = (cx, cy, rx, ry, color) => ({
  color,
  // Dividing by the two radii turns the ellipse into a unit circle. Both radii have to be above
  // zero, as they are divisors.
  inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
});

// A soft floor shadow under a product standing at `y`.
const floorShadow = (cx, y, rx) => [
  ellipse(cx, y, rx, rx * 0.16, hex('#000000', 0.08)),
  ellipse(cx, y, rx * 0.75, rx * 0.1, hex('#000000', 0.08)),
];

// A cream jar standing at (cx, y), `s` wide.
const creamJar = (cx, y, s, body, lid) => [
  ...floorShadow(cx, y, s * 0.62),
  rect(cx - s / 2, y - s * 0.62, s, s * 0.62, body, s * 0.1),
  rect(cx - s * 0.53, y - s * 0.86, s * 1.06, s * 0.28, lid, s * 0.06),
  rect(cx - s * 0.53, y - s * 0.86, s * 1.06, s * 0.06, hex('#FFFFFF', 0.25), s * 0.03),
  rect(cx - s * 0.36, y - s * 0.48, s * 0.72, s * 0.3, hex('#FFFFFF', 0.85), s * 0.04),
  circle(cx, y - s * 0.33, s * 0.07, lid),
  rect(cx - s * 0.44, y - s * 0.58, s * 0.06, s * 0.5, hex('#FFFFFF', 0.3), s * 0.03),
];

// A bottle of sparkling water standing at (cx, y), `s` wide.
const waterBottle = (cx, y, s, body, cap) => [
  ...floorShadow(cx, y, s * 0.6),
  rect(cx - s / 2, y - s * 2.1, s, s * 2.1, body, s * 0.22),
  polygon(
    [
      [cx - s / 2, y - s * 2],
      [cx - s * 0.2, y - s * 2.55],
      [cx + s * 0.2, y - s * 2.55],
      [cx + s / 2, y - s * 2],
    ],
    body,
  ),
  rect(cx - s * 0.22, y - s * 2.8, s * 0.44, s * 0.3, cap, s * 0.05),
  rect(cx - s / 2, y - s * 1.45, s, s * 0.62, hex('#FFFFFF', 0.9)),
  rect(cx - s * 0.3, y - s * 1.22, s * 0.6, s * 0.16, cap, s * 0.08),
  rect(cx - s * 0.38, y - s * 1.95, s * 0.1, s * 0.4, hex('#FFFFFF', 0.35), s * 0.05),
];

// A candle in a glass standing at (cx, y), `s` wide.
const candle = (cx, y, s, wax, glass) => [
  ...floorShadow(cx, y, s * 0.62),
  rect(cx - s / 2, y - s * 1.1, s, s * 1.1, glass, s * 0.12),
  rect(cx - s * 0.44, y - s * 0.85, s * 0.88, s * 0.8, wax, s * 0.08),
  ellipse(cx, y - s * 0.85, s * 0.44, s * 0.08, hex('#FFFFFF', 0.5)),
  rect(cx - s * 0.3, y - s * 0.55, s * 0.6, s * 0.28, hex('#FFFFFF', 0.85), s * 0.04),
  path(
    [
      [cx, y - s * 0.86],
      [cx, y - s * 1.0],
    ],
    s * 0.035,
    hex('#333333'),
  ),
  ellipse(cx, y - s * 1.12, s * 0.2, s * 0.2, hex('#FFC53D', 0.3)),
  polygon(
    [
      [cx, y - s * 1.32],
      [cx + s * 0.09, y - s * 1.1],
      [cx, y - s * 0.99],
      [cx - s * 0.09, y - s * 1.1],
    ],
    hex('#FF9A1F'),
  ),
  ellipse(cx, y - s * 1.08, s * 0.04, s * 0.07, hex('#FFE58F')),
];

// Wireless earbuds beside their open case, the case standing at (cx, y), `s` wide.
const earbuds = (cx, y, s, color) => [
  ...floorShadow(cx, y, s * 0.75),
  rect(cx - s / 2, y - s * 0.62, s, s * 0.62, color, s * 0.3),
  rect(cx - s / 2, y - s * 0.98, s, s * 0.4, hex('#F4F4F4'), s * 0.2),
  rect(cx - s / 2, y - s * 0.64, s, s * 0.05, hex('#000000', 0.12)),
  circle(cx, y - s * 0.3, s * 0.04, hex('#52C41A')),
  ...[-1, 1].flatMap((side) => {
    // The buds mirror each other at 0.85 of the case's width from its centre. With s = 144.5, as
    // in the detail picture, the left one is centred near x = 27 and its head has a radius of
    // about 25, so it just clears the edge; a larger case would push the buds out of the picture.
    const bx = cx + side * s * 0.85;
    return [
      rect(bx - s * 0.06, y - s * 0.62, s * 0.12, s * 0.55, hex('#FFFFFF'), s * 0.06),
      circle(bx, y - s * 0.72, s * 0.17, hex('#FFFFFF')),
      circle(bx, y - s * 0.72, s * 0.09, hex('#333333', 0.8)),
      ...floorShadow(bx, y, s * 0.16),
    ];
  }),
];

// A snack bag with a crimped top and a window of nuts, standing at (cx, y), `s` wide.
const snackBag = (cx, y, s, color) => {
  // The upper end of the bag. The crimp, its shaded band and the polygon's upper edge are placed
  // from here, the remaining parts from the ground line `y`.
  const top = y - s * 1.35;
  // Eight teeth need 17 points: even ones on the top line, odd ones a twentieth of the width
  // lower. Being an even number of steps, the row starts and ends high, so both upper corners
  // match.
  const teeth = 8;
  const zigzag = Array.from({ length: teeth * 2 + 1 }, (_, i) => [
    cx - s / 2 + (i * s) / (teeth * 2),
    top + (i % 2 === 0 ? 0 : s * 0.05),
  ]);
  // The crimp runs from left to right, so the corners after it must go down the right side and
  // back along the bottom. In another order the outline would cross itself, and polygon() would
  // leave holes.
  return [
    ...floorShadow(cx, y, s * 0.62),
    polygon(
      [
        ...zigzag,
        [cx + s * 0.55, y - s * 0.1],
        [cx + s * 0.45, y],
        [cx - s * 0.45, y],
        [cx - s * 0.55, y - s * 0.1],
      ],
      color,
    ),
    rect(cx - s / 2, top + s * 0.08, s, s * 0.06, hex('#000000', 0.12)),
    ellipse(cx, y - s * 0.6, s * 0.3, s * 0.26, hex('#FFF7E6')),
    ...[
      [-0.12, -0.66],
      [0.1, -0.7],
      [0, -0.52],
      [-0.14, -0.48],
      [0.14, -0.5],
    ].map(([dx, dy]) => ellipse(cx + dx * s, y + dy * s, s * 0.08, s * 0.06, hex('#B7793B'))),
    rect(cx - s * 0.3, y - s * 1.12, s * 0.6, s * 0.14, hex('#FFFFFF', 0.9), s * 0.07),
  ];
};

// A tube of hand cream standing on its cap at (cx, y), `s` wide.
const creamTube = (cx, y, s, body, cap) => [
  ...floorShadow(cx, y, s * 0.55),
  rect(cx - s * 0.32, y - s * 0.32, s * 0.64, s * 0.32, cap, s * 0.06),
  polygon(
    [
      [cx - s * 0.42, y - s * 0.3],
      [cx + s * 0.42, y - s * 0.3],
      [cx + s / 2, y - s * 1.9],
      [cx - s / 2, y - s * 1.9],
    ],
    body,
  ),
  rect(cx - s / 2, y - s * 2.0, s, s * 0.12, body, s * 0.03),
  rect(cx - s * 0.3, y - s * 1.35, s * 0.6, s * 0.5, hex('#FFFFFF', 0.85), s * 0.05),
  circle(cx, y - s * 1.1, s * 0.1, cap),
];

// Little round shapes that set a product's mood: bubbles, petals, sparkles.
const sprinkle = (points, r, color) =>
  points.map(([x, y], i) => circle(x, y, r * (1 + (i % 3) * 0.35), color));
/**
 * The radius cycles through three sizes by position in the list: r = 6 gives 6, 8.4 and 10.8, then
 * 6 again. The stroke stays 2 points wide whatever the radius.
 */
const bubbles = (points, r, color) =>
  points.map(([x, y], i) => ring(x, y, r * (1 + (i % 3) * 0.4), 2, color));
/**
 * (x, y) is the left tip, not the centre, and the leaf extends `s` to the right. It rises 0.45 of
 * `s` and drops 0.3, so it is slightly fuller at the top.
 */
const leaf = (x, y, s, color) =>
  polygon(
    [
      [x, y],
      [x + s * 0.5, y - s * 0.45],
      [x + s, y],
      [x + s * 0.5, y + s * 0.3],
    ],
    color,
  );

// One scene per product: [background, drawing of the product group at a ground line].
const productScenes = {
  cream: {
    tint: '#FCEFF1',
    // Scenes share this signature: `y` is the ground line and `s` the product's size. Each is
    // drawn twice, with (236, 150) for the main picture and (300, 170) for the detail. Horizontal
    // positions are fixed for a 300-point width, and anything that should grow with the product
    // has to be multiplied by `s`; the leaves here keep their size.
    draw: (y, s) => [
      ...creamJar(150, y, s, hex('#F7C6CF'), hex('#C8505A')),
      leaf(40, y - 20, 40, hex('#7FB77E')),
      leaf(222, y - 14, 44, hex('#7FB77E', 0.8)),
      ...sprinkle(
        [
          [70, y - s * 1.1],
          [235, y - s * 1.2],
          [250, y - s * 0.5],
        ],
        5,
        hex('#C8505A', 0.35),
      ),
    ],
  },
  water: {
    tint: '#E6F4FF',
    // The middle bottle comes last in the group, is a little larger and stands 6 points lower, so
    // it overlaps its neighbours and appears nearer. Moving it up in the list would put it behind
    // them.
    draw: (y, s) => [
      ...waterBottle(95, y, s * 0.55, hex('#69C0FF', 0.9), hex('#096DD9')),
      ...waterBottle(205, y, s * 0.55, hex('#95DE64', 0.9), hex('#389E0D')),
      ...waterBottle(150, y + 6, s * 0.6, hex('#FFD666', 0.95), hex('#D48806')),
      ...bubbles(
        [
          [40, y - 150],
          [260, y - 170],
          [55, y - 60],
          [255, y - 80],
          [150, y - 200],
        ],
        6,
        hex('#1890FF', 0.45),
      ),
    ],
  },
  candle: {
    tint: '#FFF7E6',
    // The glass colours are translucent and candle() paints the wax after the glass, so the wax
    // keeps its own colour and the glass shows as a tinted rim. Inside this function `candle` is
    // the drawing helper; the property of the same name does not hide it.
    draw: (y, s) => [
      ...candle(105, y, s * 0.75, hex('#FFF1D6'), hex('#D4B106', 0.35)),
      ...candle(200, y, s * 0.6, hex('#FFE0E6'), hex('#C8505A', 0.3)),
      ...sprinkle(
        [
          [40, y - 130],
          [260, y - 150],
          [150, y - 190],
        ],
        3,
        hex('#FAAD14', 0.5),
      ),
    ],
  },
  earbuds: {
    tint: '#E2E8F0',
    // One group fills the picture, because the buds stand well outside the case. Their positions
    // follow from the size passed here, so raising the factor 0.85 also moves them towards the
    // edges.
    draw: (y, s) => [
      ...earbuds(150, y, s * 0.85, hex('#FFFFFF')),
      ...bubbles(
        [
          [50, y - 150],
          [250, y - 150],
        ],
        14,
        hex('#2F54EB', 0.3),
      ),
    ],
  },
  snacks: {
    tint: '#FFF2E8',
    // The second bag is painted over the first and stands 4 points lower, which places it in
    // front. The loose nuts use fixed offsets from the ground line and do not grow in the detail
    // picture.
    draw: (y, s) => [
      ...snackBag(100, y, s * 0.75, hex('#FA8C16')),
      ...snackBag(205, y + 4, s * 0.7, hex('#F5222D')),
      ...sprinkle(
        [
          [40, y - 8],
          [262, y - 6],
          [150, y - 4],
        ],
        6,
        hex('#B7793B'),
      ),
    ],
  },
  handcream: {
    tint: '#F9F0FF',
    // The tubes overlap from left to right: at s = 150 the first ends at x = 126.5 while the
    // second begins at 115.5. The later tube covers the earlier one, so the order of the calls
    // decides which label edge stays visible.
    draw: (y, s) => [
      ...creamTube(95, y, s * 0.42, hex('#D3ADF7'), hex('#722ED1')),
      ...creamTube(150, y + 4, s * 0.46, hex('#FFADD2'), hex('#C41D7F')),
      ...creamTube(205, y, s * 0.42, hex('#B7EB8F'), hex('#389E0D')),
      leaf(30, y - 30, 36, hex('#7FB77E', 0.8)),
    ],
  },
};

// A gift box with a lid and a ribbon band standing at (cx, y), `s` wide.
const giftBox = (cx, y, s, body, band) => [
  ...floorShadow(cx, y, s * 0.62),
  rect(cx - s / 2, y - s * 0.7, s, s * 0.7, body, s * 0.04),
  rect(cx - s * 0.54, y - s * 0.86, s * 1.08, s * 0.2, body, s * 0.04),
  rect(cx - s * 0.54, y - s * 0.86, s * 1.08, s * 0.2, hex('#FFFFFF', 0.15), s * 0.04),
  rect(cx - s * 0.08, y - s * 0.86, s * 0.16, s * 0.86, band),
  rect(cx - s * 0.32, y - s * 0.5, s * 0.64, s * 0.28, hex('#FFFFFF', 0.9), s * 0.03),
  circle(cx, y - s * 0.36, s * 0.06, band),
];

// Tea leaves: a leaf with its middle vein.
const teaLeaf = (x, y, s, color) => [
  leaf(x, y, s, color),
  path(
    [
      [x + s * 0.1, y],
      [x + s * 0.9, y],
    ],
    1.5,
    hex('#FFFFFF', 0.5),
  ),
];

// A coffee drip bag: a square pouch with its paper hangers, standing at (cx, y), `s` wide.
const dripBag = (cx, y, s, color) => [
  ...floorShadow(cx, y, s * 0.6),
  rect(cx - s / 2, y - s * 1.1, s, s * 1.1, color, s * 0.05),
  rect(cx - s * 0.42, y - s * 1.28, s * 0.2, s * 0.24, hex('#F5E6D3'), s * 0.03),
  rect(cx + s * 0.22, y - s * 1.28, s * 0.2, s * 0.24, hex('#F5E6D3'), s * 0.03),
  rect(cx - s * 0.34, y - s * 0.78, s * 0.68, s * 0.4, hex('#FFFFFF', 0.9), s * 0.04),
  ellipse(cx, y - s * 0.58, s * 0.1, s * 0.14, hex('#6F4E37')),
  path(
    [
      [cx, y - s * 0.7],
      [cx, y - s * 0.46],
    ],
    1.5,
    hex('#F5E6D3'),
  ),
];

// A square cushion with its seam and corners, centred on (cx, cy), `s` wide.
const cushion = (cx, cy, s, color, seam) => [
  ...floorShadow(cx, cy + s * 0.5, s * 0.6),
  polygon(
    [
      [cx - s / 2, cy - s / 2],
      [cx, cy - s * 0.44],
      [cx + s / 2, cy - s / 2],
      [cx + s * 0.44, cy],
      [cx + s / 2, cy + s / 2],
      [cx, cy + s * 0.44],
      [cx - s / 2, cy + s / 2],
      [cx - s * 0.44, cy],
    ],
    color,
  ),
  path(
    [
      [cx - s * 0.38, cy - s * 0.36],
      [cx, cy - s * 0.32],
      [cx + s * 0.38, cy - s * 0.36],
      [cx + s * 0.33, cy],
      [cx + s * 0.38, cy + s * 0.36],
      [cx, cy + s * 0.32],
      [cx - s * 0.38, cy + s * 0.36],
      [cx - s * 0.33, cy],
      [cx - s * 0.38, cy - s * 0.36],
    ],
    2,
    seam,
  ),
  circle(cx, cy, s * 0.05, seam),
];

// A folded blanket: a stack of soft layers standing at (cx, y), `s` wide.
const blanket = (cx, y, s, colors) => [
  ...floorShadow(cx, y, s * 0.62),
  ...colors.map((color, i) =>
    rect(cx - s / 2, y - (i + 1) * s * 0.22, s, s * 0.24, hex(color), s * 0.1),
  ),
  ...colors.map((_, i) =>
    path(
      [
        [cx - s * 0.42, y - (i + 0.5) * s * 0.22],
        [cx + s * 0.42, y - (i + 0.5) * s * 0.22],
      ],
      1.5,
      hex('#FFFFFF', 0.45),
    ),
  ),
];

// A pour-over kettle with its gooseneck spout, standing at (cx, y), `s` wide.
const kettle = (cx, y, s, color) => [
  ...floorShadow(cx, y, s * 0.65),
  polygon(
    [
      [cx - s * 0.45, y],
      [cx + s * 0.45, y],
      [cx + s * 0.36, y - s * 0.75],
      [cx - s * 0.36, y - s * 0.75],
    ],
    color,
  ),
  rect(cx - s * 0.3, y - s * 0.85, s * 0.6, s * 0.12, color, s * 0.05),
  circle(cx, y - s * 0.9, s * 0.06, hex('#333333')),
  path(
    [
      [cx - s * 0.4, y - s * 0.2],
      [cx - s * 0.62, y - s * 0.3],
      [cx - s * 0.7, y - s * 0.7],
      [cx - s * 0.86, y - s * 0.78],
    ],
    s * 0.06,
    color,
  ),
  arc(cx + s * 0.4, y - s * 0.45, s * 0.22, s * 0.06, -Math.PI / 2, Math.PI / 2, hex('#333333')),
  rect(cx - s * 0.3, y - s * 0.6, s * 0.07, s * 0.5, hex('#FFFFFF', 0.35), s * 0.03),
];

// A serum bottle with a dropper, standing at (cx, y), `s` wide.
const serum = (cx, y, s, glass, cap) => [
  ...floorShadow(cx, y, s * 0.6),
  rect(cx - s / 2, y - s * 1.2, s, s * 1.2, glass, s * 0.12),
  rect(cx - s * 0.2, y - s * 1.4, s * 0.4, s * 0.22, cap, s * 0.04),
  ellipse(cx, y - s * 1.55, s * 0.16, s * 0.18, cap),
  rect(cx - s * 0.34, y - s * 0.8, s * 0.68, s * 0.4, hex('#FFFFFF', 0.9), s * 0.04),
  circle(cx, y - s * 0.6, s * 0.08, cap),
  rect(cx - s * 0.38, y - s * 1.1, s * 0.08, s * 0.4, hex('#FFFFFF', 0.4), s * 0.04),
];

// A face-mask sachet, leaning, centred on (cx, cy), `s` wide.
const maskSachet = (cx, cy, s, color) => [
  rect(cx - s / 2, cy - s * 0.7, s, s * 1.4, color, s * 0.08),
  ellipse(cx, cy - s * 0.15, s * 0.26, s * 0.32, hex('#FFFFFF', 0.9)),
  circle(cx - s * 0.1, cy - s * 0.22, s * 0.03, color),
  circle(cx + s * 0.1, cy - s * 0.22, s * 0.03, color),
  arc(cx, cy - s * 0.08, s * 0.1, s * 0.03, 0, Math.PI, color),
  rect(cx - s * 0.3, cy + s * 0.32, s * 0.6, s * 0.1, hex('#FFFFFF', 0.8), s * 0.05),
];

// The feed's trials: one scene per product.
const feedScenes = {
  oolong: {
    tint: '#E8F5E9',
    // giftBox() returns its parts from back to front, shadow first, and the leaves follow, so a
    // leaf that reaches the box lies over it. The box grows with `s`; the leaves have fixed sizes.
    draw: (y, s) => [
      ...giftBox(150, y, s, hex('#2E7D32'), hex('#C9A227')),
      ...teaLeaf(30, y - 30, 50, hex('#66BB6A')),
      ...teaLeaf(220, y - 20, 46, hex('#43A047')),
    ],
  },
  peach_oolong: {
    tint: '#FFF0EB',
    // Same box as the plain tea with other colours. The fruit is a fixed circle whose lowest point
    // is 1 point above the ground line, since its centre is 25 up and its radius 24.
    draw: (y, s) => [
      ...giftBox(150, y, s, hex('#F48FB1'), hex('#2E7D32')),
      circle(55, y - 25, 24, hex('#FFAB91')),
      ...teaLeaf(230, y - 24, 44, hex('#66BB6A')),
    ],
  },
  drip_coffee: {
    tint: '#F3E9DD',
    // Both pouches take 0.7 of `s`, which makes them 105 wide in the main picture. Centred at 110
    // and 195, they overlap by 20 points, with the later, lower one in front.
    draw: (y, s) => [
      ...dripBag(110, y, s * 0.7, hex('#8D6E63')),
      ...dripBag(195, y + 6, s * 0.7, hex('#5D4037')),
      ...sprinkle(
        [
          [40, y - 10],
          [262, y - 8],
        ],
        6,
        hex('#4E342E'),
      ),
    ],
  },
  cold_brew: {
    tint: '#EFE6DC',
    // Reuses the water bottle with dark liquids; the label and highlight inside waterBottle() are
    // white whatever body colour is passed, so they stay readable here.
    draw: (y, s) => [
      ...waterBottle(110, y, s * 0.55, hex('#4E342E', 0.92), hex('#212121')),
      ...waterBottle(195, y, s * 0.55, hex('#6D4C41', 0.92), hex('#212121')),
      ...bubbles(
        [
          [45, y - 150],
          [255, y - 170],
        ],
        8,
        hex('#8D6E63', 0.5),
      ),
    ],
  },
  kettle: {
    tint: '#ECEFF1',
    // The kettle is centred at 165 rather than 150 because its spout reaches 0.86 of the width to
    // the left and its handle 0.62 to the right. At s = 150 the width is 142.5, and the drawing
    // spans roughly x = 42 to 253, close to the middle of the picture.
    draw: (y, s) => [...kettle(165, y, s * 0.95, hex('#90A4AE'))],
  },
  mask: {
    tint: '#E3F2FD',
    // maskSachet() takes a centre instead of a ground line and draws no shadow, so the scene adds
    // one shadow for the three. A sachet half of `s` wide reaches 0.35 of `s` below its centre;
    // with the centre 0.62 up, its lower edge stays above the ground line.
    draw: (y, s) => [
      ...floorShadow(150, y, s * 0.8),
      ...maskSachet(105, y - s * 0.62, s * 0.5, hex('#64B5F6')),
      ...maskSachet(150, y - s * 0.6, s * 0.5, hex('#42A5F5')),
      ...maskSachet(195, y - s * 0.62, s * 0.5, hex('#1E88E5')),
    ],
  },
  cleanser: {
    tint: '#E0F7FA',
    // The white tube would blend into the pale disc behind it without its coloured cap and emblem,
    // which both come from the last argument of creamTube().
    draw: (y, s) => [
      ...creamTube(150, y, s * 0.55, hex('#FFFFFF'), hex('#00ACC1')),
      ...bubbles(
        [
          [60, y - 120],
          [240, y - 140],
          [70, y - 40],
          [235, y - 60],
        ],
        8,
        hex('#00ACC1', 0.45),
      ),
    ],
  },
  serum: {
    tint: '#EDE7F6',
    // The bottle's glass is translucent at 0.9, so its shadow and the backdrop tint it slightly.
    // The sprinkled dots are painted afterwards and would cover the bottle if moved over it.
    draw: (y, s) => [
      ...serum(150, y, s * 0.6, hex('#B39DDB', 0.9), hex('#4527A0')),
      ...sprinkle(
        [
          [60, y - 140],
          [240, y - 120],
          [235, y - 40],
        ],
        5,
        hex('#7E57C2', 0.4),
      ),
    ],
  },
  energy_bar: {
    tint: '#FFF3E0',
    // Uses the snack bag with its nut window; body colour, size and position are what a caller can
    // change, the window and nuts being fixed inside snackBag().
    draw: (y, s) => [
      ...snackBag(100, y, s * 0.7, hex('#EF6C00')),
      ...snackBag(200, y + 4, s * 0.7, hex('#8D6E63')),
    ],
  },
  seaweed: {
    tint: '#F1F8E9',
    // The front bag is smaller than the one behind it but stands 4 points lower, so it is the
    // position and the paint order that bring it forward, not its size.
    draw: (y, s) => [
      ...snackBag(110, y, s * 0.72, hex('#33691E')),
      ...snackBag(200, y + 4, s * 0.66, hex('#558B2F')),
    ],
  },
  dried_mango: {
    tint: '#FFFDE7',
    // The two slices are plain ellipses with fixed radii. Their lowest points are 4 points above
    // and 4 points below the ground line, so the second seems to lie nearer.
    draw: (y, s) => [
      ...snackBag(120, y, s * 0.75, hex('#FBC02D')),
      ellipse(225, y - 20, 26, 16, hex('#FFA000')),
      ellipse(250, y - 8, 20, 12, hex('#FFB300')),
    ],
  },
  rice_wine: {
    tint: '#FFF8E1',
    draw: (y, s) => [
      ...creamJar(150, y, s * 0.9, hex('#FFE082', 0.95), hex('#8D6E63')),
      ...sprinkle(
        [
          [50, y - 120],
          [70, y - 150],
          [245, y - 130],
          [230, y - 160],
        ],
        4,
        hex('#FFB300'),
      ),
    ],
  },
  linen_pillow: {
    tint: '#F5F1EA',
    // cushion() is placed by its centre. At y = 236 and s = 150 it is 165 wide with its centre at
    // 143, so its lower corners come to 225.5, which is also where it draws its own shadow.
    draw: (y, s) => [...cushion(150, y - s * 0.62, s * 1.1, hex('#C8B89A'), hex('#FFFFFF', 0.7))],
  },
  wool_blanket: {
    tint: '#FBE9E7',
    // Colours are given as hex strings, from the bottom layer to the top; blanket() parses them.
    // Layers rise by 0.22 of the width but are 0.24 thick, so each laps slightly over the one
    // beneath and no gap shows. Four layers at a width of 180 reach up to about y = 78 from the
    // ground at 236.
    draw: (y, s) => [...blanket(150, y, s * 1.2, ['#A1887F', '#D7CCC8', '#BCAAA4', '#EFEBE9'])],
  },
};

// The main picture: the product on its colour, a pale disc behind it.
const productPicture = ({ tint, draw }) => ({
  size: [300, 300],
  shapes: [
    rect(0, 0, 300, 300, hex(tint)),
    circle(150, 150, 118, hex('#FFFFFF', 0.55)),
    ...draw(236, 150),
  ],
});

// The detail picture: the product larger on a two-tone backdrop, the table edge below.
const productDetail = ({ tint, draw }) => ({
  size: [300, 360],
  shapes: [
    rect(0, 0, 300, 360, hex(tint)),
    rect(0, 0, 300, 120, hex('#FFFFFF', 0.45)),
    circle(250, 70, 40, hex('#FFFFFF', 0.6)),
    rect(0, 300, 300, 60, hex('#000000', 0.05)),
    rect(0, 300, 300, 3, hex('#FFFFFF', 0.7)),
    ...draw(300, 170),
  ],
});

// Folders of fake-api/static/images/ and the scenes drawn into each.
const serverPictureFolders = { lucky: productScenes, products: feedScenes };

/**
 * Draws two files per scene at 1x alone: `cream` gives cream.png at 300 x 300 and cream_detail.png
 * at 300 x 360. Existing files of the same name are overwritten, but a picture whose scene was
 * removed or renamed stays on disk.
 */
function writeServerPictures() {
  for (const [folder, scenes] of Object.entries(serverPictureFolders)) {
    const dir = join(root, 'fake-api', 'static', 'images', folder);
    // With `recursive`, missing parent folders are created and a folder that already exists is no
    // error, so the script can be run repeatedly.
    mkdirSync(dir, { recursive: true });
    for (const [name, scene] of Object.entries(scenes)) {
      // Pairs each file name with its finished picture description, so both kinds go through the
      // same rendering and writing below.
      for (const [file, { size, shapes }] of [
        [name, productPicture(scene)],
        [`${name}_detail`, productDetail(scene)],
      ]) {
        const { w, h, data } = render(size[0], size[1], shapes, 1);
        writeFileSync(join(dir, `${file}.png`), encodePng(w, h, data));
      }
    }
    // Counts files, not scenes: the 6 scenes of `lucky` are reported as 12 pictures and the 14 of
    // `products` as 28.
    console.log(`wrote ${Object.keys(scenes).length * 2} pictures to ${dir}`);
  }
}

/**
 * Builds the TypeScript module as text from the names and the sizes in `assets`, without looking
 * at the PNG files. Each name must be a key of `assets`, or reading its size throws. Names go into
 * quoted strings unescaped, so they must not contain quotes or backslashes.
 */
function writeTable(names) {
  const sources = names.map(
    (n) => `  '${n}.png': require('../../assets/images/${n}.png') as ImageSourcePropType,`,
  );
  const sizes = names.map((n) => {
    // The declared size is written unrounded: first_gift gets a width of 278.5, although render()
    // rounds its 1x bitmap to 279 pixels.
    const [w, h] = assets[n].size;
    return `  '${n}.png': { width: ${w}, height: ${h} },`;
  });
  // The text goes into the file as it stands, comments included, so wording meant for readers of
  // the generated module has to be edited here.
  const text = `// Generated by scripts/generate-images.mjs: edit the drawings there, not this file.
import type { ImageSourcePropType } from 'react-native';

// Every image asset of the app, addressed by its file name alone. Metro needs a literal
// require per file; the scale variants (@2x, @3x) beside each file are picked by density.
export const imageAssets = {
${sources.join('\n')}
} as const;

/** A file name of assets/images/, checked at compile time. */
export type AssetImageName = keyof typeof imageAssets;

/** Each image's own size in points (its 1x pixel size). */
export const imageSizes: Record<AssetImageName, { width: number; height: number }> = {
${sizes.join('\n')}
};
`;
  // Replaces the old table completely, which is why entries dropped from `assets` also disappear
  // from it and from the type derived from it.
  writeFileSync(tableFile, text);
}

/**
 * Skips the slow rendering and refreshes the table alone. This suffices when the PNG files are
 * already up to date.
 */
const tableOnly = process.argv.includes('--table-only');
// Checked first, so it wins if both flags are given. The app's own images and the table are left
// untouched in this mode.
if (process.argv.includes('--server-pictures')) {
  writeServerPictures();
  // Ending the process here cuts nothing short, because the pictures are written with synchronous
  // calls that have finished by now.
  process.exit(0);
}
// Runs in table-only mode too, where it may leave an empty folder but writes no image.
mkdirSync(outDir, { recursive: true });
if (!tableOnly) {
  // A full run covers the server's pictures as well, so the separate flag is a shortcut and not an
  // extra step.
  writeServerPictures();
  for (const [name, { size, shapes }] of Object.entries(assets)) {
    // Each scale is rendered anew from the shapes instead of being enlarged from a bitmap, which
    // keeps edges sharp. ic_back, at 24 points, becomes 24, 48 and 72 pixels wide. The loop has to
    // finish before the copy further down, which reads the 3x splash written here.
    for (const scale of [1, 2, 3]) {
      const { w, h, data } = render(size[0], size[1], shapes, scale);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(outDir, `${name}${suffix}.png`), encodePng(w, h, data));
    }
  }
  // The number reported is that of the assets; three files were written for each.
  console.log(`wrote ${Object.keys(assets).length} images to ${outDir}`);
  // The browser page draws the splash before any script has run (public/index.html).
  copyFileSync(join(outDir, 'splash@3x.png'), join(root, 'public', 'launch_splash.png'));
}
// Runs with or without --table-only. Sorting keeps the generated file independent of the order in
// which entries stand in `assets`, so moving a drawing causes no change there. `logo` is included
// because it was added to the object before this point.
writeTable(Object.keys(assets).sort());
console.log(`wrote ${tableFile}`);
