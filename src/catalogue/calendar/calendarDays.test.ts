import { ago } from '../../messaging/notifications/ago';
import { CALENDAR_DAYS } from '../../testing/calendarDays';
import {
  busyDaysOf,
  shownDays,
  calFmt,
  dayOf,
  monthOf,
  monthRows,
  monthTitle,
  pick,
  shiftMonth,
} from './dates';

// The date code at the days where calendars break, and at the day the tests run, since that
// is where a fault of the date code shows first. `npm test` runs this file again under a time
// zone that moves its clocks and one that does not.
// Each at three local times, so that a day taken in UTC instead of the local zone shows.
const DAYS = [...CALENDAR_DAYS.map(({ day }) => day), calFmt(new Date())].flatMap((day) =>
  [
    [0, 30],
    [12, 0],
    [23, 30],
  ].map(
    ([hours, minutes]) =>
      [day, `${hours}:${String(minutes).padStart(2, '0')}`, hours, minutes] as const,
  ),
);

const plus = (day: Date, n: number) =>
  dayOf(new Date(day.getFullYear(), day.getMonth(), day.getDate() + n, 12));

describe.each(DAYS)('on %s at %s', (today, _time, hours, minutes) => {
  beforeAll(() => {
    const [year, month, date] = today.split('-').map(Number);
    jest.useFakeTimers({ now: new Date(year, month - 1, date, hours, minutes) });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  it("opens on today's month and steps a year ahead one month at a time, every day once, Monday first", () => {
    const now = dayOf(new Date());
    expect(calFmt(now)).toBe(today);
    let month = monthOf(now);
    expect(shiftMonth(month, -1, now, 12)).toBe(month);
    const titles: string[] = [];
    for (let step = 0; step <= 12; step++) {
      const rows = monthRows(month);
      expect(rows.length).toBeGreaterThanOrEqual(4);
      expect(rows.length).toBeLessThanOrEqual(6);
      const days = rows.flat();
      days.forEach((d, i) => {
        if (d) expect((d.getDay() + 6) % 7).toBe(i % 7);
      });
      const numbers = days.filter((d) => d !== null).map((d) => d.getDate());
      const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
      expect(numbers).toEqual(Array.from({ length }, (_, i) => i + 1));
      titles.push(monthTitle(month));
      const next = shiftMonth(month, 1, now, 12);
      if (step < 12) expect(next.getMonth()).toBe((month.getMonth() + 1) % 12);
      else expect(next).toBe(month);
      month = next;
    }
    expect(new Set(titles).size).toBe(13);
  });

  it('lets a stay start today, not yesterday, and counts nights by the calendar for two months', () => {
    const now = dayOf(new Date());
    const rules = { today: now, busyDays: new Set<string>(), checkOut: '', minNights: 3 };
    expect(pick(plus(now, -1), { ...rules, checkIn: '' })).toBeNull();
    for (let start = 0; start < 60; start++) {
      const checkIn = calFmt(plus(now, start));
      expect(pick(plus(now, start), { ...rules, checkIn: '' })).toEqual([checkIn, null]);
      // Too soon for the shortest stay: the check-in stays, and the calendar says why.
      expect(pick(plus(now, start + 2), { ...rules, checkIn })).toBeNull();
      const long = plus(now, start + 3);
      expect(pick(long, { ...rules, checkIn })).toEqual([checkIn, calFmt(long)]);
    }
  });

  it('takes a busy range of 40 nights from today as 40 days', () => {
    const now = dayOf(new Date());
    const days = busyDaysOf([[today, calFmt(plus(now, 40))]], shownDays(now, 12));
    expect(days.size).toBe(40);
    expect(days.has(today)).toBe(true);
  });

  // Elapsed time, not calendar days: yesterday's hour across a change of the clocks is 23 or
  // 25 hours ago, and reads so.
  it('says how long ago a time was by the time elapsed', () => {
    const now = Date.now();
    const before = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
    expect(ago(before(2))).toBe('2 ч');
    expect(ago(before(23))).toBe('23 ч');
    for (let days = 1; days <= 6; days++) expect(ago(before(days * 24))).toBe(`${days} дн`);
  });
});
