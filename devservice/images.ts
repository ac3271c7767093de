import { encodePng } from './png';
import { createRng, hashText } from './random';

// Listing photos are drawn, not shipped: a sky, a ground and a building or an interior,
// with colours fixed by the property and the photo number.

const WIDTH = 640;
const HEIGHT = 420;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(HEIGHT, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(WIDTH, x1); x++) this.set(x, y, color);
    }
  }

  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb, x0 = 0, x1 = WIDTH): void {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb;
      this.rect(x0, y, x1, y + 1, c);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.max(0, cy - r); y < Math.min(HEIGHT, cy + r); y++) {
      for (let x = Math.max(0, cx - r); x < Math.min(WIDTH, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
      }
    }
  }

  /** A roof: a triangle standing on the segment from x0 to x1 at height y. */
  roof(x0: number, x1: number, y: number, peak: number, color: Rgb): void {
    const mid = (x0 + x1) / 2;
    for (let row = peak; row < y; row++) {
      const half = ((row - peak) / (y - peak)) * ((x1 - x0) / 2);
      this.rect(mid - half, row, mid + half, row + 1, color);
    }
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    const i = (y * WIDTH + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }
}

function exterior(canvas: Canvas, seed: number): void {
  const rng = createRng(seed);
  const horizon = rng.int(250, 300);
  const hue = rng.int(190, 225);
  canvas.gradient(0, horizon, hsl(hue, 0.7, 0.55), hsl(hue, 0.6, 0.85));
  canvas.circle(rng.int(60, 580), rng.int(50, 110), rng.int(22, 34), [255, 236, 170]);
  canvas.gradient(
    horizon,
    HEIGHT,
    hsl(rng.int(90, 130), 0.35, 0.45),
    hsl(rng.int(90, 130), 0.4, 0.3),
  );
  const wall = hsl(rng.int(0, 360), 0.35, rng.next() * 0.25 + 0.55);
  const width = rng.int(220, 360);
  const x0 = rng.int(40, WIDTH - width - 40);
  const floors = rng.int(1, 5);
  const top = horizon - floors * 52 - 20;
  canvas.rect(x0, top, x0 + width, horizon + 20, wall);
  if (floors <= 2)
    canvas.roof(
      x0 - 20,
      x0 + width + 20,
      top,
      top - rng.int(50, 80),
      hsl(rng.int(0, 30), 0.5, 0.35),
    );
  const glass = hsl(rng.int(40, 55), 0.8, 0.75);
  for (let f = 0; f < floors; f++) {
    for (let wx = x0 + 24; wx + 36 < x0 + width; wx += 58) {
      canvas.rect(wx, top + 18 + f * 52, wx + 34, top + 50 + f * 52, glass);
    }
  }
  canvas.rect(
    x0 + width / 2 - 20,
    horizon - 30,
    x0 + width / 2 + 20,
    horizon + 20,
    hsl(25, 0.45, 0.28),
  );
}

function interior(canvas: Canvas, seed: number): void {
  const rng = createRng(seed);
  const floorLine = rng.int(270, 320);
  const wallHue = rng.int(20, 60);
  canvas.gradient(0, floorLine, hsl(wallHue, 0.25, 0.9), hsl(wallHue, 0.25, 0.78));
  canvas.gradient(floorLine, HEIGHT, hsl(30, 0.4, 0.5), hsl(30, 0.45, 0.32));
  const wx = rng.int(60, 420);
  canvas.rect(wx, 60, wx + 150, 210, [250, 250, 250]);
  canvas.gradient(70, 200, hsl(205, 0.7, 0.6), hsl(205, 0.6, 0.85), wx + 10, wx + 140);
  canvas.rect(wx + 73, 70, wx + 77, 200, [250, 250, 250]);
  const sofa = hsl(rng.int(0, 360), 0.45, 0.45);
  const sx = rng.int(40, 300);
  canvas.rect(sx, floorLine - 70, sx + 260, floorLine - 10, sofa);
  canvas.rect(sx - 14, floorLine - 90, sx + 10, floorLine + 10, sofa);
  canvas.rect(sx + 250, floorLine - 90, sx + 274, floorLine + 10, sofa);
  canvas.circle(rng.int(420, 600), floorLine + 40, 34, hsl(rng.int(0, 360), 0.5, 0.6));
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

export function listingPhoto(propertyId: number, index: number): Buffer {
  const key = `${propertyId}/${index}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const canvas = new Canvas();
  const seed = hashText(key);
  if (index % 2 === 0) exterior(canvas, seed);
  else interior(canvas, seed);
  const png = encodePng(WIDTH, HEIGHT, canvas.pixels);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
