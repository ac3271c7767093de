import { monthOf } from './dates';

/** The keys that move the calendar's focused day, as a grid's keys do. */
export type CursorKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown';

const KEYS: ReadonlySet<string> = new Set<CursorKey>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

export const isCursorKey = (key: string): key is CursorKey => KEYS.has(key);

const day = (from: Date, months: number, days: number) =>
  new Date(from.getFullYear(), from.getMonth() + months, from.getDate() + days);

/** The same day of another month, or that month's last day when it is shorter. */
function sameDayIn(from: Date, months: number): Date {
  const target = new Date(from.getFullYear(), from.getMonth() + months, 1);
  const length = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(from.getDate(), length));
}

/**
 * The day a key moves the focus to from `from`: a day, a week (Home and End: the week's
 * Monday and Sunday), a month. It stays between `first` and `last`.
 */
export function moveCursor(from: Date, key: CursorKey, first: Date, last: Date): Date {
  const weekday = (from.getDay() + 6) % 7;
  const next = {
    ArrowLeft: () => day(from, 0, -1),
    ArrowRight: () => day(from, 0, 1),
    ArrowUp: () => day(from, 0, -7),
    ArrowDown: () => day(from, 0, 7),
    Home: () => day(from, 0, -weekday),
    End: () => day(from, 0, 6 - weekday),
    PageUp: () => sameDayIn(from, -1),
    PageDown: () => sameDayIn(from, 1),
  }[key]();
  if (next < first) return first;
  if (next > last) return last;
  return next;
}

/**
 * The first of the months to show so that `cursor` is among them: the months shown stay
 * while it is, else the month it moved into comes in on the side it moved to.
 */
export function monthShowing(cursor: Date, shownFirst: Date, count: 1 | 2): Date {
  const month = monthOf(cursor);
  const lastShown = new Date(shownFirst.getFullYear(), shownFirst.getMonth() + count - 1, 1);
  if (month < shownFirst) return month;
  if (month > lastShown) return new Date(month.getFullYear(), month.getMonth() - count + 1, 1);
  return shownFirst;
}
