/**
 * The days on which calendars break, each in a time zone that shows it: the tests of the date
 * code and the dated browser journeys run at every one of them, beside today.
 */
export interface CalendarDay {
  day: string;
  timeZone: string;
  why: string;
}

export const CALENDAR_DAYS: readonly CalendarDay[] = [
  { day: '2027-04-30', timeZone: 'Europe/Moscow', why: 'the last day of a month' },
  { day: '2027-12-31', timeZone: 'Europe/Moscow', why: 'the last day of a year' },
  { day: '2028-02-29', timeZone: 'Europe/Moscow', why: 'a leap day' },
  { day: '2027-08-01', timeZone: 'Europe/Moscow', why: 'a month that starts on a Sunday' },
  { day: '2027-05-15', timeZone: 'Europe/Moscow', why: 'a month of six weeks' },
  { day: '2027-03-28', timeZone: 'Europe/Berlin', why: 'Europe moves its clocks on' },
  { day: '2027-10-31', timeZone: 'Europe/Berlin', why: 'Europe moves its clocks back' },
  { day: '2027-09-05', timeZone: 'America/Santiago', why: 'a day without its midnight' },
  { day: '2027-04-04', timeZone: 'America/Santiago', why: 'South America moves its clocks back' },
];
