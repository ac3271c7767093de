/*
 * Checks which amount, caption and next step priceBarOf gives for a stay, depending on its dates
 * and the quote held.
 */
import type { Quote } from '../../service/records';
import { priceBarOf } from './priceBar';

const quote = (available: boolean) => ({ available, nights: 3, total: 31080 }) as Quote;
const property = { price_per_night: 5500 };

// Rows name only the fields that matter to them. Taken dates fall back to the nightly 5500
// although the quote held has a total of 31080.
test.each<[string, string, string, Quote | null, object]>([
  ['no dates', '', '', null, { amount: 5500, per: 'за ночь', action: 'dates' }],
  ['a lone check-in', '2027-01-15', '', null, { action: 'dates' }],
  ['a stay not quoted yet', '2027-01-15', '2027-01-18', null, { amount: 5500, action: 'book' }],
  ['a quoted stay', '2027-01-15', '2027-01-18', quote(true), { amount: 31080, per: 'за 3 ночи' }],
  ['taken dates', '2027-01-15', '2027-01-18', quote(false), { amount: 5500, action: 'dates' }],
])('%s', (_case, checkIn, checkOut, held, shown) => {
  expect(priceBarOf({ checkIn, checkOut, quote: held }, property)).toMatchObject(shown);
});
