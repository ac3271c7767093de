import { effectiveStatus } from './bookings';
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';

describe('the booking life cycle', () => {
  let s: Harness;
  let token: string;
  let slug: string;
  const checkIn = addDays(TODAY, 60);
  const checkOut = addDays(TODAY, 63);
  beforeAll(async () => {
    s = await startService();
    token = await s.demoToken();
    const row = s.db
      .prepare(
        'SELECT id, slug FROM properties WHERE min_nights = 1 AND guests >= 2 ORDER BY id LIMIT 1',
      )
      .get() as {
      id: number;
      slug: string;
    };
    slug = row.slug;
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
    const quote = await s.call('POST', 'availability/', { body: { property: slug, ...stay } });
    const made = await s.call('POST', 'bookings/', { token, body: { property: slug, ...stay } });
    expect(made.status).toBe(201);
    const booking = made.json.booking as Record<string, unknown>;
    expect(booking).toMatchObject({
      status: 'pending',
      status_label: 'Ожидает подтверждения',
      nights: 3,
      guests: 2,
      total_price: quote.json.total,
    });
    expect(typeof booking.id).toBe('number');
    expect(await myBooking(booking.id)).toMatchObject({ status: 'pending' });

    expect(await busy()).toEqual([[checkIn, checkOut]]);
    expect(await available()).toBe(false);
    const again = await s.call('POST', 'bookings/', { token, body: { property: slug, ...stay } });
    expect(again.status).toBe(400);
    expect(again.json.detail).toBe('Эти даты уже заняты');

    const link = await s.call('POST', `bookings/${booking.id}/pay-link/`, { token });
    const path = new URL(link.json.url as string).pathname;
    expect(path).toMatch(/^\/pay\/[\w-]{40,}$/);
    const page = await s.app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('Оплатить');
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
    expect(feed[0]).toMatchObject({
      verb: 'booking_confirmed',
      title: `Бронь №${booking.id} подтверждена`,
    });
    const reused = await s.app.inject({
      method: 'POST',
      url: path,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reused.body).toContain('уже оплачена');

    const cancelled = await s.call('POST', `bookings/${booking.id}/cancel/`, { token });
    expect(cancelled.json.booking).toMatchObject({ id: booking.id, status: 'cancelled' });
    expect(await busy()).toEqual([]);
    expect(await available()).toBe(true);
    expect((await s.call('POST', `bookings/${booking.id}/cancel/`, { token })).status).toBe(400);
    expect((await s.call('POST', `bookings/${booking.id}/pay-link/`, { token })).status).toBe(400);
  });

  it('keeps one guest out of another guest’s bookings', async () => {
    const other = await s.call('POST', 'register/', {
      body: { username: 'boris', password: 'password1', first_name: 'Борис' },
    });
    const foreign = other.json.token as string;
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
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set(['pending', 'confirmed', 'cancelled', 'completed']),
    );
  });
});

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
