import { calFmt, calParse } from './dates';
import { moveCursor, monthShowing, type CursorKey } from './cursor';

const day = (text: string) => calParse(text) as Date;

describe('moveCursor', () => {
  // 2027-01-13 is a Wednesday; the calendar runs from 2027-01-03 to 2027-03-31.
  const first = day('2027-01-03');
  const last = day('2027-03-31');
  it.each<[string, CursorKey, string]>([
    ['2027-01-13', 'ArrowLeft', '2027-01-12'],
    ['2027-01-13', 'ArrowRight', '2027-01-14'],
    ['2027-01-13', 'ArrowUp', '2027-01-06'],
    ['2027-01-13', 'ArrowDown', '2027-01-20'],
    ['2027-01-13', 'Home', '2027-01-11'],
    ['2027-01-13', 'End', '2027-01-17'],
    ['2027-01-17', 'Home', '2027-01-11'],
    ['2027-01-11', 'End', '2027-01-17'],
    ['2027-01-13', 'PageDown', '2027-02-13'],
    ['2027-02-13', 'PageUp', '2027-01-13'],
    // Across a month's end, and into a shorter month.
    ['2027-01-31', 'ArrowRight', '2027-02-01'],
    ['2027-02-01', 'ArrowLeft', '2027-01-31'],
    ['2027-01-31', 'PageDown', '2027-02-28'],
    // Never before the first day nor after the last.
    ['2027-01-04', 'ArrowUp', '2027-01-03'],
    ['2027-01-03', 'ArrowLeft', '2027-01-03'],
    ['2027-01-20', 'PageUp', '2027-01-03'],
    ['2027-03-30', 'ArrowDown', '2027-03-31'],
    ['2027-03-13', 'PageDown', '2027-03-31'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    expect(calFmt(moveCursor(day(from), key, first, last))).toBe(to);
  });
});

describe('monthShowing', () => {
  it.each<[string, string, 1 | 2, string]>([
    ['2027-02-10', '2027-02-01', 1, '2027-02-01'],
    ['2027-03-01', '2027-02-01', 1, '2027-03-01'],
    ['2027-01-31', '2027-02-01', 1, '2027-01-01'],
    // Two months: a move within either keeps both; past the right one, that month comes in at the right.
    ['2027-03-05', '2027-02-01', 2, '2027-02-01'],
    ['2027-04-01', '2027-02-01', 2, '2027-03-01'],
    ['2027-01-31', '2027-02-01', 2, '2027-01-01'],
  ])(
    'the cursor on %s with %s shown first (%i months) shows from %s',
    (cursor, shown, count, first) => {
      expect(calFmt(monthShowing(day(cursor), day(shown), count))).toBe(first);
    },
  );
});
