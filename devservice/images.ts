/*
 * Renders a property's photos as PNG buffers from its id, kind and photo index. listingPhoto looks
 * in a module-level cache; on a miss drawPhoto seeds one generator from the property, which yields
 * the Look its photos share, and another from property and index, which places things in that one
 * photo. sceneOf names the scene, outdoors first lays sky and ground if it is an outside one, and
 * the scene function paints over that from back to front on a Canvas. Both generators are read in
 * sequence, so adding, removing or moving a draw changes what the later draws give.
 */
import { encodePng } from './png';
import { createRng, hashText, type Rng } from './random';

// Listing photos are drawn, not shipped. Each kind of dwelling has its own building and its
// own rooms; the colours, sizes and season are fixed per property, so that its photos agree.

const WIDTH = 640;
/**
 * The scenes place much of their content at fixed pixel positions worked out for 640 by 420, so
 * another frame size means going through the scenes too.
 */
const HEIGHT = 420;

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees from 0 up, saturation and lightness from 0 to 1. For hsl(0, 0.5, 0.5) a
 * is 0.25, so red gets 0.75 of 255 and the other two 0.25, which gives [191, 64, 64].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A factor below 1 darkens and one above 1 lightens. The clamp matters because the pixels are
 * bytes: 240 times 1.2 is 288, which a Uint8Array would store as 32, a dark speck instead of a
 * highlight.
 */
const shade = ([r, g, b]: Rgb, f: number): Rgb =>
  [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;

const WHITE: Rgb = [246, 246, 242];
const DARK: Rgb = [52, 56, 62];

/** Pixels, and a count of shapes that did not fit the frame: a drawing must leave it at 0. */
class Canvas {
  /**
   * Three bytes per pixel, red, green, blue, row after row from the top left corner. It starts out
   * black, so a scene has to cover the whole frame.
   */
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  overflow = 0;

  /**
   * Only counts; the shape is still drawn, clipped to the frame. Right and bottom edges are
   * exclusive, so a shape that ends exactly at 640 or 420 fits. The edges are tested before
   * rounding, so even a fraction of a pixel outside counts.
   */
  private fits(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < 0 || y0 < 0 || x1 > WIDTH || y1 > HEIGHT) this.overflow += 1;
  }

  /**
   * Covers x0 up to but not including x1, and the same for y. Rounding both edges the same way
   * lets neighbours with a shared fractional edge meet without gap or overlap. If the edges meet
   * or cross after clipping, nothing is painted.
   */
  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    this.fits(x0, y0, x1, y1);
    const from = Math.max(0, Math.round(x0));
    const to = Math.min(WIDTH, Math.round(x1));
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(HEIGHT, Math.round(y1)); y++) {
      this.row(y, from, to, color);
    }
  }

  /**
   * Paints one-pixel rows whose colour moves from top to bottom. Dividing by the height less one
   * makes the last row exactly `bottom`; the inner Math.max avoids dividing by zero when there is
   * a single row. As each row goes through rect, a gradient outside the frame adds to overflow
   * once per row.
   */
  gradient(x0: number, y0: number, x1: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      this.rect(x0, y, x1, y + 1, [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as Rgb);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.fits(cx - r, cy - r, cx + r, cy + r);
    for (let y = Math.max(0, Math.ceil(cy - r)); y < Math.min(HEIGHT, cy + r); y++) {
      // Half the width of the disc at this row, by Pythagoras. The loop bounds keep y within r of
      // the centre, so the difference under the root does not go below zero.
      const half = Math.sqrt(r * r - (y - cy) ** 2);
      this.row(
        y,
        Math.max(0, Math.ceil(cx - half)),
        Math.min(WIDTH, Math.floor(cx + half) + 1),
        color,
      );
    }
  }

  /** A triangle standing on the segment x0..x1 at height `base`, its apex above the middle. */
  gable(x0: number, x1: number, base: number, apex: number, color: Rgb): void {
    this.fits(x0, apex, x1, base);
    const mid = (x0 + x1) / 2;
    for (let row = apex; row < base; row++) {
      // The added 1 gives the top row some width and brings the last row to the full base. With a
      // base 100 wide and a height of 50, the half width runs from 1 in the first row to 50 in the
      // last. The apex must be the smaller y, or the loop does not run.
      const half = ((row - apex + 1) / (base - apex)) * ((x1 - x0) / 2);
      this.rect(mid - half, row, mid + half, row + 1, color);
    }
  }

  /**
   * Does no clipping of its own: a `to` beyond WIDTH would run on into the next row of pixels.
   * rect and circle clamp their ranges before they call it.
   */
  private row(y: number, from: number, to: number, color: Rgb): void {
    const [r, g, b] = color;
    for (let i = (y * WIDTH + from) * 3, end = (y * WIDTH + to) * 3; i < end; i += 3) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
    }
  }
}

/** What stays the same on every photo of one property. */
interface Look {
  wall: Rgb;
  roof: Rgb;
  accent: Rgb;
  glass: Rgb;
  season: 'summer' | 'autumn' | 'winter';
  /**
   * This and `units` are raw rolls, not counts. Each scene folds them into its own range with
   * pickBy: a roll of 743 for 5 to 9 gives 5 + 743 % 5 = 8. So one property keeps its building
   * size on the cover and on the later outside photo.
   */
  floors: number;
  units: number;
  inside: Rgb;
  floor: Rgb;
  fabric: Rgb;
  wood: Rgb;
}

/**
 * The fields are evaluated in the order written and draw from one generator, so a new field in the
 * middle would change those after it for existing properties; at the end it leaves them as they
 * are. Summer is listed twice to make it twice as likely as autumn or winter.
 */
function lookOf(rng: Rng): Look {
  return {
    wall: hsl(
      rng.pick([0, 20, 35, 45, 200, 90, 15]),
      rng.next() * 0.3 + 0.2,
      rng.next() * 0.2 + 0.62,
    ),
    roof: hsl(rng.pick([0, 10, 25, 210, 150]), 0.35, rng.next() * 0.15 + 0.28),
    accent: hsl(rng.int(0, 359), 0.55, 0.48),
    glass: hsl(rng.int(195, 215), 0.45, rng.next() * 0.15 + 0.62),
    season: rng.pick(['summer', 'summer', 'autumn', 'winter'] as const),
    floors: rng.int(0, 1000),
    units: rng.int(0, 1000),
    inside: hsl(rng.int(20, 60), rng.next() * 0.2 + 0.15, rng.next() * 0.1 + 0.84),
    floor: hsl(rng.int(22, 36), 0.4, rng.next() * 0.2 + 0.35),
    fabric: hsl(rng.int(0, 359), 0.4, rng.next() * 0.2 + 0.4),
    wood: hsl(rng.int(20, 35), 0.45, rng.next() * 0.15 + 0.3),
  };
}

/** A whole number from min to max fixed by one of the look's rolls. */
const pickBy = (roll: number, min: number, max: number): number => min + (roll % (max - min + 1));

// ---- outside ----

const HORIZON = 340;

/**
 * Fills the whole frame, sky above HORIZON and ground below, so it must run before the scene. It
 * reads the same generator as the scene that follows, which makes its number of draws part of how
 * that scene turns out.
 */
function outdoors(c: Canvas, rng: Rng, look: Look): void {
  const evening = rng.chance(0.25);
  const hue = rng.int(195, 215);
  c.gradient(
    0,
    0,
    WIDTH,
    HORIZON,
    hsl(hue, 0.6, evening ? 0.45 : 0.55),
    evening ? hsl(30, 0.7, 0.75) : hsl(hue, 0.55, 0.86),
  );
  // The radius is drawn first because the position depends on it: keeping the centre r + 12 from
  // the edges leaves at least 12 pixels between the disc and the frame.
  const r = rng.int(18, 28);
  c.circle(
    rng.int(r + 12, WIDTH - r - 12),
    rng.int(r + 12, 110),
    r,
    evening ? [255, 190, 120] : [255, 238, 170],
  );
  // Up to three clouds, each of three overlapping discs with the middle one larger and 8 higher.
  // At the smallest centre, 70 and 40, a cloud reaches x = 70 - 34 - 18 = 18 and y = 40 - 8 - 26 =
  // 6, still inside the frame.
  for (let n = rng.int(0, 3); n > 0; n--) {
    const cx = rng.int(70, WIDTH - 70);
    const cy = rng.int(40, 130);
    for (const dx of [-34, 0, 34])
      c.circle(cx + dx, cy + (dx === 0 ? -8 : 0), dx === 0 ? 26 : 18, [250, 252, 255]);
  }
  // The first colour of a pair lies at the horizon, the second at the bottom edge.
  const grass: Record<Look['season'], [Rgb, Rgb]> = {
    summer: [hsl(100, 0.35, 0.5), hsl(105, 0.4, 0.32)],
    autumn: [hsl(45, 0.45, 0.5), hsl(35, 0.45, 0.33)],
    winter: [
      [236, 240, 246],
      [206, 214, 226],
    ],
  };
  c.gradient(0, HORIZON, WIDTH, HEIGHT, ...grass[look.season]);
}

/**
 * `base` is the y of the foot and `size` the length of the trunk; the crown rises above that and
 * spreads up to 0.72 of `size` to the side. At size 60 that is about 43 pixels, which callers must
 * leave free next to x.
 */
function tree(c: Canvas, x: number, base: number, size: number, look: Look): void {
  c.rect(x - 5, base - size, x + 5, base, [96, 70, 50]);
  if (look.season === 'winter') return c.circle(x, base - size - 10, size * 0.45, [226, 232, 240]);
  const leaves = look.season === 'autumn' ? hsl(30, 0.65, 0.45) : hsl(110, 0.4, 0.33);
  c.circle(x, base - size - 14, size * 0.55, leaves);
  c.circle(x - size * 0.3, base - size + 4, size * 0.4, shade(leaves, 1.1));
  c.circle(x + size * 0.3, base - size + 2, size * 0.42, shade(leaves, 0.9));
}

function pine(c: Canvas, x: number, base: number, size: number, look: Look): void {
  c.rect(x - 4, base - 16, x + 4, base, [90, 64, 46]);
  const needles = look.season === 'winter' ? [214, 224, 232] : hsl(140, 0.35, 0.26);
  // Three tiers from the bottom up. Each is 0.45 of `size` high but starts only 0.3 above the one
  // before, so they overlap and no sky shows between them.
  for (let i = 0; i < 3; i++) {
    const y = base - 12 - i * size * 0.3;
    const half = size * (0.42 - i * 0.1);
    // The cast is needed because the bare array in the winter branch is inferred as number[] and
    // not as a triple.
    c.gable(x - half, x + half, y, y - size * 0.45, needles as Rgb);
  }
}

/** Windows in a grid; `lit` gives some the warm glow of an evening lamp. */
function windows(
  c: Canvas,
  rng: Rng,
  x0: number,
  x1: number,
  top: number,
  rows: number,
  rowH: number,
  w: number,
  h: number,
  glass: Rgb,
): void {
  // A column needs 1.9 times the window width, and the leftover space is then spread evenly. A
  // wall 196 wide with windows of 40 has room for 2.57, so it gets 2 columns with a step of 98 and
  // 29 pixels on either side of a window. A narrow wall still gets one column.
  const cols = Math.max(1, Math.floor((x1 - x0) / (w * 1.9)));
  const step = (x1 - x0) / cols;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      const x = x0 + k * step + (step - w) / 2;
      const y = top + r * rowH + (rowH - h) / 2;
      c.rect(x - 2, y - 2, x + w + 2, y + h + 2, WHITE);
      // One draw per window, so the size of the grid decides how far the generator has moved on
      // when the caller continues.
      c.rect(x, y, x + w, y + h, rng.chance(0.15) ? [255, 214, 140] : glass);
      c.rect(x + w / 2 - 1, y, x + w / 2 + 1, y + h, WHITE);
    }
  }
}

/**
 * Stands on HORIZON, with x the left edge of the leaf; the white frame adds 3 pixels at the sides
 * and top. Call it after the wall is painted, or the wall covers it.
 */
function door(c: Canvas, x: number, w: number, h: number, color: Rgb): void {
  c.rect(x - 3, HORIZON - h - 3, x + w + 3, HORIZON, WHITE);
  c.rect(x, HORIZON - h, x + w, HORIZON, color);
}

/** A placement of something `w` wide, kept `margin` inside the frame. */
const place = (rng: Rng, w: number, margin = 24): number => rng.int(margin, WIDTH - w - margin);

function blockOfFlats(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 5, 9);
  const cols = pickBy(look.units, 6, 9);
  // 42 pixels per column and 12 of bare wall at either end: 6 to 9 columns make 276 to 402 pixels,
  // which place can still shift sideways.
  const w = cols * 42 + 24;
  const x0 = place(rng, w);
  const top = HORIZON - floors * 30 - 12;
  c.rect(x0 + w * 0.6, top - 16, x0 + w * 0.6 + 40, top, shade(look.wall, 0.8));
  c.rect(x0, top, x0 + w, HORIZON, look.wall);
  c.rect(x0 - 4, top, x0 + w + 4, top + 6, shade(look.wall, 0.75));
  // Stops one floor short, as the lowest storey is kept for the entrances.
  for (let f = 0; f < floors - 1; f++) {
    for (let k = 0; k < cols; k++) {
      const x = x0 + 12 + k * 42;
      const y = top + 12 + f * 30;
      c.rect(x + 8, y + 4, x + 32, y + 22, rng.chance(0.12) ? [255, 214, 140] : look.glass);
      if (k % 3 === 1) c.rect(x + 4, y + 18, x + 36, y + 28, shade(look.wall, 0.82));
    }
  }
  // More than seven columns get two entrances placed symmetrically, columns 2 and 6 out of 9 for
  // example; smaller blocks get one near the middle. The canopy and door are 42-pixel column
  // positions, in line with the windows above.
  for (const k of cols > 7 ? [2, cols - 3] : [Math.floor(cols / 2)]) {
    const x = x0 + 12 + k * 42;
    c.rect(x - 2, HORIZON - 34, x + 42, HORIZON - 30, DARK);
    door(c, x + 10, 22, 28, shade(look.accent, 0.6));
  }
  // Trees appear where the gap beside the block exceeds 90 pixels. The trunk stands 40 from the
  // wall and the crown reaches about 43 further at size 60, so it stays within the frame.
  if (x0 > 90) tree(c, x0 - 40, HORIZON + 30, rng.int(40, 60), look);
  if (x0 + w < WIDTH - 90) tree(c, x0 + w + 40, HORIZON + 34, rng.int(40, 60), look);
}

function glassTower(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 11, 15);
  const w = pickBy(look.units, 150, 200);
  // Reserves room for the tower and the low block beside it. With the tower on the left, the block
  // starts 20 pixels after it and ends at w + 160; otherwise the block comes first and the tower
  // starts at 170.
  const x0 = place(rng, w + 170);
  const side = rng.chance(0.5);
  const tx = side ? x0 : x0 + 170;
  // With the most floors, 15, the top lies at 340 - 300 - 16 = 24 and the roof box at 10, so more
  // or higher floors would soon leave the frame.
  const top = HORIZON - floors * 20 - 16;
  const low = side ? x0 + w + 20 : x0;
  c.rect(low, HORIZON - 130, low + 140, HORIZON, shade(look.wall, 0.9));
  windows(c, rng, low + 10, low + 130, HORIZON - 120, 4, 28, 18, 16, look.glass);
  c.rect(tx + 20, top - 14, tx + w - 20, top, DARK);
  for (let f = 0; f < floors; f++) {
    const y = top + f * 20;
    c.gradient(tx, y, tx + w, y + 18, shade(look.glass, 1.1), shade(look.glass, 0.8));
    c.rect(tx, y + 18, tx + w, y + 20, [220, 226, 232]);
  }
  for (let x = tx + 24; x < tx + w - 4; x += 24)
    c.rect(x, top, x + 2, HORIZON - 30, [220, 226, 232]);
  // Painted after the floors and the vertical bars because it covers the lower end of the lowest
  // storey.
  c.rect(tx, HORIZON - 30, tx + w, HORIZON, DARK);
  c.rect(tx + w / 2 - 20, HORIZON - 26, tx + w / 2 + 20, HORIZON, shade(look.glass, 0.7));
}

function cityBuilding(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 4, 6);
  const w = pickBy(look.units, 300, 420);
  const x0 = place(rng, w);
  const top = HORIZON - floors * 36 - 10;
  c.rect(x0, top, x0 + w, HORIZON, look.wall);
  c.rect(x0 - 4, top - 8, x0 + w + 4, top, shade(look.wall, 0.7));
  windows(c, rng, x0 + 10, x0 + w - 10, top + 8, floors - 1, 36, 26, 24, look.glass);
  c.rect(x0, HORIZON - 46, x0 + w, HORIZON, shade(look.wall, 0.85));
  // Shop fronts every 96 pixels, as long as a whole one of 70 fits. A building 300 wide gets them
  // at 14, 110 and 206; the next would start at 302.
  for (let x = x0 + 14; x + 70 < x0 + w; x += 96) {
    c.rect(x, HORIZON - 40, x + 70, HORIZON - 4, look.glass);
    c.rect(x - 4, HORIZON - 50, x + 74, HORIZON - 40, look.accent);
  }
}

function oldCityHouse(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 3, 4);
  const w = pickBy(look.units, 320, 440);
  const x0 = place(rng, w, 30);
  const top = HORIZON - floors * 44 - 16;
  c.gable(x0 - 10, x0 + w + 10, top, top - 34, look.roof);
  c.rect(x0, top, x0 + w, HORIZON, look.wall);
  c.rect(x0 - 6, top, x0 + w + 6, top + 10, WHITE);
  for (let f = 1; f < floors; f++) c.rect(x0, top + 10 + f * 44, x0 + w, top + 14 + f * 44, WHITE);
  for (let f = 0; f < floors - 1; f++) {
    for (let x = x0 + 22; x + 26 < x0 + w - 10; x += 54) {
      const y = top + 24 + f * 44;
      // An arched window is a disc on top of a rectangle. The white pair goes first and the
      // smaller glass pair over it, which leaves the white as a frame.
      c.circle(x + 13, y + 4, 13, WHITE);
      c.rect(x - 3, y + 4, x + 29, y + 30, WHITE);
      c.circle(x + 13, y + 4, 10, look.glass);
      c.rect(x, y + 4, x + 26, y + 28, rng.chance(0.15) ? [255, 214, 140] : look.glass);
    }
  }
  const ax = x0 + w / 2 - 28;
  // Disc and rectangle share the colour and the width of 56, so together they read as one arched
  // gateway.
  c.circle(ax + 28, HORIZON - 44, 28, shade(look.wall, 0.45));
  c.rect(ax, HORIZON - 44, ax + 56, HORIZON, shade(look.wall, 0.45));
}

function brickWall(c: Canvas, x0: number, y0: number, x1: number, y1: number, brick: Rgb): void {
  c.rect(x0, y0, x1, y1, brick);
  const mortar = shade(brick, 1.35);
  // A course is 8 pixels of brick and 1 of mortar. The upright joints are 24 apart and start at 22
  // or 10 in turn, so each course is shifted by half a brick. They are drawn upwards from the
  // mortar line, hence y - 8.
  for (let y = y0 + 8, row = 0; y < y1; y += 9, row++) {
    c.rect(x0, y, x1, y + 1, mortar);
    for (let x = x0 + (row % 2 ? 10 : 22); x < x1; x += 24) c.rect(x, y - 8, x + 1, y, mortar);
  }
}

/**
 * Three upright and two level bars split the glass into 4 by 3 panes; at a width of 76 the
 * uprights are centred on 19, 38 and 57. The frame adds 3 pixels all round.
 */
function steelWindow(c: Canvas, x: number, y: number, w: number, h: number, glass: Rgb): void {
  c.rect(x - 3, y - 3, x + w + 3, y + h + 3, DARK);
  c.rect(x, y, x + w, y + h, glass);
  for (let i = 1; i < 4; i++) c.rect(x + (w * i) / 4 - 1, y, x + (w * i) / 4 + 1, y + h, DARK);
  for (let i = 1; i < 3; i++) c.rect(x, y + (h * i) / 3 - 1, x + w, y + (h * i) / 3 + 1, DARK);
}

function loftBuilding(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 2, 3);
  const w = pickBy(look.units, 320, 420);
  // The extra 40 covers what sticks out at the sides: the wall itself starts at x0 + 20, and a
  // chimney on the right reaches x0 + w + 31 with its cap.
  const x0 = place(rng, w + 40, 30);
  const top = HORIZON - floors * 66 - 14;
  const brick = hsl(rng.int(8, 18), 0.5, 0.38);
  const chimney = rng.chance(0.5) ? x0 + 10 : x0 + w;
  // Drawn before the main wall, which then hides the part of the chimney that lies behind it.
  brickWall(c, chimney, top - 110, chimney + 28, HORIZON, shade(brick, 0.9));
  c.rect(chimney - 3, top - 116, chimney + 31, top - 106, DARK);
  brickWall(c, x0 + 20, top, x0 + w + 20, HORIZON, brick);
  c.rect(x0 + 16, top - 8, x0 + w + 24, top, DARK);
  for (let f = 0; f < floors; f++) {
    for (let x = x0 + 40; x + 76 < x0 + w + 10; x += 100) {
      steelWindow(c, x, top + 14 + f * 66, 76, 46, look.glass);
    }
  }
  c.rect(x0 + w / 2 - 10, HORIZON - 40, x0 + w / 2 + 50, HORIZON, DARK);
}

/**
 * Shared by house and cottage. The roof overhangs the walls by 18 pixels on both sides, which the
 * caller must leave free. The order is what makes it look right: the roof hides the foot of the
 * chimney, and windows and door go on top of the wall.
 */
function detachedHouse(
  c: Canvas,
  rng: Rng,
  look: Look,
  x0: number,
  w: number,
  floors: number,
): void {
  const top = HORIZON - floors * 62;
  const peak = top - pickBy(look.units, 55, 85);
  c.rect(x0 + w * 0.68, peak + 10, x0 + w * 0.68 + 22, top - 10, shade(look.roof, 0.8));
  c.gable(x0 - 18, x0 + w + 18, top, peak, look.roof);
  c.rect(x0, top, x0 + w, HORIZON, look.wall);
  windows(c, rng, x0 + 12, x0 + w - 12, top + 6, floors, 62, 40, 36, look.glass);
  door(c, x0 + w / 2 - 16, 32, 50, look.accent);
}

function house(c: Canvas, rng: Rng, look: Look): void {
  const w = pickBy(look.units, 200, 270);
  // The 160 pixels beside the house hold the tree and the overhang of the roof. With the tree on
  // the right its trunk is at x0 + w + 100, and a crown of size 70 ends about 50 pixels further,
  // just inside the reserved strip.
  const x0 = place(rng, w + 160, 40);
  const left = rng.chance(0.5);
  const hx = left ? x0 + 20 : x0 + 140;
  detachedHouse(c, rng, look, hx, w, pickBy(look.floors, 1, 2));
  tree(c, left ? hx + w + 80 : x0 + 50, HORIZON + 10, rng.int(50, 70), look);
  // The fence comes last and lower in the picture, so it stands in front of house and tree.
  for (let x = 8; x < WIDTH - 8; x += 16) c.rect(x, HORIZON + 26, x + 8, HORIZON + 58, WHITE);
  c.rect(8, HORIZON + 36, WIDTH - 8, HORIZON + 40, WHITE);
}

function cottage(c: Canvas, rng: Rng, look: Look): void {
  const w = pickBy(look.units, 220, 260);
  // The margin of 100 keeps the building mostly clear of the pines near both edges. The widest
  // case needs 260 + 150 + 200 = 610 of the 640 pixels; much more would leave place a range whose
  // end lies before its start.
  const x0 = place(rng, w + 150, 100);
  const wingLeft = rng.chance(0.5);
  const main = wingLeft ? x0 + 150 : x0;
  const wing = wingLeft ? x0 : x0 + w;
  // The wing is drawn before the main house, so that the larger roof overlaps it where they meet.
  c.gable(wing - 12, wing + 162, HORIZON - 86, HORIZON - 136, shade(look.roof, 0.9));
  c.rect(wing, HORIZON - 86, wing + 150, HORIZON, shade(look.wall, 0.92));
  c.rect(wing + 24, HORIZON - 66, wing + 126, HORIZON, [200, 204, 210]);
  for (let y = HORIZON - 56; y < HORIZON; y += 12)
    c.rect(wing + 24, y, wing + 126, y + 2, [170, 176, 184]);
  detachedHouse(c, rng, look, main, w, 2);
  c.rect(main - 10, HORIZON - 70, main + w + 10, HORIZON - 64, look.wood);
  pine(c, 60, HORIZON + 40, 100, look);
  pine(c, WIDTH - 60, HORIZON + 46, 110, look);
}

function guestHouse(c: Canvas, rng: Rng, look: Look): void {
  const floors = pickBy(look.floors, 2, 3);
  const w = pickBy(look.units, 280, 360);
  const x0 = place(rng, w, 40);
  const top = HORIZON - floors * 62;
  c.gable(x0 - 20, x0 + w + 20, top, top - 70, look.roof);
  c.rect(x0, top, x0 + w, HORIZON, look.wood);
  for (let y = top + 10; y < HORIZON; y += 12) c.rect(x0, y, x0 + w, y + 1, shade(look.wood, 0.8));
  windows(c, rng, x0 + 12, x0 + w - 12, top + 6, floors, 62, 34, 36, look.glass);
  // The balcony floor, the posts and the rail are painted after the windows, so they run in front
  // of them.
  c.rect(x0 - 6, HORIZON - 66, x0 + w + 6, HORIZON - 60, shade(look.wood, 0.7));
  for (let x = x0; x < x0 + w; x += 14)
    c.rect(x, HORIZON - 88, x + 3, HORIZON - 62, shade(look.wood, 0.7));
  c.rect(x0 - 6, HORIZON - 92, x0 + w + 6, HORIZON - 88, shade(look.wood, 0.7));
  const sx = x0 + w / 2 - 60;
  // The sign lies on the roof, which is wide enough there: 30 pixels above the eaves a house 280
  // wide still has about 183 pixels of roof for a board of 120. Six white dashes stand for the
  // lettering.
  c.rect(sx, top - 30, sx + 120, top - 6, look.accent);
  for (let x = sx + 12; x < sx + 108; x += 16) c.rect(x, top - 21, x + 10, top - 15, WHITE);
  door(c, x0 + w / 2 - 18, 36, 52, shade(look.wood, 0.6));
}

function townhouses(c: Canvas, rng: Rng, look: Look): void {
  const units = pickBy(look.units, 3, 4);
  const uw = pickBy(look.floors, 100, 130);
  // The shift takes other bits of the roll than the number of houses does. Without it both would
  // follow the lowest bit, and three houses would come with two floors and four with three. A roll
  // of 8 now gives 3 houses with 3 floors.
  const floors = pickBy(look.units >> 3, 2, 3);
  const x0 = place(rng, units * uw, 30);
  const top = HORIZON - floors * 58;
  for (let u = 0; u < units; u++) {
    const x = x0 + u * uw;
    // Neighbours alternate between a darker and a lighter wall, so the row reads as separate
    // houses.
    const wall = shade(look.wall, u % 2 ? 0.86 : 1.04);
    c.gable(x + 2, x + uw - 2, top, top - 44, look.roof);
    c.rect(x, top, x + uw, HORIZON, wall);
    c.rect(x, top, x + 2, HORIZON, shade(wall, 0.7));
    windows(c, rng, x + 8, x + uw - 8, top + 4, floors - 1, 58, 28, 32, look.glass);
    c.rect(x + 12, HORIZON - 50, x + 56, HORIZON - 12, look.glass);
    door(c, x + uw - 42, 28, 46, u % 2 ? look.accent : shade(look.accent, 0.7));
    c.rect(x + uw - 48, HORIZON - 4, x + uw - 8, HORIZON + 4, [180, 180, 176]);
  }
}

function garden(c: Canvas, rng: Rng, look: Look): void {
  for (let x = 8; x < WIDTH - 8; x += 14) c.rect(x, HORIZON - 40, x + 8, HORIZON, look.wood);
  c.rect(8, HORIZON - 30, WIDTH - 8, HORIZON - 26, look.wood);
  tree(c, rng.int(60, 160), HORIZON - 10, rng.int(60, 80), look);
  pine(c, rng.int(480, 590), HORIZON, rng.int(90, 120), look);
  // The deck covers the ground from 30 pixels below the horizon to the bottom edge; the table and
  // chairs follow, so that they stand on it.
  c.rect(0, HORIZON + 30, WIDTH, HEIGHT, look.wood);
  for (let y = HORIZON + 40; y < HEIGHT; y += 10) c.rect(0, y, WIDTH, y + 1, shade(look.wood, 0.8));
  // The middle of the garden set. The parasol reaches 70 to the left and 110 to the right of it,
  // so the set stays between x = 130 and 450.
  const tx = rng.int(200, 340);
  c.gable(tx - 70, tx + 110, HORIZON - 60, HORIZON - 100, look.accent);
  c.rect(tx + 18, HORIZON - 60, tx + 22, HORIZON + 44, DARK);
  c.rect(tx - 30, HORIZON + 36, tx + 70, HORIZON + 44, WHITE);
  c.rect(tx - 22, HORIZON + 44, tx - 16, HORIZON + 70, WHITE);
  c.rect(tx + 56, HORIZON + 44, tx + 62, HORIZON + 70, WHITE);
  for (const x of [tx - 70, tx + 90]) {
    c.rect(x, HORIZON + 10, x + 6, HORIZON + 64, look.fabric);
    c.rect(x, HORIZON + 44, x + 26, HORIZON + 50, look.fabric);
  }
}

// ---- inside ----

const FLOOR_LINE = 300;

/**
 * Paints the whole frame, wall above FLOOR_LINE and floor below, so it has to be the first step of
 * a room.
 */
function roomShell(c: Canvas, look: Look): void {
  c.gradient(0, 0, WIDTH, FLOOR_LINE, shade(look.inside, 1.04), shade(look.inside, 0.92));
  c.gradient(0, FLOOR_LINE, WIDTH, HEIGHT, look.floor, shade(look.floor, 0.75));
  for (let y = FLOOR_LINE + 14; y < HEIGHT; y += 18)
    c.rect(0, y, WIDTH, y + 1, shade(look.floor, 0.8));
  c.rect(0, FLOOR_LINE - 8, WIDTH, FLOOR_LINE, WHITE);
}

/**
 * x and w are those of the glass. With curtains the rail reaches 30 pixels further on both sides,
 * so x must be at least 30 and x + w at most 610; without them the frame needs 8.
 */
function wallWindow(c: Canvas, x: number, w: number, look: Look, curtains = true): void {
  c.rect(x - 8, 50, x + w + 8, 230, WHITE);
  c.gradient(x, 58, x + w, 222, hsl(205, 0.6, 0.62), hsl(205, 0.5, 0.86));
  c.rect(x + w / 2 - 3, 58, x + w / 2 + 3, 222, WHITE);
  if (curtains) {
    c.rect(x - 26, 40, x - 6, 260, look.fabric);
    c.rect(x + w + 6, 40, x + w + 26, 260, look.fabric);
    c.rect(x - 30, 34, x + w + 30, 40, DARK);
  }
}

function picture(c: Canvas, x: number, y: number, w: number, h: number, look: Look): void {
  c.rect(x, y, x + w, y + h, look.wood);
  c.rect(x + 6, y + 6, x + w - 6, y + h - 6, hsl(200, 0.3, 0.8));
  c.gable(x + 8, x + w - 8, y + h - 6, y + h / 3, hsl(120, 0.25, 0.45));
}

/**
 * The foliage spreads 34 pixels to either side of x, more than the pot below it.
 */
function plant(c: Canvas, x: number, look: Look): void {
  c.rect(x - 16, FLOOR_LINE - 20, x + 16, FLOOR_LINE + 20, shade(look.accent, 0.8));
  for (const [dx, dy, r] of [
    [0, -60, 22],
    [-16, -36, 18],
    [16, -40, 18],
  ]) {
    c.circle(x + dx, FLOOR_LINE + dy, r, hsl(120, 0.4, 0.32));
  }
}

function pendant(c: Canvas, x: number, drop: number, color: Rgb): void {
  c.rect(x - 1, 0, x + 1, drop, DARK);
  // gable takes the base before the apex, so the shade is widest at drop + 22 and narrows up to
  // the cable.
  c.gable(x - 24, x + 24, drop + 22, drop, color);
}

/**
 * x and w measure the back; the arms reach 28 pixels beyond it on both sides. The parts are
 * painted back, seat, arms, cushions, each over the one before.
 */
function sofa(c: Canvas, x: number, w: number, look: Look): void {
  const y = FLOOR_LINE + 30;
  c.rect(x, y - 100, x + w, y - 40, shade(look.fabric, 0.85));
  c.rect(x - 18, y - 70, x + w + 18, y - 6, look.fabric);
  c.rect(x - 28, y - 80, x - 6, y, shade(look.fabric, 0.9));
  c.rect(x + w + 6, y - 80, x + w + 28, y, shade(look.fabric, 0.9));
  // The right edge leaves out the 10 pixels that the left edge adds, which makes the gap between
  // cushions. At w = 200 they span 10 to 60, 70 to 120 and 130 to 180.
  for (let k = 0; k < 3; k++)
    c.rect(
      x + 10 + (k * (w - 20)) / 3,
      y - 70,
      x + ((k + 1) * (w - 20)) / 3,
      y - 46,
      shade(look.fabric, 1.12),
    );
  c.rect(x - 20, y, x - 14, y + 10, DARK);
  c.rect(x + w + 14, y, x + w + 20, y + 10, DARK);
}

function living(c: Canvas, rng: Rng, look: Look): void {
  roomShell(c, look);
  // Decides which side the window takes; picture, sofa and plant are placed to suit.
  const left = rng.chance(0.5);
  const windowW = rng.int(120, 180);
  // The upper bound on the right amounts to 600 - windowW, so the glass ends at 600 at the latest
  // and the curtain rail at 630.
  wallWindow(c, left ? rng.int(50, 90) : rng.int(400, 560 - windowW + 40), windowW, look);
  if (rng.chance(0.6)) picture(c, left ? rng.int(330, 420) : rng.int(90, 160), 80, 130, 90, look);
  else {
    c.rect(left ? 360 : 90, 70, left ? 500 : 230, 150, DARK);
    c.rect(left ? 366 : 96, 76, left ? 494 : 224, 144, [70, 90, 120]);
  }
  // The rug comes before the sofa and the table, which stand on it.
  c.rect(
    rng.int(80, 140),
    FLOOR_LINE + 40,
    rng.int(480, 560),
    FLOOR_LINE + 100,
    shade(look.accent, 1.3),
  );
  sofa(c, left ? rng.int(280, 320) : rng.int(70, 110), rng.int(200, 240), look);
  c.rect(230, FLOOR_LINE + 56, 400, FLOOR_LINE + 66, look.wood);
  c.rect(240, FLOOR_LINE + 66, 248, FLOOR_LINE + 92, look.wood);
  c.rect(382, FLOOR_LINE + 66, 390, FLOOR_LINE + 92, look.wood);
  plant(c, left ? 580 : 560, look);
  pendant(c, 320, 40, look.accent);
}

/**
 * One function for both bedrooms. `single` narrows the bed, leaves out the curtains and swaps the
 * bedside tables for a desk.
 */
function bedroom(c: Canvas, rng: Rng, look: Look, single = false): void {
  roomShell(c, look);
  const w = single ? 180 : rng.int(260, 300);
  const x = single ? rng.int(40, 120) : rng.int(120, 220);
  // The window goes where the bed leaves space: at the far left if the bed starts beyond 170,
  // otherwise at 480. With curtains these reach exactly x = 0 and x = 630. A single room skips the
  // draw, since `||` stops at the first true value.
  if (single || rng.chance(0.7))
    wallWindow(c, single ? 400 : x > 170 ? 30 : 480, 120, look, !single);
  else picture(c, x + w / 2 - 70, 40, 140, 90, look);
  c.rect(x, 150, x + w, FLOOR_LINE + 20, look.wood);
  c.rect(x + 6, 156, x + w - 6, 232, shade(look.wood, 1.2));
  c.rect(x - 10, 240, x + w + 10, FLOOR_LINE + 60, WHITE);
  c.rect(x - 14, 262, x + w + 14, FLOOR_LINE + 70, look.fabric);
  c.rect(x - 14, 262, x + w + 14, 270, shade(look.fabric, 1.2));
  for (let k = 0; k < (single ? 1 : 2); k++)
    c.rect(x + 18 + k * 144, 214, x + 18 + k * 144 + (single ? 144 : 120), 250, WHITE);
  // Desk, screen and chair stand under the window at 400, on the side the narrow bed leaves free.
  // The return keeps the bedside tables out of this room.
  if (single) {
    c.rect(380, FLOOR_LINE - 60, 580, FLOOR_LINE - 50, look.wood);
    c.rect(390, FLOOR_LINE - 50, 398, FLOOR_LINE + 20, look.wood);
    c.rect(562, FLOOR_LINE - 50, 570, FLOOR_LINE + 20, look.wood);
    c.rect(450, FLOOR_LINE - 110, 530, FLOOR_LINE - 60, DARK);
    c.rect(460, FLOOR_LINE - 30, 510, FLOOR_LINE + 34, look.accent);
    return;
  }
  // The bedside tables begin where the blanket ends, 14 pixels beyond the bed. At the far right
  // the second one ends at 220 + 300 + 70 = 590.
  for (const nx of [x - 70, x + w + 14]) {
    c.rect(nx, 240, nx + 56, FLOOR_LINE + 30, shade(look.wood, 0.9));
    c.rect(nx + 22, 204, nx + 34, 240, DARK);
    c.gable(nx + 6, nx + 50, 208, 176, [250, 230, 180]);
  }
}

/**
 * x0 and x1 bound the cupboards. The worktop sticks out 6 pixels on both sides, and a fridge needs
 * 104 more to the right of x1.
 */
function kitchenUnits(c: Canvas, x0: number, x1: number, look: Look, withFridge: boolean): void {
  const front = shade(look.accent, 1.25);
  c.rect(x0, FLOOR_LINE - 110, x1, FLOOR_LINE - 16, [236, 236, 232]);
  for (let x = x0; x < x1; x += 20)
    c.rect(x, FLOOR_LINE - 110, x + 1, FLOOR_LINE - 16, [210, 210, 206]);
  const hob = x0 + 80;
  c.rect(x0, 60, hob - 10, 150, front);
  c.rect(hob + 90, 60, x1, 150, front);
  c.rect(x0 - 6, FLOOR_LINE - 16, x1 + 6, FLOOR_LINE - 6, DARK);
  c.rect(x0, FLOOR_LINE - 6, x1, FLOOR_LINE + 80, front);
  for (let x = x0 + 70; x < x1; x += 70) {
    // The upper cupboards leave a gap for the hood, so their door lines are skipped there, while
    // the lower row gets its lines along the full length.
    if (x < hob - 10 || x > hob + 90) c.rect(x - 1, 60, x + 1, 150, shade(front, 0.8));
    c.rect(x - 1, FLOOR_LINE - 6, x + 1, FLOOR_LINE + 80, shade(front, 0.8));
  }
  c.rect(hob + 28, 0, hob + 52, 120, [190, 194, 200]);
  c.gable(hob - 4, hob + 84, 150, 112, [176, 180, 186]);
  c.rect(hob, FLOOR_LINE - 22, hob + 80, FLOOR_LINE - 16, DARK);
  c.rect(x1 - 110, FLOOR_LINE - 20, x1 - 50, FLOOR_LINE - 16, [170, 176, 184]);
  if (withFridge) {
    c.rect(x1 + 14, 40, x1 + 104, FLOOR_LINE + 80, [226, 230, 234]);
    c.rect(x1 + 14, 150, x1 + 104, 154, [180, 186, 192]);
    c.rect(x1 + 22, 100, x1 + 26, 140, DARK);
  }
}

function kitchen(c: Canvas, rng: Rng, look: Look): void {
  roomShell(c, look);
  // At most the units end at 80 + 380 = 460 and the fridge at 564, well inside the frame.
  const x0 = rng.int(24, 80);
  kitchenUnits(c, x0, x0 + 380, look, true);
  // Table and chairs are painted after the units because they stand in front of them.
  c.rect(150, FLOOR_LINE + 60, 430, FLOOR_LINE + 72, look.wood);
  c.rect(170, FLOOR_LINE + 72, 180, HEIGHT - 8, look.wood);
  c.rect(400, FLOOR_LINE + 72, 410, HEIGHT - 8, look.wood);
  for (const x of [110, 450]) {
    c.rect(x, FLOOR_LINE + 20, x + 10, FLOOR_LINE + 80, look.fabric);
    c.rect(x - 10, FLOOR_LINE + 70, x + 40, FLOOR_LINE + 80, look.fabric);
  }
}

function bathroom(c: Canvas, rng: Rng, look: Look): void {
  const tile = hsl(rng.pick([190, 200, 30, 150]), 0.2, 0.86);
  c.rect(0, 0, WIDTH, FLOOR_LINE, tile);
  for (let y = 30; y < FLOOR_LINE; y += 30) c.rect(0, y, WIDTH, y + 1, shade(tile, 0.85));
  for (let x = 30; x < WIDTH; x += 30) c.rect(x, 0, x + 1, FLOOR_LINE, shade(tile, 0.85));
  c.rect(0, FLOOR_LINE, WIDTH, HEIGHT, shade(tile, 0.7));
  for (let x = 40; x < WIDTH; x += 40) c.rect(x, FLOOR_LINE, x + 1, HEIGHT, shade(tile, 0.6));
  // Tub and basin swap sides. With the tub at 30 to 310 the basin group covers 426 to 610; with
  // the tub at 330 to 610 it covers 86 to 270, so they do not overlap.
  const tubLeft = rng.chance(0.5);
  const tx = tubLeft ? 30 : 330;
  c.rect(tx, FLOOR_LINE - 70, tx + 280, FLOOR_LINE + 40, WHITE);
  c.rect(tx + 10, FLOOR_LINE - 64, tx + 270, FLOOR_LINE - 50, [210, 226, 236]);
  c.rect(tx + 230, 120, tx + 236, FLOOR_LINE - 70, [170, 176, 184]);
  c.circle(tx + 233, 116, 10, [170, 176, 184]);
  const sx = tubLeft ? 430 : 90;
  c.rect(sx, 70, sx + 120, 170, [200, 220, 232]);
  c.rect(sx - 4, 66, sx + 124, 70, [170, 176, 184]);
  c.rect(sx + 10, FLOOR_LINE - 90, sx + 110, FLOOR_LINE - 70, WHITE);
  c.rect(sx + 40, FLOOR_LINE - 70, sx + 80, FLOOR_LINE + 30, WHITE);
  c.rect(sx + 140, 130, sx + 180, 230, look.fabric);
}

function studioRoom(c: Canvas, rng: Rng, look: Look): void {
  roomShell(c, look);
  // Bed and kitchen take opposite halves. The right-hand kitchen ends at 610, where a fridge would
  // reach 714, so it is left out.
  const bedLeft = rng.chance(0.5);
  const bx = bedLeft ? 30 : 350;
  wallWindow(c, bedLeft ? 100 : 400, 110, look, false);
  c.rect(bx - 6, 250, bx + 266, FLOOR_LINE + 56, WHITE);
  c.rect(bx - 10, 270, bx + 270, FLOOR_LINE + 66, look.fabric);
  c.rect(bx + 10, 226, bx + 110, 256, WHITE);
  kitchenUnits(c, bedLeft ? 380 : 40, bedLeft ? 610 : 270, look, false);
  c.rect(280, FLOOR_LINE + 50, 360, FLOOR_LINE + 58, look.wood);
  c.rect(316, FLOOR_LINE + 58, 324, HEIGHT - 10, look.wood);
}

function loftInside(c: Canvas, rng: Rng, look: Look): void {
  // Brick and concrete replace roomShell here; together the two calls must cover the whole frame,
  // as it does.
  brickWall(c, 0, 0, WIDTH, FLOOR_LINE, hsl(rng.int(8, 20), 0.45, 0.45));
  c.gradient(0, FLOOR_LINE, WIDTH, HEIGHT, [120, 120, 124], [88, 88, 92]);
  steelWindow(c, rng.int(40, 90), 30, 240, 210, hsl(205, 0.5, 0.75));
  pendant(c, 390, 60, DARK);
  pendant(c, 480, 90, DARK);
  c.rect(330, FLOOR_LINE + 40, 620, FLOOR_LINE + 100, shade(look.accent, 1.2));
  sofa(c, 360, 200, look);
  plant(c, 300, look);
}

// ---- which photos a property has ----

type Scene = (c: Canvas, rng: Rng, look: Look) => void;

/** Drawn under the sky. */
const OUTSIDE = {
  blockOfFlats,
  glassTower,
  cityBuilding,
  oldCityHouse,
  loftBuilding,
  house,
  cottage,
  guestHouse,
  townhouses,
  garden,
} satisfies Record<string, Scene>;

const SCENES = {
  ...OUTSIDE,
  living,
  bedroom,
  // Fixes the fourth argument of bedroom, which the Scene signature has no place for.
  singleRoom: (c: Canvas, rng: Rng, look: Look) => bedroom(c, rng, look, true),
  kitchen,
  bathroom,
  studioRoom,
  loftInside,
} satisfies Record<string, Scene>;

/**
 * `satisfies` checks the functions but keeps the exact keys, so this is a union of the scene names
 * and a misspelt one in a gallery does not compile.
 */
type SceneName = keyof typeof SCENES;

/**
 * Membership in OUTSIDE is what gives a scene its sky and ground, so a new outside scene has to be
 * added there and not directly to SCENES.
 */
export const isOutside = (scene: SceneName): boolean => scene in OUTSIDE;

/** The photos of each kind in gallery order: the cover first, the outside within two. */
const GALLERIES: Record<string, SceneName[]> = {
  flat: [
    'blockOfFlats',
    'living',
    'bedroom',
    'kitchen',
    'bathroom',
    'bedroom',
    'living',
    'blockOfFlats',
  ],
  apart: [
    'glassTower',
    'living',
    'bedroom',
    'bathroom',
    'kitchen',
    'living',
    'bedroom',
    'glassTower',
  ],
  studio: [
    'studioRoom',
    'cityBuilding',
    'bathroom',
    'studioRoom',
    'kitchen',
    'cityBuilding',
    'bathroom',
    'studioRoom',
  ],
  room: [
    'singleRoom',
    'oldCityHouse',
    'kitchen',
    'bathroom',
    'singleRoom',
    'living',
    'oldCityHouse',
    'kitchen',
  ],
  loft: [
    'loftBuilding',
    'loftInside',
    'bedroom',
    'kitchen',
    'bathroom',
    'loftInside',
    'bedroom',
    'loftBuilding',
  ],
  house: ['house', 'living', 'bedroom', 'kitchen', 'garden', 'bathroom', 'bedroom', 'house'],
  cottage: ['cottage', 'living', 'garden', 'bedroom', 'kitchen', 'bathroom', 'bedroom', 'cottage'],
  guesthouse: [
    'guestHouse',
    'bedroom',
    'garden',
    'bathroom',
    'kitchen',
    'bedroom',
    'living',
    'guestHouse',
  ],
  townhouse: [
    'townhouses',
    'living',
    'kitchen',
    'bedroom',
    'bathroom',
    'garden',
    'bedroom',
    'townhouses',
  ],
};

/**
 * An unknown kind gets the gallery of a flat. The index wraps round, so photo 9 of a gallery of 8
 * shows scene 1 again; it must be a whole number from 0 up.
 */
export function sceneOf(kind: string, index: number): SceneName {
  const gallery = GALLERIES[kind] ?? GALLERIES.flat;
  return gallery[index % gallery.length];
}

/** Draws one photo; the canvas is returned so that its fit can be checked. */
export function drawPhoto(propertyId: number, kind: string, index: number): Canvas {
  const canvas = new Canvas();
  // The seed leaves out the index, which is why the colours and sizes hold across the gallery. The
  // next seed includes it, so two photos with the same scene still differ in their details.
  const look = lookOf(createRng(hashText(`look/${propertyId}`)));
  const rng = createRng(hashText(`${propertyId}/${index}`));
  const scene = sceneOf(kind, index);
  if (isOutside(scene)) outdoors(canvas, rng, look);
  SCENES[scene](canvas, rng, look);
  return canvas;
}

const cache = new Map<string, Buffer>();
/**
 * Counts images, not bytes.
 */
const CACHE_LIMIT = 400;

export function listingPhoto(propertyId: number, kind: string, index: number): Buffer {
  // The index goes in as given, not wrapped: photos 0 and 8 show the same scene but are drawn from
  // different seeds, so they need separate entries.
  const key = `${propertyId}/${kind}/${index}`;
  const hit = cache.get(key);
  // The caller gets the cached buffer itself, so changing its bytes would change the photo for
  // later callers.
  if (hit) return hit;
  const png = encodePng(WIDTH, HEIGHT, drawPhoto(propertyId, kind, index).pixels);
  // A Map lists its keys in the order they were added, so this drops the oldest entry. A hit does
  // not move an entry back, so a popular photo is dropped in its turn and drawn again. One out and
  // one in keeps the size at the limit.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
