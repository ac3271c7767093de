export interface Stat {
  median: number;
  min: number;
  max: number;
  n: number;
  /** The 95 % bootstrap interval of the median, when there are samples enough for one. */
  low?: number;
  high?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const RESAMPLES = 2000;

// A fixed seed: the same samples give the same interval on every machine and every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 2.5th and 97.5th percentiles of the medians of resamples drawn with replacement. */
export function bootstrap(values: number[]): { low: number; high: number } | null {
  if (values.length < 3) return null;
  const next = random(0x5eed);
  const medians = Array.from({ length: RESAMPLES }, () =>
    median(values.map(() => values[Math.floor(next() * values.length)])),
  ).sort((a, b) => a - b);
  return {
    low: medians[Math.floor(0.025 * (RESAMPLES - 1))],
    high: medians[Math.ceil(0.975 * (RESAMPLES - 1))],
  };
}

export function stat(values: number[]): Stat | null {
  if (values.length === 0) return null;
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
    ...bootstrap(values),
  };
}

/**
 * The median of the ratios of paired samples: steadier than a ratio of medians, and its interval
 * is resampled over the pairs, so that what moves both apps alike (the machine) cancels out. A
 * pair with a sample missing on either side is left out.
 */
export function pairedRatio(app: (number | null)[], bare: (number | null)[]): Stat | null {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(app.length, bare.length); i += 1) {
    const [a, b] = [app[i], bare[i]];
    if (a !== null && b !== null && b > 0) ratios.push(a / b);
  }
  return stat(ratios);
}

/**
 * Against an upper limit: met when the whole interval is at or below it, missed when the whole
 * interval is above it, and within the noise when the interval straddles it (the median says
 * which side it leans to). A single figure with no interval is met or missed outright.
 */
export type Verdict = 'met' | 'missed' | 'met, within noise' | 'missed, within noise';

export function against(s: Stat | null, most: number): Verdict | null {
  if (!s) return null;
  const [low, high] = s.low === undefined ? [s.median, s.median] : [s.low, s.high ?? s.median];
  if (high <= most) return 'met';
  if (low > most) return 'missed';
  return s.median <= most ? 'met, within noise' : 'missed, within noise';
}
