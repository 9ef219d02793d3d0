/**
 * Draws the app's own icons and pictures as PNG files (no image library: a tiny rasteriser here and
 * the stand-in's PNG encoder on node:zlib). Run with `npx tsx scripts/draw-icons.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodePng } from '../backend/png';

/**
 * Red, green, blue and alpha, each 0 to 255. Canvas keeps alpha as 0 to 1 instead, so `fill`
 * divides it by 255 and `png` multiplies it back.
 */
type RGBA = [number, number, number, number];
/** A shape answers whether a point (in the icon's own units, 0..w, 0..h) lies inside it. */
type Shape = (x: number, y: number) => boolean;

const ROOT = join(__dirname, '..');

/**
 * Reads three two-digit pairs, so '#28a1d7' gives [40, 161, 215, 255]. The colour needs all six
 * digits: a three-digit shorthand would leave the last pair empty and parse to NaN. Opacity comes
 * only from the second argument, also on the 0 to 255 scale.
 */
function hex(colour: string, alpha = 255): RGBA {
  const v = colour.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
}

const WHITE = hex('#ffffff');
const BLUE = hex('#28a1d7');
const DARK_BLUE = hex('#05447c');
const ORANGE = hex('#f1680c');
const MAGENTA = hex('#d51b88');
const GREY = hex('#4f5865');
const LIGHT = hex('#e3e8e9');
const RED = hex('#d0312d');
const GREEN = hex('#2e9e5b');

/**
 * Holds four floats per pixel, row by row: colour as 0 to 255, not multiplied by alpha, then alpha
 * as 0 to 1. A new canvas is all zeros, hence fully transparent. Values stay unrounded until
 * `png`, so stacked fills don't add up rounding errors.
 */
class Canvas {
  readonly pixels: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape with 4x4 supersampling so that edges are smooth. */
  fill(shape: Shape, colour: RGBA): this {
    // Sixteen samples per pixel, at offsets 1/8, 3/8, 5/8 and 7/8 on both axes. Shapes are tested
    // in pixel coordinates here, so one drawn in other units has to go through `at` first.
    const n = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
        // A pixel the shape misses keeps what earlier fills left there.
        if (!hits) continue;
        // Coverage thins the paint's own opacity: alpha 150 with 8 of 16 hits gives 0.588 * 0.5,
        // about 0.29.
        const a = (colour[3] / 255) * (hits / (n * n));
        const i = (py * this.width + px) * 4;
        const baseA = this.pixels[i + 3];
        // Source-over blending: the new paint covers the old by `a`, and the old shows through by
        // the rest. White at a = 0.5 over opaque BLUE keeps outA at 1 and gives a red channel of
        // 255 * 0.5 + 40 * 0.5 = 147.5.
        const outA = a + baseA * (1 - a);
        for (let c = 0; c < 3; c++) {
          // Dividing by outA takes the alpha back out of the colour, so a half-covered edge pixel
          // on a transparent ground keeps the full paint colour and shows no dark fringe. The zero
          // check covers a fully transparent paint on an empty pixel, which would otherwise store
          // NaN.
          this.pixels[i + c] = outA ? (colour[c] * a + this.pixels[i + c] * baseA * (1 - a)) / outA : 0;
        }
        this.pixels[i + 3] = outA;
      }
    }
    // Returning the canvas lets fills be chained; they paint in the order written, the last on
    // top.
    return this;
  }

  png(): Buffer {
    // PNG scanlines carry one filter byte before their pixels, so a row takes width * 4 + 1 bytes;
    // the offsets below repeat that stride.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0 means the row's bytes are stored as they are, with no prediction from their
      // neighbours.
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * (this.width * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.pixels[i]);
        raw[o + 1] = Math.round(this.pixels[i + 1]);
        raw[o + 2] = Math.round(this.pixels[i + 2]);
        raw[o + 3] = Math.round(this.pixels[i + 3] * 255);
      }
    }
    // In PNG, colour type 6 is RGB with alpha at four samples a pixel, which is the layout just
    // written; changing one means changing the other.
    return encodePng(this.width, this.height, 6, raw, 9);
  }
}

// Shapes.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band grows inwards from `r`: ring(50, 50, 28, 6) covers distances above 22 and up to 28.
 * Keep `w` no larger than `r`, since `circle` squares its radius and a negative one would cut a
 * hole again.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const rect =
  (x0: number, y0: number, w: number, h: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // dx and dy measure how far the point lies beyond the rectangle shrunk by `r` on each side, so
    // only corners can fail the test. With rect(30, 48, 40, 30, 5), the point (31, 49) gives dx =
    // dy = 4, and 32 > 25 puts it outside. `r` must not exceed half the shorter side, or the
    // middle is eaten away too.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
/** A stroke from (x1,y1) to (x2,y2) with round caps. */
const line =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // `t` is the nearest point's place along the stroke, clamped to its ends, which is what makes
    // the caps round. For line(50, 28, 50, 72, 10), the point (50, 24) clamps to t = 0 and lies 4
    // from the end, inside the half width of 5. The `|| 1` turns a zero-length stroke into a dot
    // instead of dividing by zero.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
  };
const polyline = (points: [number, number][], w: number): Shape => {
  // After `slice(1)`, index i of the mapped list is the previous point in `points`, so each
  // segment joins neighbours. The round caps overlap at the corners and fill the joints. A single
  // point yields no segments and so an empty shape.
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((s) => s(x, y));
};
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    // Even-odd test: a ray runs from the point towards larger x, and each edge it crosses flips
    // the answer. The points need no closing repeat, because `j` starts at the last one.
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Comparing both ends with a strict `>` counts a vertex shared by two edges consistently and
      // skips horizontal edges, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * Joining parts before painting gives overlaps a single coat. Separate fills would blend twice
 * there, which shows with a translucent colour or along smoothed edges.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * `b` may reach well beyond `a`; glyphs below use oversized rectangles this way to keep just part
 * of a ring.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** Pictures are drawn on a 100-unit square (or w x h units) and scaled to their pixel size. */
function draw(path: string, width: number, height: number, paint: (c: Canvas, s: number) => void, units = 100) {
  const canvas = new Canvas(width, height);
  // The shorter side spans `units`; a longer side gets extra room at the right or bottom, and
  // nothing is centred for the caller. For instance, 84x54 with 60 units gives a scale of 0.9 and
  // a frame about 93.3 units wide.
  const scale = Math.min(width, height) / units;
  paint(canvas, scale);
  const file = join(ROOT, path);
  // Creates missing folders under the project root; an existing picture at the path is
  // overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
}

/** Scales a shape drawn in 100-unit space to pixels. */
const at =
  (s: number, shape: Shape): Shape =>
  (x, y) =>
    shape(x / s, y / s);

// Glyphs in 100-unit space.
const plus = union(line(50, 28, 50, 72, 10), line(28, 50, 72, 50, 10));
const tick = polyline(
  [
    [30, 52],
    [45, 67],
    [72, 37],
  ],
  10,
);
const cross = union(line(34, 34, 66, 66, 10), line(66, 34, 34, 66, 10));
const triangle = polygon([
  [40, 30],
  [40, 70],
  [72, 50],
]);
const speaker = polygon([
  [22, 42],
  [34, 42],
  [50, 28],
  [50, 72],
  [34, 58],
  [22, 58],
]);
const pencil = union(
  polygon([
    [30, 62],
    [62, 30],
    [70, 38],
    [38, 70],
  ]),
  polygon([
    [30, 62],
    [38, 70],
    [26, 74],
  ]),
);
/**
 * The shoulders' radius of 13 is half their height of 26, so their ends are full half circles.
 */
const person = union(circle(50, 38, 13), rect(27, 56, 46, 26, 13));
const lock = union(rect(30, 48, 40, 30, 5), minus(ring(50, 44, 14, 6), rect(30, 44, 40, 40)));
// The open shackle keeps its left leg in the body and lifts its right one clear.
const lockOpen = union(rect(30, 48, 40, 30, 5), minus(ring(60, 38, 14, 6), rect(46, 38, 30, 40)), rect(46, 37, 6, 12));
/**
 * The nested `minus` leaves a ring between radius 7 and 14, which is cut from the almond shape;
 * the disc inside radius 7 stays filled as the pupil.
 */
const eye = minus(
  union(
    polygon([
      [18, 50],
      [35, 36],
      [65, 36],
      [82, 50],
      [65, 64],
      [35, 64],
    ]),
  ),
  minus(circle(50, 50, 14), circle(50, 50, 7)),
);
const bell = union(
  polygon([
    [30, 66],
    [34, 40],
    [50, 28],
    [66, 40],
    [70, 66],
  ]),
  circle(50, 72, 6),
);
/**
 * Two circles form the lobes and the triangle the point; the rectangle fills the notch that would
 * otherwise stay open between the circles above the triangle.
 */
const heart = union(
  circle(38, 42, 13),
  circle(62, 42, 13),
  polygon([
    [26, 48],
    [74, 48],
    [50, 76],
  ]),
  rect(40, 40, 20, 14),
);
const compass = union(
  ring(50, 50, 28, 6),
  polygon([
    [50, 30],
    [58, 50],
    [50, 70],
    [42, 50],
  ]),
);
const bars = union(rect(26, 52, 12, 24, 2), rect(44, 36, 12, 40, 2), rect(62, 26, 12, 50, 2));
const people = union(circle(38, 40, 10), rect(22, 54, 32, 22, 10), circle(64, 40, 10), rect(48, 54, 32, 22, 10));
/**
 * The inner cut leaves a 14-unit header and a 6-unit border; the five day squares are then put
 * back inside the opening.
 */
const calendar = union(
  minus(rect(24, 28, 52, 48, 6), rect(30, 42, 40, 28)),
  rect(32, 48, 8, 8),
  rect(46, 48, 8, 8),
  rect(60, 48, 8, 8),
  rect(32, 60, 8, 8),
);
const card = minus(rect(20, 32, 60, 38, 6), rect(20, 42, 60, 7));
const arrowLeft = polyline(
  [
    [60, 28],
    [38, 50],
    [60, 72],
  ],
  10,
);
/**
 * Cutting the rectangle removes the ring's lower left quarter, leaving a hook that runs into the
 * short stem, with the dot below.
 */
const question = union(
  minus(ring(50, 40, 14, 7), rect(30, 40, 20, 20)),
  line(50, 54, 50, 60, 7),
  circle(50, 71, 4.5),
);
/** The product mark: a "C" wrapped around a heart. */
const markHeart: Shape = (x, y) => heart(50 + (x - 50) / 0.6, 54 + (y - 52) / 0.6);
/**
 * The wedge starts at the centre and reaches past the ring's right edge, opening it into a "C".
 * The heart is added after the cut, so the wedge takes nothing from it.
 */
const mark = union(minus(ring(50, 50, 40, 10), polygon([[50, 50], [100, 22], [100, 78]])), markHeart);

// A round badge with a glyph.
function badge(path: string, size: number, back: RGBA, glyph: Shape, front: RGBA = WHITE) {
  // A radius of 48 leaves a 2-unit transparent margin, so the disc's smoothed edge isn't clipped
  // by the picture's border. The disc must be filled before the glyph, or it would cover it.
  draw(path, size, size, (c, s) => {
    c.fill(at(s, circle(50, 50, 48)), back).fill(at(s, glyph), front);
  });
}

function glyphIcon(path: string, width: number, height: number, glyph: Shape, colour: RGBA) {
  draw(path, width, height, (c, s) => c.fill(at(s, glyph), colour), 100);
}

function makeIcons() {
  // Button, dialog and player pictures.
  badge('src/assets/icons/campaigns/create.png', 90, BLUE, plus);
  badge('src/assets/icons/campaigns/edit.png', 90, BLUE, pencil);
  badge('src/assets/icons/campaigns/profile.png', 90, LIGHT, person, GREY);
  draw('src/assets/icons/campaigns/payment.png', 90, 90, (c, s) => c.fill(at(s, card), GREY));
  badge('src/layout/images/modal-confirm.png', 150, GREEN, tick);
  badge('src/layout/images/modal-failed.png', 150, RED, cross);
  draw('src/layout/images/modal-open.png', 20, 20, (c, s) => {
    c.fill(at(s, circle(50, 50, 48)), BLUE)
      .fill(at(s, circle(50, 28, 8)), WHITE)
      .fill(at(s, line(50, 46, 50, 76, 14)), WHITE);
  });
  // Alpha 150 makes the disc about 59% opaque, so what lies behind it shows through, while the
  // white triangle stays solid.
  badge('src/layout/images/video/play.png', 100, hex('#000000', 150), triangle);
  draw('src/layout/images/video/mute-on.png', 48, 48, (c, s) => {
    c.fill(at(s, speaker), DARK_BLUE)
      .fill(at(s, minus(ring(50, 50, 22, 6), rect(0, 0, 56, 100))), DARK_BLUE)
      .fill(at(s, minus(ring(50, 50, 34, 6), rect(0, 0, 60, 100))), DARK_BLUE);
  });
  draw('src/layout/images/video/mute-off.png', 48, 48, (c, s) => {
    c.fill(at(s, speaker), DARK_BLUE).fill(at(s, union(line(60, 40, 78, 60, 6), line(78, 40, 60, 60, 6))), DARK_BLUE);
  });
  draw('src/layout/images/tutorial.png', 60, 60, (c, s) => {
    c.fill(at(s, circle(50, 50, 46)), ORANGE).fill(at(s, question), WHITE);
  });

  // Header, footer, form and account pictures.
  draw('src/layout/images/logo.png', 120, 120, (c, s) => c.fill(at(s, mark), BLUE));
  draw('src/assets/splash/civora-logo.png', 300, 300, (c, s) => c.fill(at(s, mark), BLUE));
  draw('src/assets/splash/splash.png', 600, 600, (c, s) => {
    // Doubling the coordinates about the offset halves the mark: x = 25 maps to 0 and x = 75 to
    // 100, so it sits in the middle half of the white square.
    c.fill(at(s, rect(0, 0, 100, 100)), WHITE).fill(at(s, (x, y) => mark((x - 25) * 2, (y - 25) * 2)), BLUE);
  });
  glyphIcon('src/layout/images/back.png', 48, 48, arrowLeft, DARK_BLUE);
  glyphIcon('src/layout/images/bell.png', 48, 48, bell, DARK_BLUE);
  glyphIcon('src/layout/images/date.png', 48, 48, calendar, BLUE);
  const footer: [string, Shape][] = [
    ['heartbeat', heart],
    ['campaigns', compass],
    ['dashboard', bars],
    ['friends', people],
  ];
  for (const [name, glyph] of footer) {
    // Drawn 84x54 so the 28x18 footer slot shows them crisply; the glyph (about 56 of its 100 units)
    // is zoomed to fill the slot's height and centred in the wide frame.
    const units = 60;
    // Moves the frame's centre onto the glyph's: x = 46.67 and y = 30 both map to 50. The 60-unit
    // height then shows the glyph from y = 20 to 80, so a footer glyph must stay within that band.
    const wide: Shape = (x, y) => glyph(x - ((84 / 54) * units) / 2 + 50, y - units / 2 + 50);
    for (const [suffix, colour] of [
      ['', hex('#515151')],
      ['-selected', BLUE],
    ] as const) {
      // `units` has to be passed on here, since `wide` is worked out for 60 units rather than the
      // default 100.
      draw(`src/layout/images/footer/${name}${suffix}.png`, 84, 54, (c, s) => c.fill(at(s, wide), colour), units);
    }
  }
  badge('src/layout/images/footer/veskmode.png', 108, WHITE, mark, BLUE);
  badge('src/layout/images/footer/veskmode-selected.png', 108, BLUE, mark, WHITE);
  // A lower-case "f": stem, a hook curling right at the top, and the crossbar.
  const facebookF = union(
    rect(43, 40, 12, 44),
    minus(ring(63, 40, 20, 12), union(rect(63, 0, 40, 100), rect(0, 40, 100, 60))),
    rect(62, 20, 9, 12),
    rect(34, 50, 30, 10),
  );
  badge('src/layout/images/social/facebook.png', 100, hex('#1877f2'), facebookF);
  badge(
    'src/layout/images/social/linkedin.png',
    100,
    hex('#0a66c2'),
    union(rect(30, 44, 9, 30), circle(34.5, 33, 5.5), rect(46, 44, 9, 30), minus(ring(62, 56, 12, 9), rect(40, 56, 50, 40)), rect(65, 56, 9, 18)),
  );
  draw('src/assets/icons/accounts/unlock-vesk.png', 150, 151, (c, s) => {
    c.fill(at(s, circle(50, 50, 48)), hex('#fdeee3')).fill(at(s, lockOpen), ORANGE);
  });
  glyphIcon('src/assets/icons/accounts/lock.png', 48, 48, lock, GREY);
  glyphIcon('src/assets/icons/accounts/hide-pass.png', 48, 48, union(eye, line(26, 74, 74, 26, 7)), GREY);
  glyphIcon('src/assets/icons/accounts/show-pass.png', 48, 48, eye, GREY);

  // Kinnet and search pictures.
  const personPlus = union(circle(40, 38, 13), rect(17, 56, 46, 26, 13), rect(70, 30, 8, 30, 2), rect(59, 41, 30, 8, 2));
  badge('src/assets/icons/friends/requests.png', 96, BLUE, personPlus);
  badge('src/assets/icons/friends/accept.png', 96, GREEN, tick);
  badge('src/assets/icons/friends/delete.png', 96, RED, cross);
  glyphIcon('src/assets/icons/search.png', 48, 48, union(ring(42, 42, 22, 8), line(58, 58, 80, 80, 11)), GREY);

  // The app's own launcher icons and favicon: the product mark, white on the app's blue.
  const fullSquare: Shape = (x, y) => x >= 0 && y >= 0;
  /** The mark shrunk about the centre to `k` of its size (Android keeps launcher art in a safe zone). */
  const markAt = (k: number): Shape => (x, y) => mark(50 + (x - 50) / k, 50 + (y - 50) / k);
  // `fullSquare` skips `at` because it holds for every pixel sample, whatever the scale, and so
  // fills the canvas to its corners.
  draw('assets/icon.png', 1024, 1024, (c, s) => c.fill(fullSquare, BLUE).fill(at(s, markAt(0.7)), WHITE));
  draw('assets/android-icon-background.png', 512, 512, (c) => c.fill(fullSquare, BLUE));
  // Left transparent around the mark, unlike icon.png, since the blue is a picture of its own. At
  // 0.5 the mark's outer radius drops from 40 to 20 units.
  draw('assets/android-icon-foreground.png', 512, 512, (c, s) => c.fill(at(s, markAt(0.5)), WHITE));
  draw('assets/android-icon-monochrome.png', 432, 432, (c, s) => c.fill(at(s, markAt(0.5)), WHITE));
  draw('assets/favicon.png', 48, 48, (c, s) => c.fill(at(s, circle(50, 50, 50)), BLUE).fill(at(s, markAt(0.72)), WHITE));

  // Card brands: simple marks of our own in each brand's colours, 56x38 at 3x.
  const cardBase = (c: Canvas, s: number, back: RGBA) => c.fill(at(s, rect(2, 2, 164, 110, 10)), back);
  const cards = 'src/assets/icons/accounts/cards';
  draw(`${cards}/stp_card_visa.png`, 168, 114, (c, s) => {
    cardBase(c, s, hex('#1a1f71'));
    c.fill(at(s, rect(20, 48, 128, 18, 4)), WHITE).fill(at(s, rect(20, 80, 60, 8, 3)), hex('#f7b600'));
  }, 114);
  draw(`${cards}/stp_card_mastercard.png`, 168, 114, (c, s) => {
    cardBase(c, s, hex('#222222'));
    // The circles overlap from x = 72 to 96. The second has alpha 220, about 86%, so some of the
    // red shows through there.
    c.fill(at(s, circle(66, 57, 30)), hex('#eb001b')).fill(at(s, circle(102, 57, 30)), hex('#f79e1b', 220));
  }, 114);
  draw(`${cards}/stp_card_amex.png`, 168, 114, (c, s) => {
    cardBase(c, s, hex('#2e77bc'));
    c.fill(at(s, rect(14, 42, 140, 30, 4)), WHITE).fill(at(s, rect(24, 52, 120, 10, 2)), hex('#2e77bc'));
  }, 114);
  draw(`${cards}/stp_card_discover.png`, 168, 114, (c, s) => {
    cardBase(c, s, hex('#f4f4f4'));
    c.fill(at(s, rect(14, 50, 60, 14, 3)), GREY)
      .fill(at(s, circle(100, 57, 18)), hex('#ff6000'))
      .fill(at(s, rect(122, 50, 34, 14, 3)), GREY);
  }, 114);

  // Plain pictures the media script turns into JPEG stills (kept out of the app bundle).
  draw('scripts/media-src/profile.png', 160, 160, (c, s) => {
    c.fill((x, y) => x >= 0 && y >= 0, LIGHT).fill(at(s, person), hex('#aab4ba'));
  });
  draw('scripts/media-src/sample-1.png', 320, 200, (c, s) => {
    // At 320x200 the scale is 2 and the frame 160 units wide, so shifting by 30 moves the heart's
    // centre from 50 to 80.
    c.fill((x, y) => x >= 0 && y >= 0, BLUE).fill(at(s, (x, y) => heart(x - 30, y)), WHITE);
  }, 100);

  // Impact pictures of the stand-in (the back-end's campaigns/impacts/live): a glyph per kind of
  // beneficiary on a pale ground, wide as the impact pages show them.
  const house = (x0: number, y0: number, w: number): Shape =>
    union(rect(x0, y0 + w * 0.45, w, w * 0.55), polygon([[x0 - w * 0.12, y0 + w * 0.47], [x0 + w / 2, y0], [x0 + w * 1.12, y0 + w * 0.47]]));
  // A head and a rounded body, 51 * k units tall from `top`. The small figure in 'families' starts
  // at 46 with k = 0.55 and ends near 74, almost level with the full-size ones, which end at 75.
  const figure = (cx: number, top: number, k: number): Shape => union(circle(cx, top + 9 * k, 9 * k), rect(cx - 14 * k, top + 21 * k, 28 * k, 30 * k, 12 * k));
  // The first entry of each row becomes the file name, so renaming one writes a new picture and
  // leaves the old file in place.
  const impacts: Array<[string, RGBA, Shape]> = [
    ['families', BLUE, union(figure(28, 24, 1), figure(72, 24, 1), figure(50, 46, 0.55))],
    ['schools', ORANGE, minus(house(26, 20, 48), rect(45, 56, 10, 17))],
    ['villages', DARK_BLUE, union(house(10, 40, 26), house(37, 28, 26), house(64, 40, 26))],
    ['artists', MAGENTA, minus(circle(50, 50, 30), union(circle(38, 40, 5), circle(52, 34, 5), circle(64, 44, 5), circle(56, 64, 9)))],
    ['neighbourhoods', GREEN, union(house(14, 34, 30), house(56, 34, 30), rect(10, 72, 80, 4))],
    ['young_founders', GREY, union(polygon([[50, 14], [62, 40], [62, 70], [38, 70], [38, 40]]), polygon([[38, 56], [26, 74], [38, 70]]), polygon([[62, 56], [74, 74], [62, 70]]))],
  ];
  for (const [name, colour, glyph] of impacts) {
    // The frame is 220x100 units at scale 2; subtracting 60 brings a glyph centred on 50 to 110,
    // the middle.
    draw(`backend/media/campaigns/impacts/live/${name}.png`, 440, 200, (c, s) => {
      c.fill((x, y) => x >= 0 && y >= 0, hex('#f3f6f8')).fill(at(s, (x, y) => glyph(x - 60, y)), colour);
    }, 100);
  }
}

makeIcons();
