/*
 * Exercises the running service where a payment, a cancellation or an expiring hold compete over
 * one booking. The first suite sends requests through the harness and `inject`, then compares the
 * replies with the rows in the bookings and payments tables. The second listens on a real port,
 * because it has to deliver a request's headers and body at different moments. In both, the
 * harness is started anew before each test, guests sign up through the API, and listings are
 * chosen by cancellation terms.
 */
import net from 'node:net';
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** A listing without blocks of the host's own, under the given cancellation terms. */
function freeListing(s: Harness, policy: string, offset = 0): { id: number; slug: string } {
  // The filter keeps later bookings from failing for other reasons: one-night stays and one guest
  // are accepted. Ordering by id makes `offset` select a different listing for each value.
  const row = s.db
    .prepare(
      `SELECT id, slug FROM properties p WHERE cancellation = ? AND min_nights = 1 AND guests >= 2
       ORDER BY id LIMIT 1 OFFSET ?`,
    )
    .get(policy, offset) as { id: number; slug: string };
  // Blocked days would make the fixed dates used by the tests unavailable.
  s.db.prepare('DELETE FROM blocks WHERE property_id = ?').run(row.id);
  return row;
}

async function guest(s: Harness, username: string): Promise<string> {
  const reply = await s.call('POST', 'register/', {
    body: { username, password: 'password1', first_name: '' },
  });
  return reply.json.token as string;
}

describe('paying and cancelling the same booking', () => {
  let s: Harness;
  let token: string;
  beforeEach(async () => {
    s = await startService();
    token = await guest(s, 'racer');
  });
  afterEach(() => s.app.close());

  const book = async (slug: string, checkIn: string, nights = 2): Promise<number> => {
    const made = await s.call('POST', 'bookings/', {
      token,
      body: { property: slug, check_in: checkIn, check_out: addDays(checkIn, nights), guests: 1 },
    });
    expect(made.status).toBe(201);
    return (made.json.booking as { id: number }).id;
  };
  // The link is absolute, while `inject` needs just the path. The payment token is in that path,
  // so `pay` sends no Authorization header.
  const payPath = async (id: number): Promise<string> => {
    const link = await s.call('POST', `bookings/${id}/pay-link/`, { token });
    return new URL(link.json.url as string).pathname;
  };
  const pay = (path: string) =>
    s.app.inject({ method: 'POST', url: path, headers: form, payload: '' });
  // Ordered by id so that a charge is compared before the refund that follows it.
  const money = (id: number) =>
    s.db.prepare('SELECT kind, amount FROM payments WHERE booking_id = ? ORDER BY id').all(id) as {
      kind: string;
      amount: number;
    }[];
  const status = (id: number) =>
    (s.db.prepare('SELECT status FROM bookings WHERE id = ?').get(id) as { status: string }).status;

  it('has one winner in every race, and charges nothing for a cancelled booking', async () => {
    // Under two weeks ahead a strict listing refunds nothing, so a paid booking stays paid.
    const listings = [freeListing(s, 'strict', 0).slug, freeListing(s, 'strict', 1).slug];
    // Two listings share each date, so no round meets a night taken by an earlier one: rounds 0
    // and 1 use day 2, rounds 18 and 19 use day 11. That stays below the 14 days from which strict
    // terms give money back.
    for (let i = 0; i < 20; i++) {
      const id = await book(listings[i % 2], addDays(TODAY, 2 + Math.floor(i / 2)), 1);
      const path = await payPath(id);
      // Kept as a function so that the request starts at its place in the chosen order, not here.
      const cancel = () => s.call('POST', `bookings/${id}/cancel/`, { token });
      // Either order, one after the other, and both at once.
      const [paid, cancelled] =
        i % 3 === 0
          ? [await pay(path), await cancel()]
          : i % 3 === 1
            ? ([...[await cancel(), await pay(path)].reverse()] as [
                Awaited<ReturnType<typeof pay>>,
                Awaited<ReturnType<typeof cancel>>,
              ])
            : await Promise.all([pay(path), cancel()]);
      const charged = money(id);
      // In the simultaneous rounds either side may win, so the stored status selects the
      // expectations. Replies and payments must then agree with it: the loser gets 409, and money
      // moves only if payment won.
      if (status(id) === 'confirmed') {
        expect(paid.statusCode).toBe(200);
        expect(paid.body).toContain('Оплата прошла успешно');
        expect(cancelled.status).toBe(409);
        expect(cancelled.json.detail).toMatch(/^Бронь уже оплачена/);
        expect(charged).toEqual([{ kind: 'charge', amount: expect.any(Number) }]);
      } else {
        expect(status(id)).toBe('cancelled');
        expect(cancelled.status).toBe(200);
        expect(paid.statusCode).toBe(409);
        expect(paid.body).toContain('Бронь отменена');
        expect(charged).toEqual([]);
      }
    }
    // Both orders were run: with them the winner differs.
    const winners = s.db
      .prepare(
        "SELECT COUNT(DISTINCT status) AS n FROM bookings WHERE user_id = (SELECT id FROM users WHERE username = 'racer')",
      )
      .get() as { n: number };
    // The loop alone would accept a service that refused every cancellation, since all 20 rounds
    // could take the first branch.
    expect(winners.n).toBe(2);
  });

  it.each([
    ['flexible', 1, 1],
    ['moderate', 5, 1],
    ['strict', 14, 0.5],
  ])(
    'cancels a paid booking on %s terms from %i days ahead, with its refund',
    async (policy, days, share) => {
      const { slug } = freeListing(s, policy);
      // One day short of the limit: 13 days ahead for strict terms, and today itself for flexible
      // ones. The stay is one night, so it ends on the day the next booking starts and the two do
      // not overlap.
      const late = await book(slug, addDays(TODAY, days - 1), 1);
      await pay(await payPath(late));
      const refused = await s.call('POST', `bookings/${late}/cancel/`, { token });
      expect(refused.status).toBe(409);
      expect(status(late)).toBe('confirmed');
      expect(money(late).map((m) => m.kind)).toEqual(['charge']);

      const inTime = await book(slug, addDays(TODAY, days), 1);
      await pay(await payPath(inTime));
      const total = money(inTime)[0].amount;
      const done = await s.call('POST', `bookings/${inTime}/cancel/`, { token });
      expect(done.status).toBe(200);
      expect(done.json.booking).toMatchObject({ status: 'cancelled' });
      // Half of an odd total is rounded up: 4501 gives 2250.5, then 2251.
      const refund = Math.round(total * share);
      expect(money(inTime)).toEqual([
        { kind: 'charge', amount: total },
        { kind: 'refund', amount: refund },
      ]);
      const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
        verb: string;
        title: string;
        body: string;
      }[];
      expect(feed[0]).toMatchObject({
        verb: 'booking_cancelled',
        title: `Бронь №${inTime} отменена`,
      });
      // The pattern puts a no-break space before each group of three digits, so 12500 reads "12
      // 500". `\B` prevents one in front of the first digit of 123456.
      expect(feed[0].body).toContain(
        `Возврат ${String(refund).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} ₽`,
      );
    },
  );
});

describe('holds that lapse while a request is on its way', () => {
  let s: Harness;
  let port: number;
  // Does nothing unless `slowPost` has armed it, so ordinary requests pass the hook without moving
  // the clock.
  let headersRead: () => void = () => undefined;
  beforeEach(async () => {
    s = await startService({ pendingHoldSeconds: 2 });
    // preParsing runs after the onRequest hooks, where the service lapses old holds, and before
    // the body is parsed. Time moved here therefore expires a hold that this request's own
    // clean-up still saw as live.
    s.app.addHook('preParsing', async () => headersRead());
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as net.AddressInfo).port;
  });
  afterEach(() => s.app.close());

  /** Sends the headers, moves the clock on once the service has read them, then the body. */
  function slowPost(
    path: string,
    token: string | null,
    body: unknown,
    lateByMs: number,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    // A buffer, because Content-Length counts bytes and not characters.
    const payload = Buffer.from(JSON.stringify(body));
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      const chunks: Buffer[] = [];
      headersRead = () => {
        // Disarmed first, so that a later request cannot advance the clock again.
        headersRead = () => undefined;
        s.advance(lateByMs);
        socket.write(payload);
      };
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      // "Connection: close" makes the service end the socket after its reply, so the whole
      // response has arrived by now.
      socket.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        const [head, rest] = text.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), json: JSON.parse(rest) });
      });
      // The two empty strings at the end produce the blank line that closes the headers. The body
      // is held back until `headersRead` runs.
      socket.write(
        [
          `POST /api/v1/mobile/${path} HTTP/1.1`,
          'Host: 127.0.0.1',
          ...(token ? [`Authorization: Token ${token}`] : []),
          'Content-Type: application/json',
          `Content-Length: ${payload.length}`,
          'Connection: close',
          '',
          '',
        ].join('\r\n'),
      );
    });
  }

  it('lets a guest book once their five unpaid holds have lapsed', async () => {
    const token = await guest(s, 'slow');
    for (let i = 0; i < 5; i++) {
      const { slug } = freeListing(s, 'flexible', i);
      const made = await s.call('POST', 'bookings/', {
        token,
        body: { property: slug, check_in: addDays(TODAY, 20), check_out: addDays(TODAY, 22) },
      });
      expect(made.status).toBe(201);
    }
    const { slug } = freeListing(s, 'flexible', 5);
    const stay = { property: slug, check_in: addDays(TODAY, 20), check_out: addDays(TODAY, 22) };
    // The five holds are still live, so the sixth booking is refused. The same stay sent 3.8
    // seconds late outlasts the 2-second holds and succeeds.
    expect((await s.call('POST', 'bookings/', { token, body: stay })).status).toBe(400);
    const late = await slowPost('bookings/', token, stay, 3800);
    expect(late.status).toBe(201);
  });

  it('does not let another guest’s lapsed hold take the dates', async () => {
    const { slug } = freeListing(s, 'moderate');
    const stay = { property: slug, check_in: addDays(TODAY, 30), check_out: addDays(TODAY, 33) };
    const first = await guest(s, 'first');
    expect((await s.call('POST', 'bookings/', { token: first, body: stay })).status).toBe(201);
    // With no delay the hold still counts, which shows that the later answers come from the
    // passing of time.
    expect((await slowPost('availability/', null, stay, 0)).json.available).toBe(false);

    const second = await guest(s, 'second');
    expect((await slowPost('bookings/', second, stay, 3000)).status).toBe(201);
    // Another 3 seconds outlast the second guest's hold too, so the dates are free again without a
    // cancellation.
    expect((await slowPost('availability/', null, stay, 3000)).json.available).toBe(true);
  });
});
