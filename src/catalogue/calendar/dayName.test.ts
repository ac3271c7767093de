/*
 * Fixes the exact Russian wording that dayName builds for a day: the date, then the price or
 * занято, then the chosen end.
 */
import { calParse } from './dates';
import { dayName } from './dayName';

const d = calParse('2027-01-13') as Date;

// A busy day leaves out its price even when one is given. Thousands are grouped with a no-break
// space, so an ordinary space would fail.
it.each([
  [{ busy: false, price: 6500, end: null }, '13 января, 6\u00A0500 ₽'],
  [{ busy: false, price: '950.50', end: null }, '13 января, 950.50 ₽'],
  [{ busy: false, end: null }, '13 января'],
  [{ busy: true, price: 6500, end: null }, '13 января, занято'],
  [{ busy: false, price: 6500, end: 'in' }, '13 января, 6\u00A0500 ₽, выбран заезд'],
  [{ busy: true, end: 'out' }, '13 января, занято, выбран выезд'],
] as const)('%j reads %s', (state, name) => {
  expect(dayName(d, state)).toBe(name);
});

it('names every month in the genitive', () => {
  const names = Array.from({ length: 12 }, (_, m) =>
    dayName(new Date(2027, m, 1), { busy: false, end: null }),
  );
  expect(names).toEqual([
    '1 января',
    '1 февраля',
    '1 марта',
    '1 апреля',
    '1 мая',
    '1 июня',
    '1 июля',
    '1 августа',
    '1 сентября',
    '1 октября',
    '1 ноября',
    '1 декабря',
  ]);
});
