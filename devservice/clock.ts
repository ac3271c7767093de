import { isDay } from './days';

/**
 * The service's time. By default the machine's; in test mode it can run from a chosen day
 * instead, at the machine's pace, so that journeys see the same seed, holds and relative
 * times on any day they run.
 */
export interface Clock {
  now(): Date;
  /** Moves the clock to noon (UTC) of `day`, or back to the day it started from when null. */
  setDay(day: string | null): void;
}

/** Noon UTC is the same calendar day in every time zone from UTC−11 to UTC+11. */
const noonOf = (day: string) => Date.parse(`${day}T12:00:00Z`);

export function createClock(startDay: string | null, realNow: () => number = Date.now): Clock {
  let offset = 0;
  const setDay = (day: string | null) => {
    offset = day === null ? 0 : noonOf(day) - realNow();
  };
  setDay(startDay);
  return {
    now: () => new Date(realNow() + offset),
    setDay: (day) => setDay(day ?? startDay),
  };
}

export function parseToday(raw: string): string {
  if (!isDay(raw)) throw new Error(`--today must be a day as YYYY-MM-DD, got "${raw}"`);
  return raw;
}
