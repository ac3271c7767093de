/*
 * Tests prices at two levels. `priceStay` and `nightlyPrice` are called directly with worked
 * numbers, and the availability route is asked through a running service whose chosen listing has
 * its host blocks replaced by one known range. The route tests share that listing and only ask for
 * quotes, so their order does not matter. They also separate a stay that is refused, which answers
 * 200, from a request that makes no sense, which answers 400.
 */
import { startService, TODAY, type Harness } from './harness';
import { addDays } from './days';
import { nightlyPrice, priceStay } from './quote';

describe('priceStay', () => {
  const flat = (nights: number, price = 1000) => Array<number>(nights).fill(price);
  // The fee is 5% of the price after the discount and leaves cleaning out. In the first row 3000
  // gives a fee of 150, and 500 for cleaning brings the total to 3650. In the last row weekly
  // would take 350 and last-minute takes 1050; 5% of the remaining 5950 is 297.5, rounded to 298,
  // so the total is 6248.
  it.each([
    [
      'plain stay',
      { nights: 3, weekly: 10, lastmin: 0, until: 10, cleaning: 500 },
      { base: 3000, discount: 0, fee: 150, total: 3650, kind: undefined },
    ],
    [
      '7 nights take the weekly discount',
      { nights: 7, weekly: 10, lastmin: 0, until: 10, cleaning: 0 },
      { base: 7000, discount: 700, fee: 315, total: 6615, kind: 'weekly' },
    ],
    [
      '6 nights do not',
      { nights: 6, weekly: 10, lastmin: 0, until: 10, cleaning: 0 },
      { base: 6000, discount: 0, fee: 300, total: 6300, kind: undefined },
    ],
    [
      'check-in today is last-minute',
      { nights: 2, weekly: 0, lastmin: 15, until: 0, cleaning: 0 },
      { base: 2000, discount: 300, fee: 85, total: 1785, kind: 'lastmin' },
    ],
    [
      'check-in in two days is last-minute',
      { nights: 2, weekly: 0, lastmin: 15, until: 2, cleaning: 0 },
      { base: 2000, discount: 300, fee: 85, total: 1785, kind: 'lastmin' },
    ],
    [
      'check-in in three days is not',
      { nights: 2, weekly: 0, lastmin: 15, until: 3, cleaning: 0 },
      { base: 2000, discount: 0, fee: 100, total: 2100, kind: undefined },
    ],
    [
      'both apply: the larger wins',
      { nights: 7, weekly: 5, lastmin: 15, until: 1, cleaning: 0 },
      { base: 7000, discount: 1050, fee: 298, total: 6248, kind: 'lastmin' },
    ],
  ])('%s', (_name, i, expected) => {
    const quote = priceStay({
      nightPrices: flat(i.nights),
      weeklyDiscountPercent: i.weekly,
      lastminDiscountPercent: i.lastmin,
      daysUntilCheckIn: i.until,
      cleaningFee: i.cleaning,
    });
    expect(quote).toMatchObject({
      available: true,
      nights: i.nights,
      base: expected.base,
      discount: expected.discount,
      fee: expected.fee,
      total: expected.total,
    });
    // An expected kind of undefined stands for no discount, as `priceStay` sets the key only when
    // the discount is above zero.
    expect(quote.discount_kind).toBe(expected.kind);
    // Holds the parts to the total exactly: the fee and the discount are rounded before they are
    // summed, so no rouble goes missing between the lines of a quote.
    expect(quote.total).toBe(quote.base - quote.discount + quote.cleaning + quote.fee);
  });

  it('averages uneven nights', () => {
    const quote = priceStay({
      nightPrices: [1000, 1200, 1200],
      weeklyDiscountPercent: 0,
      lastminDiscountPercent: 0,
      daysUntilCheckIn: 9,
      cleaningFee: 0,
    });
    // 3400 over three nights is 1133.33, rounded to the nearest whole number.
    expect(quote.avg_nightly).toBe(1133);
  });
});

describe('nightlyPrice', () => {
  // Factors multiply and the result is rounded to the nearest 50. 1 January 2027 is a Friday, so
  // 3000 × 1.2 × 1.3 = 4680, which becomes 4700.
  it.each([
    ['a weekday', '2026-03-04', 3000],
    ['a Friday night', '2026-03-06', 3600],
    ['a Saturday night', '2026-03-07', 3600],
    ['a Sunday night', '2026-03-08', 3000],
    ['a summer weekday', '2026-07-01', 3300],
    ['New Year', '2027-01-01', 4700],
  ])('%s', (_name, day, price) => expect(nightlyPrice(3000, day)).toBe(price));
});

describe('POST /availability/', () => {
  let s: Harness;
  let slug: string;
  let minNights: number;
  let guests: number;
  beforeAll(async () => {
    s = await startService();
    // A minimum of two nights leaves room for a stay that is one night too short, and lets the
    // three-night stays below pass.
    const row = s.db
      .prepare(
        'SELECT slug, min_nights, guests FROM properties WHERE min_nights = 2 AND guests < 6 ORDER BY id LIMIT 1',
      )
      .get() as { slug: string; min_nights: number; guests: number };
    ({ slug, min_nights: minNights, guests } = row);
    // Clears the host's blocks of this listing, so that the range inserted next is the only one
    // left.
    s.db
      .prepare('DELETE FROM blocks WHERE property_id = (SELECT id FROM properties WHERE slug = ?)')
      .run(slug);
    // The end day is exclusive: the nights of days 30, 31 and 32 are taken, and day 33 is free
    // again.
    s.db
      .prepare(
        'INSERT INTO blocks (property_id, first_day, end_day) SELECT id, ?, ? FROM properties WHERE slug = ?',
      )
      .run(addDays(TODAY, 30), addDays(TODAY, 33), slug);
  });
  afterAll(() => s.app.close());

  const ask = (checkIn: string, checkOut: string, n = 1) =>
    s.call('POST', 'availability/', {
      body: { property: slug, check_in: checkIn, check_out: checkOut, guests: n },
    });

  it('prices a free stay from the price map of the property', async () => {
    const property = (await s.call('GET', `objects/${slug}/`)).json as {
      price_map: Record<string, number>;
    };
    const { status, json } = await ask(addDays(TODAY, 10), addDays(TODAY, 13));
    expect(status).toBe(200);
    // Leaving on day 13 pays for the nights that begin on days 10, 11 and 12.
    const nights = [10, 11, 12].map((d) => property.price_map[addDays(TODAY, d)]);
    expect(json).toMatchObject({
      available: true,
      nights: 3,
      base: nights[0] + nights[1] + nights[2],
    });
  });

  type Stay = { from: number; to: number; guests: number };
  // Each stay is a function because the table is built before `beforeAll` runs, when `minNights`
  // and `guests` have no value yet.
  it.each<[string, () => Stay]>([
    ['a busy night', () => ({ from: 29, to: 31, guests: 1 })],
    ['the last busy night', () => ({ from: 32, to: 34, guests: 1 })],
    ['a stay shorter than the minimum', () => ({ from: 40, to: 40 + minNights - 1, guests: 1 })],
    ['more guests than the property takes', () => ({ from: 40, to: 43, guests: guests + 1 })],
    ['a past check-in', () => ({ from: -2, to: 3, guests: 1 })],
  ])('refuses %s', async (_name, stay) => {
    const { from, to, guests: n } = stay();
    const { status, json } = await ask(addDays(TODAY, from), addDays(TODAY, to), n);
    expect(status).toBe(200);
    expect(json.available).toBe(false);
  });

  // Two stays may share a day when one leaves as the other arrives. Arriving on day 33 touches the
  // end of the block, leaving on day 30 touches its start, and neither takes a blocked night.
  it('takes the free departure day of a busy range as an arrival', async () => {
    expect((await ask(addDays(TODAY, 33), addDays(TODAY, 36))).json.available).toBe(true);
    expect((await ask(addDays(TODAY, 27), addDays(TODAY, 30))).json.available).toBe(true);
  });

  it.each([
    ['a malformed check-in', { check_in: '2026-3-10', check_out: '2026-03-12' }],
    ['an impossible date', { check_in: '2026-02-30', check_out: '2026-03-12' }],
    ['a check-out on the check-in', { check_in: '2026-03-12', check_out: '2026-03-12' }],
    ['a check-out before the check-in', { check_in: '2026-03-12', check_out: '2026-03-10' }],
    ['no guests', { check_in: '2026-03-12', check_out: '2026-03-14', guests: 0 }],
  ])('answers 400 with a Russian detail for %s', async (_name, dates) => {
    // The row is spread last so that its own `guests` of 0 replaces the default of 1.
    const { status, json } = await s.call('POST', 'availability/', {
      body: { property: slug, guests: 1, ...dates },
    });
    expect(status).toBe(400);
    // ё is listed separately because it lies outside the range а-я.
    expect(json.detail).toMatch(/[а-яё]/i);
  });
});
