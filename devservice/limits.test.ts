/*
 * Exercises the limits on pay links, crash reports, complaints and chat messages by sending
 * requests straight into a running app, and checks what the database holds afterwards. Before each
 * test a new service is started on its own database and the demo guest is logged in, so `s` and
 * `token` belong to that test alone. Time moves only when a test calls `advance`, and the host's
 * answers go out only when a test runs the jobs collected in `s.jobs`.
 */
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';
import { RATES } from './throttle';

let s: Harness;
let token: string;
beforeEach(async () => {
  // Holds outlast the hour that the limits are counted over.
  s = await startService({ pendingHoldSeconds: 7200 });
  token = await s.demoToken();
});
afterEach(() => s.app.close());

/**
 * The query has to name its result `n`, since that is the one column read back.
 */
const count = (sql: string, ...args: unknown[]) =>
  (s.db.prepare(sql).get(...args) as { n: number }).n;

describe('pay links', () => {
  // Picks a listing without host blocks that accepts a single night, so that a two-night stay
  // fits. With `TODAY` at 2026-03-02 the stay runs from 2026-04-11 to 2026-04-13, so it is far
  // from being completed even after the clock is moved.
  async function pendingBooking(): Promise<number> {
    const { slug } = s.db
      .prepare(
        `SELECT slug FROM properties p WHERE min_nights = 1 AND NOT EXISTS
         (SELECT 1 FROM blocks WHERE property_id = p.id) ORDER BY id LIMIT 1`,
      )
      .get() as { slug: string };
    const made = await s.call('POST', 'bookings/', {
      token,
      body: { property: slug, check_in: addDays(TODAY, 40), check_out: addDays(TODAY, 42) },
    });
    return (made.json.booking as { id: number }).id;
  }
  // Reads `url` without looking at the status, so a refused request would give undefined; tests
  // that expect a refusal use `s.call` directly.
  const link = async (id: number) =>
    (await s.call('POST', `bookings/${id}/pay-link/`, { token })).json.url as string;

  it('hands out the live link again until it is used', async () => {
    const id = await pendingBooking();
    const first = await link(id);
    expect(await link(id)).toBe(first);
    expect(await link(id)).toBe(first);
    // The token is derived from the id of the link's row, so equal links mean one reused row and
    // not three rows.
    expect(count('SELECT COUNT(*) AS n FROM pay_links WHERE booking_id = ?', id)).toBe(1);

    // Goes through `app.inject` because `call` runs JSON.parse on the reply, and this one is a
    // page of text. Only the path of the link is used, as nothing listens on a real port.
    const paid = await s.app.inject({
      method: 'POST',
      url: new URL(first).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.body).toContain('Оплата прошла успешно');
    // Paying marks the link as used, so the next request makes a new row with another token. Its
    // page still reports the booking as paid, because the booking's status is looked at before the
    // state of the link.
    const after = await link(id);
    expect(after).not.toBe(first);
    const page = await s.app.inject({ method: 'GET', url: new URL(after).pathname });
    expect(page.body).toContain('Бронь уже оплачена');
  });

  it('answers a guest who asks too often with 429, and no one else', async () => {
    const id = await pendingBooking();
    // Each request counts towards the limit, even though all of them return the same link.
    for (let i = 0; i < RATES.payLinksPerHour; i++) await link(id);
    const refused = await s.call('POST', `bookings/${id}/pay-link/`, { token });
    expect(refused).toEqual({
      status: 429,
      json: {
        detail: 'Слишком много запросов ссылки на оплату. Попробуйте через несколько минут.',
      },
    });
    const other = await s.call('POST', 'register/', {
      body: { username: 'vera', password: 'password1', first_name: '' },
    });
    // Booking 1 is not this new guest's, so 404 is the expected answer. It shows that the request
    // got past the limit and reached the booking lookup; a limit shared between guests would give
    // 429 here.
    const theirs = await s.call('POST', 'bookings/1/pay-link/', {
      token: other.json.token as string,
    });
    expect(theirs.status).toBe(404);
    // One hour passes and the 7200-second hold has another hour to run. Had the hold lapsed, the
    // booking would be cancelled and the request refused for that reason instead.
    s.advance(60 * 60_000);
    expect((await s.call('POST', `bookings/${id}/pay-link/`, { token })).status).toBe(200);
  });
});

describe('crash reports', () => {
  const report = {
    app_version: '1.1.0',
    platform: 'web',
    os_version: '',
    model: '',
    source: 'js',
    tag: 'boot',
    fatal: false,
    message: 'bundle_loaded',
    stack: '',
  };
  const send = (body: unknown, ip = '203.0.113.7') => s.call('POST', 'crash/', { body, ip });

  it('counts the same report again instead of keeping it twice', async () => {
    await send(report);
    await send({ ...report, message: 'registered' });
    await send(report);
    await send(report);
    // Newest id first: the repeated report has to come ahead of `registered`, although it was
    // first sent before it.
    const rows = s.db.prepare('SELECT message, times FROM crashes ORDER BY id DESC').all();
    expect(rows).toEqual([
      { message: 'bundle_loaded', times: 3 },
      { message: 'registered', times: 1 },
    ]);
  });

  it('takes a bounded number a minute from one client, an IPv6 /64 counting as one', async () => {
    // Each message differs, so that every report makes a row of its own, and each address differs
    // only in its last group, which stays within one /64.
    for (let i = 0; i < RATES.crashesPerMinute; i++) {
      expect((await send({ ...report, message: `m${i}` }, `2001:db8:1:2::${i}`)).status).toBe(201);
    }
    expect(await send({ ...report, message: 'more' }, '2001:db8:1:2::ffff')).toEqual({
      status: 429,
      json: { detail: 'Слишком много отчётов об ошибках. Попробуйте позже.' },
    });
    // The fourth group changes from 2 to 3, which makes this another /64 with its own allowance.
    expect((await send(report, '2001:db8:1:3::1')).status).toBe(201);
    s.advance(60_000);
    expect((await send(report, '2001:db8:1:2::1')).status).toBe(201);
    // The refused report left no row, and `report`, accepted from two networks, was stored once:
    // hence the allowance plus one.
    expect(count('SELECT COUNT(*) AS n FROM crashes')).toBe(RATES.crashesPerMinute + 1);
  });
});

it('counts the complaints of one IPv6 /64 as one client', async () => {
  const { slug } = s.db.prepare('SELECT slug FROM properties LIMIT 1').get() as { slug: string };
  const statuses: number[] = [];
  // The fifth group runs from 0 to b, beyond the 64-bit prefix, so the twelve addresses are one
  // client: ten complaints are taken and two refused.
  for (let i = 0; i < 12; i++) {
    const reply = await s.call('POST', `objects/${slug}/report/`, {
      body: { reason: 'fake', comment: '' },
      ip: `2001:db8:1:2:${i.toString(16)}::1`,
    });
    statuses.push(reply.status);
  }
  expect(statuses).toEqual([...Array<number>(10).fill(201), 429, 429]);
});

describe('chat', () => {
  const thread = async () =>
    ((await s.call('GET', 'chat/threads/', { token })).json.results as { id: number }[])[0].id;
  const send = (id: number, body: string) =>
    s.call('POST', `chat/threads/${id}/send/`, { token, body: { body } });
  // Writes straight to the table, so the send limit does not apply. Messages are one second apart
  // from 1 January 2026, and Date.UTC carries seconds past 59 into minutes: `i` = 599 gives
  // 00:09:59.
  const insertMany = (id: number, n: number, fromGuest: number, isRead: number) => {
    const insert = s.db.prepare(
      'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    s.db.transaction(() => {
      for (let i = 0; i < n; i++) {
        insert.run(
          id,
          fromGuest,
          `старое ${i}`,
          isRead,
          new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
        );
      }
    })();
  };

  it('lets a guest send a bounded number a minute, with a clear answer past it', async () => {
    const id = await thread();
    for (let i = 0; i < RATES.chatSendsPerMinute; i++) {
      expect((await send(id, `Вопрос ${i}`)).status).toBe(201);
    }
    expect(await send(id, 'Ещё один')).toEqual({
      status: 429,
      json: { detail: 'Слишком много сообщений подряд. Подождите минуту и отправьте снова.' },
    });
    s.advance(60_000);
    expect((await send(id, 'Ещё один')).status).toBe(201);
  });

  it('has the host mark as read only what the guest wrote since', async () => {
    const id = await thread();
    insertMany(id, 200, 1, 1);
    // SQLite fires the trigger for every row an UPDATE touches, even if the value stays the same,
    // so marking the 200 already read messages again would show up in `touched`.
    s.db.exec(`CREATE TEMP TABLE touched (id INTEGER);
      CREATE TEMP TRIGGER count_updates AFTER UPDATE ON messages BEGIN
        INSERT INTO touched VALUES (new.id); END`);
    // Drops jobs left from before, so that only the answer to this question runs below.
    s.jobs.length = 0;
    await send(id, 'Можно с собакой?');
    for (const job of s.jobs.splice(0)) job();
    expect(count('SELECT COUNT(*) AS n FROM touched')).toBe(1);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM messages WHERE thread_id = ? AND is_read = 0 AND from_guest = 1',
        id,
      ),
    ).toBe(0);
  });

  it('answers a long thread with its latest 500 messages, oldest first', async () => {
    const id = await thread();
    insertMany(id, 600, 0, 0);
    const last = await send(id, 'Последнее');
    const reply = await s.call('GET', `chat/threads/${id}/messages/`, { token });
    const results = reply.json.results as { id: number; body: string }[];
    // The expected ids come newest first, with the id settling equal times, and are reversed to
    // match the reply's order.
    const latest = s.db
      .prepare(
        'SELECT id FROM messages WHERE thread_id = ? ORDER BY created_at DESC, id DESC LIMIT 500',
      )
      .all(id) as { id: number }[];
    expect(results.map((m) => m.id)).toEqual(latest.map((m) => m.id).reverse());
    expect(results[results.length - 1].id).toBe((last.json.message as { id: number }).id);
    // the host's messages beyond the reply count as read too
    expect(
      count(
        'SELECT COUNT(*) AS n FROM messages WHERE thread_id = ? AND from_guest = 0 AND is_read = 0',
        id,
      ),
    ).toBe(0);
  });
});
