export interface Stat {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function stat(values: number[]): Stat | null {
  if (values.length === 0) return null;
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
  };
}

/** The median of the ratios of paired samples: steadier than a ratio of medians. */
export function pairedRatio(app: number[], bare: number[]): Stat | null {
  const n = Math.min(app.length, bare.length);
  return stat(Array.from({ length: n }, (_, i) => app[i] / bare[i]));
}
