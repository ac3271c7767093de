/*
 * Prints results to the console as aligned text: measured rows with their spread, and targets with
 * a verdict. A missing figure gets a line of its own instead of being dropped.
 */
import type { Stat } from './stats';

export type Unit = 'ms' | 'KiB' | 'MiB' | '×' | '';

export interface Row {
  label: string;
  stat: Stat | null;
  unit: Unit;
  /** Why there is no figure. */
  missing?: string;
}

function num(value: number, unit: Unit): string {
  if (unit === '×') return value.toFixed(2);
  // 12.34 ms prints as 12.3 and 250.4 ms as 250.
  if (unit === 'ms') return value < 100 ? value.toFixed(1) : value.toFixed(0);
  if (unit === '') return value.toFixed(0);
  return value.toFixed(1);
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
    // A single sample has no spread, so the range appears only from two on.
    const spread = n > 1 ? `  [${num(min, row.unit)}–${num(max, row.unit)}, n=${n}]` : '';
    console.log(`${label}  ${num(median, row.unit)} ${row.unit}${spread}`.trimEnd());
  }
}

/**
 * `met` is null when there was nothing to judge, which prints differently from a missed target.
 */
export interface Target {
  name: string;
  value: number | null;
  limit: string;
  met: boolean | null;
}

export function printTargets(targets: Target[]): void {
  console.log('\ntargets');
  const width = Math.max(...targets.map((t) => t.name.length));
  for (const t of targets) {
    const verdict = t.met === null ? 'not available' : t.met ? 'met' : 'MISSED';
    // The round trip through `Number` drops trailing zeros: 1.5 becomes "1.500" and prints as 1.5.
    const value = t.value === null ? '' : ` ${Number(t.value.toFixed(3))}`;
    console.log(`  ${t.name.padEnd(width)}  ${verdict}${value} (${t.limit})`);
  }
}
