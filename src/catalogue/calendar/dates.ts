import type { Amount, BusyRange, Day } from '../../service/records';

// A calendar day is a local Date at midnight. Days are stepped by the calendar (the date
// plus one), never by adding 24 hours, which drifts across a daylight-saving change.

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const WEEKDAYS = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'] as const;

const DAY_MS = 86_400_000;

/** A local calendar day; a month or day beyond its range carries into the following ones. */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, where the constructor adds 1900.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const nextDay = (day: Date) => localDay(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1);

/** The calendar day that `now` falls on. */
export const dayOf = (now: Date) => localDay(now.getFullYear(), now.getMonth() + 1, now.getDate());

/** The first day of the month that `day` falls in. */
export const monthOf = (day: Date) => localDay(day.getFullYear(), day.getMonth() + 1, 1);

const pad = (n: number) => String(n).padStart(2, '0');

export function calFmt(day: Date): Day {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function calParse(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parts = text.split('-').slice(0, 3);
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number);
  if (year === 0 || month === 0 || day === 0) return null;
  const date = localDay(year, month, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Days from `from` up to the day before `until`. */
export interface DaySpan {
  from: Date;
  until: Date;
}

/** The days a calendar can show: today's month and the `monthsAhead` months after it. */
export function shownDays(today: Date, monthsAhead: number): DaySpan {
  return {
    from: monthOf(today),
    until: localDay(today.getFullYear(), today.getMonth() + 2 + monthsAhead, 1),
  };
}

/**
 * Every taken night within `shown` as its day text: a range's first day is busy, its end day
 * is free. A range reaching years beyond what is shown costs no more than one inside it.
 */
export function busyDaysOf(ranges: readonly BusyRange[], shown: DaySpan): ReadonlySet<Day> {
  const days = new Set<Day>();
  for (const [first, end] of ranges) {
    const from = calParse(first);
    const until = calParse(end);
    if (!from || !until) continue;
    const start = from > shown.from ? from : shown.from;
    const stop = until < shown.until ? until : shown.until;
    for (let day = start; day < stop; day = nextDay(day)) days.add(calFmt(day));
  }
  return days;
}

/**
 * The month `step` months after `shown`, or `shown` itself when that would leave the months
 * from today's to `monthsAhead` after it.
 */
export function shiftMonth(shown: Date, step: number, today: Date, monthsAhead: number): Date {
  const lowest = monthOf(today);
  const highest = localDay(today.getFullYear(), today.getMonth() + 1 + monthsAhead, 1);
  const candidate = localDay(shown.getFullYear(), shown.getMonth() + 1 + step, 1);
  return candidate >= lowest && candidate <= highest ? candidate : shown;
}

export const monthTitle = (month: Date) =>
  `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;

/** The weeks of `month`, Monday first; null is an empty cell. Four to six rows of seven. */
export function monthRows(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const number = month.getMonth() + 1;
  const length = localDay(year, number + 1, 0).getDate();
  const lead = (localDay(year, number, 1).getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(localDay(year, number, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The price of a night in a cell: 950, 1к, 1.5к, 12.3к. A price that is no number shows none. */
export function priceLabel(price: Amount | undefined): string {
  const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (value < 1000) return String(value);
  return `${(value / 1000).toFixed(1).replace('.0', '')}к`;
}

export type PriceMap = Readonly<Record<Day, Amount>>;

export const priceOn = (prices: PriceMap, key: Day) =>
  Object.hasOwn(prices, key) ? prices[key] : undefined;

/** How one day of the grid is drawn and whether it takes presses. */
export interface DayLook {
  key: Day;
  /** Past or busy: drawn faint, no press, no price. */
  disabled: boolean;
  /** The check-in or the check-out. */
  edge: boolean;
  /** Strictly between the check-in and the check-out. */
  inRange: boolean;
  /** Too soon after the open check-in to end the stay: drawn faint; a press says why. */
  short: boolean;
  weekend: boolean;
  price: string;
}

export function dayLook(
  d: Date,
  today: Date,
  busyDays: ReadonlySet<Day>,
  prices: PriceMap,
  selIn: Date | null,
  selOut: Date | null,
  busyCheckOut: Day | null,
  minNights: number,
): DayLook {
  const key = calFmt(d);
  const busy = busyDays.has(key);
  const disabled = d < today || (busy && key !== busyCheckOut);
  const edge =
    (selIn !== null && key === calFmt(selIn)) || (selOut !== null && key === calFmt(selOut));
  const inRange = selIn !== null && selOut !== null && d > selIn && d < selOut;
  const short = !disabled && selOut === null && tooSoonAfter(selIn, d, busyDays, minNights);
  const weekday = d.getDay();
  return {
    key,
    disabled,
    edge,
    inRange,
    short,
    weekend: weekday === 0 || weekday === 6,
    price: disabled || busy || short ? '' : priceLabel(priceOn(prices, key)),
  };
}

export interface PickRules {
  today: Date;
  busyDays: ReadonlySet<Day>;
  /** As the calendar was given them; an open end is empty. */
  checkIn: Day;
  checkOut: Day;
  minNights: number;
}

type StayRules = Omit<PickRules, 'today'>;

// Rounded: a night across a daylight-saving change is 23 or 25 hours long.
const nights = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / DAY_MS);

function freeNights(from: Date, to: Date, busyDays: ReadonlySet<Day>): boolean {
  for (let day = from; day < to; day = nextDay(day)) {
    if (busyDays.has(calFmt(day))) return false;
  }
  return true;
}

/** Whether `d`, with no busy night before it, would end a stay from `selIn` too soon. */
function tooSoonAfter(
  selIn: Date | null,
  d: Date,
  busyDays: ReadonlySet<Day>,
  minNights: number,
): boolean {
  if (!selIn || d <= selIn || nights(selIn, d) >= minNights) return false;
  return freeNights(selIn, d, busyDays);
}

/** Whether a press on `d` would end the stay open at the check-in before its shortest length. */
export function tooSoon(d: Date, rules: StayRules): boolean {
  if (calParse(rules.checkOut)) return false;
  return tooSoonAfter(calParse(rules.checkIn), d, rules.busyDays, rules.minNights);
}

/** Whether a press on `d` ends the stay open at the check-in: no busy night, long enough. */
function closesStay(d: Date, rules: StayRules): boolean {
  const selIn = calParse(rules.checkIn);
  if (!selIn || calParse(rules.checkOut) || d <= selIn) return false;
  return freeNights(selIn, d, rules.busyDays) && nights(selIn, d) >= rules.minNights;
}

/**
 * The busy day that can still end the stay open at the check-in, as the guest leaves the day
 * the next one arrives: the first busy day after the check-in, when the stay up to it is
 * long enough. No busy day can start a stay.
 */
export function busyCheckOut(rules: StayRules): Day | null {
  const selIn = calParse(rules.checkIn);
  if (!selIn) return null;
  // Day texts sort as their days do.
  const from = calFmt(selIn);
  let first: Day | null = null;
  for (const day of rules.busyDays) {
    if (day > from && (first === null || day < first)) first = day;
  }
  const end = calParse(first);
  return end && closesStay(end, rules) ? first : null;
}

/**
 * What a press on `d` reports: [check-in, check-out or null for an open end], or null for a
 * press that is ignored. A stay never holds a busy night nor is shorter than `minNights`: a
 * press across a busy night starts a new stay at `d` instead, unless `d` is busy; one too
 * soon after the check-in keeps it (the calendar says why).
 */
export function pick(d: Date, rules: PickRules): [Day, Day | null] | null {
  const key = calFmt(d);
  if (d < rules.today) return null;
  if (rules.busyDays.has(key)) return key === busyCheckOut(rules) ? [rules.checkIn, key] : null;
  if (tooSoon(d, rules)) return null;
  return closesStay(d, rules) ? [rules.checkIn, key] : [key, null];
}
