// Days of stays are plain "YYYY-MM-DD" texts; arithmetic runs in UTC so that
// no time zone or daylight-saving shift can move a day.

const DAY_MS = 86_400_000;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DAY_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return ms / DAY_MS;
}

export function isDay(text: unknown): text is string {
  return parseDay(text) !== null;
}

export function dayFromIndex(index: number): string {
  return new Date(index * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  return dayFromIndex(dayIndex(day) + n);
}

export function dayIndex(day: string): number {
  const index = parseDay(day);
  if (index === null) throw new Error(`not a day: ${day}`);
  return index;
}

export function daysBetween(from: string, to: string): number {
  return dayIndex(to) - dayIndex(from);
}

/** The local calendar day of a moment, as the people at the service's place see it. */
export function localDay(at: Date): string {
  const y = at.getFullYear();
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** 0 is Sunday, as in Date#getDay. */
export function weekday(day: string): number {
  return new Date(dayIndex(day) * DAY_MS).getUTCDay();
}

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export function russianDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS_GENITIVE[m - 1]} ${y}`;
}

export function russianMonthYear(day: string): string {
  const [y, m] = day.split('-').map(Number);
  return `${MONTHS_GENITIVE[m - 1]} ${y}`;
}

export function dottedDate(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}
