/*
 * Takes bookings through the service as the guest's app and browser would: quote, book, pay on the
 * web page, cancel, or let the hold run out. The first group shares one service and one token, so
 * its bookings pile up and the tests look for their own by id or choose another property. The
 * second group starts a service with a 30-minute hold for each test, as those tests move its
 * clock. Stays are dated from TODAY. The last group calls effectiveStatus directly, with no
 * service.
 */
import { Readable } from 'node:stream';
import { effectiveStatus } from './bookingStatus';
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';

describe('the booking life cycle', () => {
  let s: Harness;
  let token: string;
  let slug: string;
  // Days 60 to 63 make three nights: the day of departure is not a night, as the booking's nights
  // of 3 confirms.
  const checkIn = addDays(TODAY, 60);
  const checkOut = addDays(TODAY, 63);
  beforeAll(async () => {
    s = await startService();
    token = await s.demoToken();
    // The property has to suit the stay: two guests, no long minimum, and instant booking, on
    // which the label "Ожидает оплаты" depends.
    const row = s.db
      .prepare(
        'SELECT id, slug FROM properties WHERE min_nights = 1 AND guests >= 2 AND instant_book = 1 ORDER BY id LIMIT 1',
      )
      .get() as {
      id: number;
      slug: string;
    };
    slug = row.slug;
    // Blocked dates from the seed would show up among the busy ranges, which are compared exactly
    // below.
    s.db.prepare('DELETE FROM blocks WHERE property_id = ?').run(row.id);
  });
  afterAll(() => s.app.close());

  const stay = { check_in: checkIn, check_out: checkOut, guests: 2 };
  const busy = async () => (await s.call('GET', `objects/${slug}/`)).json.busy_ranges;
  const available = async () =>
    (await s.call('POST', 'availability/', { body: { property: slug, ...stay } })).json.available;
  const myBooking = async (id: unknown) => {
    const list = (await s.call('GET', 'me/bookings/', { token })).json.results as {
      id: unknown;
      status: string;
    }[];
    return list.find((b) => b.id === id);
  };

  it('books, pays, cancels and frees the nights again', async () => {
    // Asked before booking, while the nights are free; the booking must then cost exactly what was
    // quoted.
    const quote = await s.call('POST', 'availability/', { body: { property: slug, ...stay } });
    const made = await s.call('POST', 'bookings/', { token, body: { property: slug, ...stay } });
    expect(made.status).toBe(201);
    const booking = made.json.booking as Record<string, unknown>;
    expect(booking).toMatchObject({
      status: 'pending',
      status_label: 'Ожидает оплаты',
      nights: 3,
      guests: 2,
      total_price: quote.json.total,
    });
    expect(typeof booking.id).toBe('number');
    expect(await myBooking(booking.id)).toMatchObject({ status: 'pending' });

    // An unpaid booking already holds its nights, so a second try for them is refused, even from
    // the same guest.
    expect(await busy()).toEqual([[checkIn, checkOut]]);
    expect(await available()).toBe(false);
    const again = await s.call('POST', 'bookings/', { token, body: { property: slug, ...stay } });
    expect(again.status).toBe(400);
    expect(again.json.detail).toBe('Эти даты уже заняты');

    const link = await s.call('POST', `bookings/${booking.id}/pay-link/`, { token });
    // The link is absolute, while inject needs a path alone. Its last part is the secret that
    // stands in for signing in: the page is opened without a token.
    const path = new URL(link.json.url as string).pathname;
    expect(path).toMatch(/^\/pay\/[\w-]{40,}$/);
    const page = await s.app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('Оплатить');
    // The page groups digits by three with no-break spaces, so the price is written the same way
    // before searching: 12500 becomes "12 500" with U+00A0 between.
    expect(page.body).toContain(
      String(booking.total_price).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0'),
    );
    const paid = await s.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.statusCode).toBe(200);
    expect(await myBooking(booking.id)).toMatchObject({ status: 'confirmed' });
    const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
      verb: string;
      title: string;
    }[];
    // The feed is newest first, so the payment's notification has to be at its head.
    expect(feed[0]).toMatchObject({
      verb: 'booking_confirmed',
      title: `Бронь №${booking.id} подтверждена`,
    });
    // Sending the form twice, as a browser's reload may, must say the booking is paid rather than
    // pay it again.
    const reused = await s.app.inject({
      method: 'POST',
      url: path,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reused.body).toContain('уже оплачена');

    // A paid booking can be cancelled too, which frees its nights. After that it can be neither
    // cancelled again nor given a new pay link.
    const cancelled = await s.call('POST', `bookings/${booking.id}/cancel/`, { token });
    expect(cancelled.json.booking).toMatchObject({ id: booking.id, status: 'cancelled' });
    expect(await busy()).toEqual([]);
    expect(await available()).toBe(true);
    expect((await s.call('POST', `bookings/${booking.id}/cancel/`, { token })).status).toBe(400);
    expect((await s.call('POST', `bookings/${booking.id}/pay-link/`, { token })).status).toBe(400);
  });

  it('says a booking on request waits for the host to confirm it', async () => {
    // A property without blocks is sure to have no blocked dates in the stay, and with
    // instant_book at 0 the same pending status gets the other label.
    const { slug: onRequest } = s.db
      .prepare(
        `SELECT slug FROM properties p WHERE min_nights = 1 AND instant_book = 0 AND NOT EXISTS
         (SELECT 1 FROM blocks WHERE property_id = p.id) ORDER BY id LIMIT 1`,
      )
      .get() as { slug: string };
    const made = await s.call('POST', 'bookings/', {
      token,
      body: { property: onRequest, check_in: checkIn, check_out: checkOut, guests: 1 },
    });
    expect(made.json.booking).toMatchObject({ status_label: 'Ожидает подтверждения' });
  });

  it('keeps a cancelled booking with its notification or neither', async () => {
    // The tests above book the same dates at the lowest ids that suit them, so this one looks
    // beyond 100 to keep clear of them.
    const { slug: other } = s.db
      .prepare(
        `SELECT slug FROM properties p WHERE min_nights = 1 AND id > 100 AND NOT EXISTS
         (SELECT 1 FROM blocks WHERE property_id = p.id) ORDER BY id LIMIT 1`,
      )
      .get() as { slug: string };
    const made = await s.call('POST', 'bookings/', {
      token,
      body: { property: other, check_in: checkIn, check_out: checkOut, guests: 1 },
    });
    const id = (made.json.booking as { id: number }).id;
    // Makes any insert into notifications fail while the trigger exists. The cancellation has then
    // changed the booking but cannot add its notification, so the change must be rolled back: the
    // reply is 500 and the booking is still pending.
    s.db.exec(`CREATE TEMP TRIGGER full_disk BEFORE INSERT ON notifications
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const failed = await s.call('POST', `bookings/${id}/cancel/`, { token });
    // Dropped before the checks, so that a failing one does not leave the trigger to the tests
    // that follow; the same cancellation can then go through below.
    s.db.exec('DROP TRIGGER full_disk');
    expect(failed.status).toBe(500);
    expect(await myBooking(id)).toMatchObject({ status: 'pending' });
    expect((await s.call('POST', `bookings/${id}/cancel/`, { token })).status).toBe(200);
  });

  it('keeps one guest out of another guest’s bookings', async () => {
    const other = await s.call('POST', 'register/', {
      body: { username: 'boris', password: 'password1', first_name: 'Борис' },
    });
    const foreign = other.json.token as string;
    // Another guest's booking answers 404 rather than 403, which does not give away whether the id
    // exists.
    expect((await s.call('POST', 'bookings/1/cancel/', { token: foreign })).status).toBe(404);
    expect((await s.call('POST', 'bookings/1/pay-link/', { token: foreign })).status).toBe(404);
    expect((await s.call('GET', 'me/bookings/', { token: foreign })).json.results).toEqual([]);
  });

  it('answers an unknown pay link with a Russian page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/pay/nothing-here' });
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('Ссылка недействительна');
  });

  it('seeds the demo guest with a booking in every status', async () => {
    const list = (await s.call('GET', 'me/bookings/', { token })).json.results as {
      status: string;
    }[];
    // Compared as sets, so the number of bookings in each status does not matter, nor do those
    // added by the tests above.
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set(['pending', 'confirmed', 'cancelled', 'completed']),
    );
  });
});

describe('holds on unpaid bookings', () => {
  let s: Harness;
  let token: string;
  // The first n properties that take one night and have no blocks at all, so the two-night stay
  // below fits each of them.
  const free = (n: number) =>
    (
      s.db
        .prepare(
          `SELECT slug FROM properties p WHERE min_nights = 1 AND NOT EXISTS
           (SELECT 1 FROM blocks WHERE property_id = p.id) ORDER BY id LIMIT ?`,
        )
        .all(n) as { slug: string }[]
    ).map((r) => r.slug);
  const stay = { check_in: addDays(TODAY, 30), check_out: addDays(TODAY, 32), guests: 1 };
  const book = (property: string) =>
    s.call('POST', 'bookings/', { token, body: { property, ...stay } });
  beforeEach(async () => {
    s = await startService({ pendingHoldSeconds: 1800 });
    token = await s.demoToken();
  });
  afterEach(() => s.app.close());

  it('cancels an unpaid booking when its hold lapses and frees its nights', async () => {
    const [slug] = free(1);
    const id = ((await book(slug)).json.booking as { id: number }).id;
    const link = (await s.call('POST', `bookings/${id}/pay-link/`, { token })).json.url as string;
    const payPath = new URL(link).pathname;
    // At 1799 of 1800 seconds the nights are still held. One second more reaches the end of the
    // hold exactly, and that instant already counts as lapsed.
    s.advance(1799_000);
    expect((await s.call('GET', `objects/${slug}/`)).json.busy_ranges).toEqual([
      [stay.check_in, stay.check_out],
    ]);

    s.advance(1000);
    // Nothing waits for a timer here: the first request after the clock moves must already see the
    // nights as free.
    expect((await s.call('GET', `objects/${slug}/`)).json.busy_ranges).toEqual([]);
    const mine = (await s.call('GET', 'me/bookings/', { token })).json.results as {
      id: number;
      status: string;
    }[];
    expect(mine.find((b) => b.id === id)?.status).toBe('cancelled');
    const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
      verb: string;
      title: string;
      body: string;
    }[];
    expect(feed[0]).toMatchObject({
      verb: 'booking_cancelled',
      title: `Бронь №${id} отменена: не оплачена вовремя`,
    });

    // The old link is dead both for opening the page and for sending its form, and a form left
    // open in the browser gets the same answer.
    for (const method of ['GET', 'POST'] as const) {
      const page = await s.app.inject({
        method,
        url: payPath,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: method === 'POST' ? '' : undefined,
      });
      expect(page.statusCode).toBe(409);
      expect(page.body).toContain('Время на оплату истекло');
    }
    expect((await s.call('POST', `bookings/${id}/pay-link/`, { token })).status).toBe(400);
    // The same guest can book the nights anew: the lapsed booking does not stand in the way.
    expect((await book(slug)).status).toBe(201);
  });

  it('refuses a payment whose form arrives after the hold has lapsed', async () => {
    const [slug] = free(1);
    const id = ((await book(slug)).json.booking as { id: number }).id;
    const link = (await s.call('POST', `bookings/${id}/pay-link/`, { token })).json.url as string;
    s.advance(1799_000);
    // The form's body is read only after the request has started, a second before the end.
    const lateBody = new Readable({
      // Runs when the server reads the body, which takes the clock from 1799 to 1800 seconds in
      // the middle of the request. A hold checked on arrival alone would let this payment through,
      // so it must be checked again once the body is in. Pushing null ends the stream after its
      // single chunk.
      read() {
        s.advance(1000);
        this.push('x=1');
        this.push(null);
      },
    });
    const paid = await s.app.inject({
      method: 'POST',
      url: new URL(link).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: lateBody,
    });
    expect([paid.statusCode, paid.body]).toEqual([
      409,
      expect.stringContaining('Время на оплату истекло'),
    ]);
    const mine = (await s.call('GET', 'me/bookings/', { token })).json.results as {
      id: number;
      status: string;
    }[];
    expect(mine.find((b) => b.id === id)?.status).toBe('cancelled');
  });

  it('keeps the seeded unpaid bookings for a whole hold from the seeding', async () => {
    // Counts the stored status rather than the one a reply shows, so a lapse has to be written to
    // the table.
    const pending = () =>
      (
        s.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE status = 'pending'").get() as {
          n: number;
        }
      ).n;
    // Requests are made before both counts, to give the service its chance to cancel lapsed holds.
    // The first must leave both seeded bookings alone; the second, a full 1800 seconds later, must
    // cancel them.
    await s.call('GET', 'me/bookings/', { token });
    expect(pending()).toBe(2);
    s.advance(1800_000);
    await s.call('GET', 'me/bookings/', { token });
    expect(pending()).toBe(0);
  });

  it('lets a guest hold five unpaid bookings at once', async () => {
    // The demo guest starts with two.
    const slugs = free(4);
    // Two seeded and three new make five. The sixth is for a property of its own, so it is refused
    // for the limit and not for taken dates.
    for (const slug of slugs.slice(0, 3)) expect((await book(slug)).status).toBe(201);
    expect(await book(slugs[3])).toEqual({
      status: 400,
      json: {
        detail: 'Можно держать не больше 5 неоплаченных броней. Оплатите или отмените одну из них.',
      },
    });
    const ids = (
      (await s.call('GET', 'me/bookings/', { token })).json.results as {
        id: number;
        status: string;
      }[]
    ).filter((b) => b.status === 'pending');
    // Cancelling one brings the count down to four, and the booking just refused is accepted.
    await s.call('POST', `bookings/${ids[0].id}/cancel/`, { token });
    expect((await book(slugs[3])).status).toBe(201);
  });
});

// A stay has ended once its check-out day is TODAY, not the day after. Dates as year-month-day
// text compare in calendar order, so no parsing is needed. A cancelled booking stays cancelled
// however long ago it ended.
describe('effectiveStatus', () => {
  it.each([
    ['confirmed', addDays(TODAY, 1), 'confirmed'],
    ['confirmed', TODAY, 'completed'],
    ['pending', addDays(TODAY, 1), 'pending'],
    // An unpaid stay that has ended lapsed; it must never read as paid.
    ['pending', TODAY, 'cancelled'],
    ['cancelled', addDays(TODAY, -5), 'cancelled'],
  ])('%s ending %s reads %s', (stored, checkOut, expected) => {
    expect(effectiveStatus(stored, checkOut, TODAY)).toBe(expected);
  });
});
