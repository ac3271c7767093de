import type { Day } from '../../service/records';

function monthLength(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A day text "YYYY-MM-DD" as the Russian locale writes a date, DD.MM.YYYY. The parts are read
 * by hand and no Date is made: read as an instant, the text is UTC midnight, which west of
 * Greenwich is the evening before. A text that names no calendar day is shown as it came.
 */
export function dottedDay(day: Day): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return day;
  const [, year, month, date] = match;
  const m = Number(month);
  const d = Number(date);
  const real = m >= 1 && m <= 12 && d >= 1 && d <= monthLength(Number(year), m);
  return real ? `${date}.${month}.${year}` : day;
}
