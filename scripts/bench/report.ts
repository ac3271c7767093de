/*
 * Formats the bench's figures for the console and builds the targets that judge them. A row
 * carries either a Stat or the reason why there is none, and printRows aligns them on the longest
 * label. Targets come from two makers: upTo weighs a Stat and its interval through `against`, so
 * it can answer "within noise", while rule applies a predicate to a bare number and can't. In
 * both, a missing value gives a null `met` and "not available", not a miss. printTargets then
 * prints the finished list.
 */
import { against, type Stat, type Verdict } from './stats';

/**
 * The unit also decides how many decimals num prints, and `×` turns on the noise remark. The empty
 * unit is for plain counts.
 */
export type Unit = 'ms' | 'KiB' | 'MiB' | '×' | '';

export interface Row {
  label: string;
  stat: Stat | null;
  unit: Unit;
  /** Why there is no figure. */
  missing?: string;
}

/**
 * Precision follows size: 12.34 ms prints as 12.3 but 245.6 ms as 246, ratios keep two decimals,
 * counts none, and KiB and MiB fall through to one.
 */
function num(value: number, unit: Unit): string {
  if (unit === '×') return value.toFixed(2);
  if (unit === 'ms') return value < 100 ? value.toFixed(1) : value.toFixed(0);
  if (unit === '') return value.toFixed(0);
  return value.toFixed(1);
}

/** "1.04 (95 % 0.98–1.10, within noise)": a ratio whose interval holds 1 is no difference. */
function interval(s: Stat, unit: Unit): string {
  // Fewer than three samples have no bootstrap interval, and then nothing is added to the line.
  if (s.low === undefined || s.high === undefined) return '';
  // Only ratios have a neutral value of 1: 0.98–1.10 gets the remark, 1.02–1.10 doesn't.
  const noise = unit === '×' && s.low <= 1 && s.high >= 1 ? ', no difference beyond noise' : '';
  return `  (95 % ${num(s.low, unit)}–${num(s.high, unit)}${noise})`;
}

export function printRows(rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.label.length));
  for (const row of rows) {
    const label = row.label.padEnd(width);
    if (!row.stat) {
      console.log(`${label}  not available${row.missing ? ` (${row.missing})` : ''}`);
      continue;
    }
    const { median, min, max, n } = row.stat;
    // A single sample has equal ends, so its range is left out.
    const spread = n > 1 ? `  [${num(min, row.unit)}–${num(max, row.unit)}, n=${n}]` : '';
    const line = `${label}  ${num(median, row.unit)} ${row.unit}${spread}${interval(row.stat, row.unit)}`;
    // A count with no range after it would otherwise end in the space meant for its unit.
    console.log(line.trimEnd());
  }
}

export interface Target {
  name: string;
  value: number | null;
  /** The 95 % interval of the value, where it has one. */
  low?: number;
  high?: number;
  limit: string;
  /**
   * Null when there was nothing to judge. A verdict of "met, within noise" still counts as true,
   * and "missed, within noise" as false.
   */
  met: boolean | null;
  verdict: Verdict | 'not available';
}

/** A target that the value, or its interval, must stay at or below. */
export function upTo(name: string, s: Stat | null, most: number): Target {
  // The limit itself passes: an interval that ends exactly at `most` is met.
  const verdict = against(s, most);
  return {
    name,
    value: s?.median ?? null,
    low: s?.low,
    high: s?.high,
    limit: `≤ ${most}`,
    met: verdict === null ? null : verdict.startsWith('met'),
    verdict: verdict ?? 'not available',
  };
}

/** A target decided by a rule of its own, on a value without an interval. */
export function rule(
  name: string,
  value: number | null,
  limit: string,
  ok: (v: number) => boolean,
): Target {
  // The predicate is never called with null, so it needs no guard of its own.
  const met = value === null ? null : ok(value);
  return {
    name,
    value,
    limit,
    met,
    verdict: met === null ? 'not available' : met ? 'met' : 'missed',
  };
}

export function printTargets(targets: Target[]): void {
  console.log('\ntargets');
  const width = Math.max(...targets.map((t) => t.name.length));
  for (const t of targets) {
    // Going back through Number drops trailing zeros: 1.100 prints as 1.1.
    const value = t.value === null ? '' : ` ${Number(t.value.toFixed(3))}`;
    const range =
      t.low === undefined || t.high === undefined
        ? ''
        : ` [95 % ${Number(t.low.toFixed(3))}–${Number(t.high.toFixed(3))}]`;
    // Capitals make a miss stand out in the list, one within the noise included.
    const verdict = t.verdict.startsWith('missed') ? t.verdict.toUpperCase() : t.verdict;
    console.log(`  ${t.name.padEnd(width)}  ${verdict}${value}${range} (${t.limit})`);
  }
}
