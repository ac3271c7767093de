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

/**
 * The median of the ratios of paired samples: steadier than a ratio of medians. A pair with a
 * sample missing on either side is left out.
 */
export function pairedRatio(app: (number | null)[], bare: (number | null)[]): Stat | null {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(app.length, bare.length); i += 1) {
    const [a, b] = [app[i], bare[i]];
    if (a !== null && b !== null) ratios.push(a / b);
  }
  return stat(ratios);
}
