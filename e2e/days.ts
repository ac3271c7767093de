// Days of the journeys as "YYYY-MM-DD" texts, counted from the service's today, never from
// this machine's clock: the browser runs at the service's day, whatever day the tests run.

const DAY_MS = 86_400_000;

const parts = (day: string) => day.split('-').map(Number) as [number, number, number];
const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The day `date` of the month `months` after the month of `day`; overflow carries on. */
export function dayOfMonthAhead(day: string, months: number, date: number): string {
  const [year, month] = parts(day);
  return text(Date.UTC(year, month - 1 + months, date));
}

export function addDays(day: string, days: number): string {
  const [year, month, date] = parts(day);
  return text(Date.UTC(year, month - 1, date) + days * DAY_MS);
}

/** How many months the calendar steps from the month of `from` to the month of `to`. */
export function monthsBetween(from: string, to: string): number {
  const [y1, m1] = parts(from);
  const [y2, m2] = parts(to);
  return (y2 - y1) * 12 + m2 - m1;
}

/** "DD.MM.YYYY", as the app writes a day. */
export const dotted = (day: string) => day.split('-').reverse().join('.');
