/*
 * Checks the calendar's date arithmetic on plain values, with no component drawn. The expectations
 * lean on two rules: a day is a local midnight, and a busy range takes its first day but not its
 * end day. Where a cell or a press needs busy days, busyDaysOf builds them from range texts, so
 * those cases depend on how ranges are read as well. Dates are compared through getTime, since
 * toBe on two Date objects would compare identity and not the day.
 */
import {
  busyDaysOf,
  calFmt,
  calParse,
  dayLook,
  monthRows,
  monthTitle,
  pick,
  priceLabel,
  shiftMonth,
  type PickRules,
} from './dates';

// Every day here is a local date, so the cases hold in any time zone the tests run in.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const TODAY = day(2025, 6, 5);
/** Every day the tests speak of. */
const WIDE = { from: day(2000, 1, 1), until: day(2100, 1, 1) };

describe('calParse and calFmt', () => {
  // A month or day beyond its range carries over: February 2025 has 28 days, so its 30th becomes
  // March 2, and month 13 becomes January 2026. Only the first three parts between hyphens are
  // read, so the fourth one in the last case is dropped.
  it.each([
    ['2025-03-05', day(2025, 3, 5)],
    ['2025-3-5', day(2025, 3, 5)],
    ['2025-02-30', day(2025, 3, 2)],
    ['2025-13-01', day(2026, 1, 1)],
    ['2024-02-29', day(2024, 2, 29)],
    ['2025-06-10-extra', day(2025, 6, 10)],
  ])('reads %s as a local midnight', (text, expected) => {
    const parsed = calParse(text);
    expect(parsed?.getTime()).toBe(expected.getTime());
    expect(parsed?.getHours()).toBe(0);
  });

  // Besides missing text, three things are refused: too few parts, a part that is not digits alone
  // (2025--10 has an empty one), and a zero, which would otherwise carry back, as 2025-06-00 would
  // to May 31. The eleven-digit year passes those checks and is refused last, as its Date has no
  // valid time.
  it.each([
    [''],
    [undefined],
    [null],
    ['2025-06'],
    ['2025-00-10'],
    ['2025-06-00'],
    ['0-06-10'],
    ['2025-xx-10'],
    ['2025--10'],
    ['2025-+6-10'],
    ['2025-6.5-10'],
    ['99999999999-01-01'],
  ])('reads %p as no day', (text) => {
    expect(calParse(text)).toBeNull();
  });

  it.each([
    [day(2025, 3, 5), '2025-03-05'],
    [day(2025, 12, 31), '2025-12-31'],
    [day(2026, 1, 1), '2026-01-01'],
  ])('writes %s as %s, and reads it back to the same day', (date, text) => {
    expect(calFmt(date)).toBe(text);
    expect(calParse(text)?.getTime()).toBe(date.getTime());
  });
});

describe('busy days', () => {
  it('take each range from its first day up to the day before its end', () => {
    const busy = busyDaysOf(
      [
        ['2025-06-10', '2025-06-13'],
        ['2025-06-29', '2025-07-02'],
      ],
      WIDE,
    );
    expect([...busy].sort()).toEqual([
      '2025-06-10',
      '2025-06-11',
      '2025-06-12',
      '2025-06-29',
      '2025-06-30',
      '2025-07-01',
    ]);
  });

  // The first two ranges have an end that calParse turns into null, so they are passed over. The
  // last two parse, but their start is not before their stop and the day loop never runs.
  it.each([
    ['an empty end', ['2025-06-10', '']],
    ['an unreadable start', ['soon', '2025-06-13']],
    ['an end equal to the start', ['2025-06-10', '2025-06-10']],
    ['an end before the start', ['2025-06-13', '2025-06-10']],
  ] as const)('skip a range with %s', (_case, range) => {
    expect(busyDaysOf([[range[0], range[1]]], WIDE).size).toBe(0);
  });

  // Both ranges are cut to the span before any day is stepped: the first keeps July 30 and 31, the
  // second June 1 alone. Without the cut, the loop would walk through millions of days to reach
  // the year 9999.
  it('are only those of the days shown, however far a range reaches', () => {
    const shown = { from: day(2025, 6, 1), until: day(2025, 8, 1) };
    const busy = busyDaysOf(
      [
        ['2025-07-30', '9999-12-31'],
        ['0001-01-01', '2025-06-02'],
      ],
      shown,
    );
    expect([...busy].sort()).toEqual(['2025-06-01', '2025-07-30', '2025-07-31']);
  });

  // Steps go by date and not by hours, so a 23-hour day still gives one entry and the next step
  // lands on a midnight.
  it('step by the calendar across the end of March, when clocks go forward in many zones', () => {
    expect(busyDaysOf([['2025-03-29', '2025-04-01']], WIDE)).toEqual(
      new Set(['2025-03-29', '2025-03-30', '2025-03-31']),
    );
  });
});

describe('shiftMonth', () => {
  const today = day(2025, 3, 15);
  // With today in March 2025 and 12 months ahead, the months allowed run from March 2025 to March
  // 2026, both included. A step out of them returns the month already shown; with 0 months ahead
  // both bounds are March 2025.
  it.each([
    ['back from the current month', day(2025, 3, 1), -1, 12, day(2025, 3, 1)],
    ['on from the current month', day(2025, 3, 1), 1, 12, day(2025, 4, 1)],
    ['back into an earlier year', day(2026, 1, 1), -1, 12, day(2025, 12, 1)],
    ['on to the last allowed month', day(2026, 2, 1), 1, 12, day(2026, 3, 1)],
    ['on past the last allowed month', day(2026, 3, 1), 1, 12, day(2026, 3, 1)],
    ['on with no months ahead', day(2025, 3, 1), 1, 0, day(2025, 3, 1)],
  ])('%s', (_case, shown, step, monthsAhead, expected) => {
    expect(shiftMonth(shown, step, today, monthsAhead).getTime()).toBe(expected.getTime());
  });

  // The lower bound is March 1. Were the step compared with March 31, 23:59 itself, March 1 would
  // count as too early and April would stay.
  it('takes the bounds from the first of the month even late on its last day', () => {
    const lateToday = new Date(2025, 2, 31, 23, 59);
    expect(shiftMonth(day(2025, 4, 1), -1, lateToday, 12).getTime()).toBe(
      day(2025, 3, 1).getTime(),
    );
  });
});

describe('the month layout', () => {
  const shape = (rows: (Date | null)[][]) =>
    rows.map((row) => row.map((cell) => (cell ? cell.getDate() : 0)));

  it('lays February 2027 in four full weeks from a Monday', () => {
    const rows = monthRows(day(2027, 2, 1));
    expect(shape(rows)).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
    ]);
    expect(monthTitle(day(2027, 2, 1))).toBe('Февраль 2027');
  });

  // June 1, 2025 is a Sunday: getDay gives 0, and (0 + 6) % 7 gives 6 empty cells. With 30 days
  // that makes 36 cells, filled up to 42, hence six rows.
  it('lays June 2025 in six weeks with six empty cells before the 1st and after the 30th', () => {
    const rows = monthRows(day(2025, 6, 1));
    expect(rows).toHaveLength(6);
    expect(shape(rows)[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(shape(rows)[5]).toEqual([30, 0, 0, 0, 0, 0, 0]);
    expect(rows.flat().filter(Boolean)).toHaveLength(30);
    // Row 2, column 3 is cell 17 counted from zero; less the 6 empty cells, it holds the 12th.
    expect(rows[2][3]?.getTime()).toBe(day(2025, 6, 12).getTime());
  });
});

describe('priceLabel', () => {
  // Below 1000 the number is written as it is. From 1000 on it is divided, rounded to one decimal
  // and loses a trailing .0, so 9999 goes through 9.999 and 10.0 to 10к. Numeric text is converted
  // first; empty or other text gives no label.
  it.each([
    [950, '950'],
    [999.5, '999.5'],
    [1000, '1к'],
    [1500, '1.5к'],
    [12345, '12.3к'],
    [9999, '10к'],
    [150000, '150к'],
    // The quotient is a binary fraction: 1.05 is held a little above itself, 1.15 and 2.05 below.
    [1050, '1.1к'],
    [1150, '1.1к'],
    [2050, '2к'],
    ['12500.00', '12.5к'],
    ['800', '800'],
    ['по запросу', ''],
    ['', ''],
    [undefined, ''],
  ])('of %p is %p', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });
});

describe('a day cell', () => {
  const busy = busyDaysOf([['2025-06-12', '2025-06-13']], WIDE);
  const prices = { '2025-06-04': 900, '2025-06-07': 4200, '2025-06-12': 3000, constructor: 1 };
  // The defaults stand for a calendar with nothing chosen. A minimum of 1 night makes no day too
  // soon, so a case has to raise it to see short.
  const look = (
    d: Date,
    selIn: Date | null = null,
    selOut: Date | null = null,
    busyCheckOut: string | null = null,
    minNights = 1,
  ) => dayLook(d, TODAY, busy, prices, selIn, selOut, busyCheckOut, minNights);

  it('is disabled with no price when past or busy, and free from today on', () => {
    expect(look(day(2025, 6, 4))).toMatchObject({ disabled: true, price: '' });
    expect(look(day(2025, 6, 12))).toMatchObject({ disabled: true, price: '' });
    expect(look(TODAY)).toMatchObject({ disabled: false, price: '' });
    expect(look(day(2025, 6, 7))).toMatchObject({ disabled: false, weekend: true, price: '4.2к' });
  });

  it('marks both ends of a stay and the days strictly between them', () => {
    const selIn = day(2025, 6, 7);
    const selOut = day(2025, 6, 10);
    expect(look(selIn, selIn, selOut)).toMatchObject({ edge: true, inRange: false });
    expect(look(day(2025, 6, 8), selIn, selOut)).toMatchObject({ edge: false, inRange: true });
    expect(look(selOut, selIn, selOut)).toMatchObject({ edge: true, inRange: false });
    expect(look(day(2025, 6, 11), selIn, selOut)).toMatchObject({ edge: false, inRange: false });
    expect(look(day(2025, 6, 8), selIn, null)).toMatchObject({ edge: false, inRange: false });
  });

  // Only the busy day named as the possible check-out stops being disabled. Its night is still
  // taken, so the 3000 in the map stays hidden.
  it('takes a press on the busy day that can end the stay, and still shows no price for it', () => {
    const selIn = day(2025, 6, 10);
    expect(look(day(2025, 6, 12), selIn, null, '2025-06-12')).toMatchObject({
      disabled: false,
      price: '',
    });
    expect(look(day(2025, 6, 12), selIn, null, '2025-06-20')).toMatchObject({ disabled: true });
  });

  // From June 8 with a minimum of 3, the 9th and 10th are 1 and 2 nights away and too soon, while
  // the 11th is exactly 3. The check-in itself is not marked.
  it('is drawn too soon for a check-out within the shortest stay, up to a busy night', () => {
    const selIn = day(2025, 6, 8);
    const at = (d: number, selOut: Date | null = null) =>
      look(day(2025, 6, d), selIn, selOut, null, 3).short;
    expect([8, 9, 10, 11].map((d) => at(d))).toEqual([false, true, true, false]);
    // Once the stay is closed, or past a busy night, a day starts a new stay.
    expect(at(9, day(2025, 6, 11))).toBe(false);
    // June 13 is only 2 nights after June 11, but the night of the 12th is busy, so a press there
    // cannot end the stay and is not too soon for it.
    expect(look(day(2025, 6, 13), day(2025, 6, 11), null, null, 5).short).toBe(false);
    expect(look(day(2025, 6, 10), selIn, null, null, 3)).toMatchObject({
      disabled: false,
      price: '',
    });
  });

  it('takes no price from keys the map only inherits', () => {
    expect(look(day(2025, 6, 20)).price).toBe('');
  });
});

describe('pick', () => {
  const RANGES: [string, string][] = [
    ['2025-06-12', '2025-06-13'],
    ['2025-06-20', '2025-06-22'],
  ];
  const rules = (over: Partial<PickRules> = {}): PickRules => ({
    today: TODAY,
    busyDays: busyDaysOf([['2025-06-12', '2025-06-13']], WIDE),
    checkIn: '',
    checkOut: '',
    minNights: 1,
    ...over,
  });

  // The last column is the pair reported, or null for an ignored press. Only the first busy day
  // after the check-in can close a stay: from June 10 that is the 12th, so the 13th and 20th are
  // ignored. After a check-in on the busy 12th it is the 20th, but the night of the 12th blocks
  // that stay. Where clocks go forward between March 28 and 31, the stay lasts 71 hours, about
  // 2.96 days, which rounding makes the 3 nights required.
  it.each([
    ['today, with nothing chosen', day(2025, 6, 5), {}, ['2025-06-05', null]],
    ['yesterday', day(2025, 6, 4), {}, null],
    ['a busy day', day(2025, 6, 12), {}, null],
    [
      'the day a busy range begins, as the check-out of free nights',
      day(2025, 6, 12),
      { checkIn: '2025-06-10' },
      ['2025-06-10', '2025-06-12'],
    ],
    [
      'the day a busy range begins, too soon for the minimum: no check-in either',
      day(2025, 6, 12),
      { checkIn: '2025-06-11', minNights: 2 },
      null,
    ],
    [
      'a busy day inside its range',
      day(2025, 6, 13),
      { busyDays: busyDaysOf([['2025-06-12', '2025-06-15']], WIDE), checkIn: '2025-06-10' },
      null,
    ],
    [
      'the start of a later busy range, past a busy night',
      day(2025, 6, 20),
      { busyDays: busyDaysOf(RANGES, WIDE), checkIn: '2025-06-10' },
      null,
    ],
    [
      'a busy day once both are set',
      day(2025, 6, 12),
      { checkIn: '2025-06-06', checkOut: '2025-06-08' },
      null,
    ],
    [
      'a busy day after a check-in that is busy itself',
      day(2025, 6, 20),
      { busyDays: busyDaysOf(RANGES, WIDE), checkIn: '2025-06-12' },
      null,
    ],
    ['the check-in again', day(2025, 6, 10), { checkIn: '2025-06-10' }, ['2025-06-10', null]],
    ['a day before the check-in', day(2025, 6, 8), { checkIn: '2025-06-10' }, ['2025-06-08', null]],
    [
      'any free day once both are set',
      day(2025, 6, 20),
      { checkIn: '2025-06-06', checkOut: '2025-06-08' },
      ['2025-06-20', null],
    ],
    ['a day past a busy night', day(2025, 6, 15), { checkIn: '2025-06-10' }, ['2025-06-15', null]],
    [
      'the day before a busy range begins',
      day(2025, 6, 11),
      { checkIn: '2025-06-10' },
      ['2025-06-10', '2025-06-11'],
    ],
    ['the free end of a busy range, as a new check-in', day(2025, 6, 13), {}, ['2025-06-13', null]],
    // Said by the calendar, and the check-in stays.
    [
      'a stay shorter than the minimum',
      day(2025, 6, 16),
      { checkIn: '2025-06-14', minNights: 3 },
      null,
    ],
    [
      'a stay of exactly the minimum',
      day(2025, 6, 17),
      { checkIn: '2025-06-14', minNights: 3 },
      ['2025-06-14', '2025-06-17'],
    ],
    [
      'a check-in without leading zeros, reported back as it came',
      day(2025, 6, 9),
      { checkIn: '2025-6-6', minNights: 3 },
      ['2025-6-6', '2025-06-09'],
    ],
    [
      'a check-in in the past, closed by a later day',
      day(2025, 6, 8),
      { checkIn: '2025-06-01' },
      ['2025-06-01', '2025-06-08'],
    ],
    [
      'a stay across the end of March, when clocks go forward in many zones',
      day(2026, 3, 31),
      { today: day(2026, 3, 1), busyDays: new Set<string>(), checkIn: '2026-03-28', minNights: 3 },
      ['2026-03-28', '2026-03-31'],
    ],
  ] as const)('a press on %s', (_case, d, over, expected) => {
    expect(pick(d, rules(over))).toEqual(expected);
  });
});
