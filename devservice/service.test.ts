/*
 * Exercises the service from outside, by injected requests, and looks into its database where the
 * replies don't tell enough. Host replies don't run on a timer here: the harness collects them in
 * `jobs`, and a test runs them when it wants the answer to arrive. Suites that start the service
 * once share its data between their tests, so these measure changes against a count taken
 * beforehand; suites about limits start afresh for each test. The restart tests start two services
 * in turn on the same stored data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from './db';
import { startService, type Harness } from './harness';

describe('the frame of every call', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.app.close());

  it('answers a CORS preflight from any origin', async () => {
    const reply = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/mobile/bookings/',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // The hook answers by itself, so a preflight for a route that needs signing in passes without
    // a token.
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  // Fastify takes path parameters of up to 100 characters by default, so this is the shortest slug
  // it refuses, before any route sees it.
  const longSlug = 'a'.repeat(101);
  // Each row is: what is sent, method, address, body, content type, expected status. 'json' stands
  // for the full type, and null sends no type at all. The rows fail at different stages, in the
  // router, the parser, the route and the not-found handler, yet must look alike to the client.
  it.each([
    ['a malformed JSON body', 'POST', '/api/v1/mobile/availability/', '{"property":', 'json', 400],
    ['a JSON body that is no object', 'POST', '/api/v1/mobile/availability/', 'null', 'json', 400],
    [
      'a number with an exponent',
      'POST',
      '/api/v1/mobile/availability/',
      '{"guests":1e3}',
      'json',
      400,
    ],
    ['a body of another type', 'POST', '/api/v1/mobile/login/', '<a/>', 'text/xml', 415],
    ['a body over 64 KB', 'POST', '/api/v1/mobile/login/', `"${'x'.repeat(70_000)}"`, 'json', 413],
    ['a bad percent escape', 'GET', '/api/v1/mobile/objects/%ZZ/', undefined, null, 400],
    ['a 101-character slug', 'GET', `/api/v1/mobile/objects/${longSlug}/`, undefined, null, 414],
    ['an unknown path', 'GET', '/api/v1/mobile/nowhere/', undefined, null, 404],
    ['an unknown property', 'GET', '/api/v1/mobile/objects/no-such-slug/', undefined, null, 404],
  ] as const)(
    'answers %s with its status and a Russian detail alone',
    async (_name, method, url, payload, type, status) => {
      const reply = await s.app.inject({
        method,
        url,
        headers: type ? { 'content-type': type === 'json' ? 'application/json' : type } : {},
        payload,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toMatch(/application\/json/);
      const json = reply.json<Record<string, unknown>>();
      // No other key may appear, such as the framework's own `error` or `message`.
      expect(Object.keys(json)).toEqual(['detail']);
      // A capital Cyrillic letter followed by a small one shows that the text is a Russian
      // sentence and not a framework message.
      expect(json.detail).toMatch(/^[А-ЯЁ][а-яё]/);
      // Fragments of the bad requests above; finding one would mean that the reply repeats its
      // input.
      expect(reply.body).not.toMatch(/ZZ|aaaa|nowhere|<a/);
    },
  );

  it.each(['gzip', 'br'])('compresses JSON and pages for a client that takes %s', async (enc) => {
    // One JSON reply and one page, both long enough to compress, as the plugin leaves small
    // replies alone.
    for (const url of ['/api/v1/mobile/objects/', '/legal/offer/']) {
      const reply = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': enc } });
      expect([reply.statusCode, reply.headers['content-encoding']]).toEqual([200, enc]);
    }
    // Without an Accept-Encoding header the same listing must arrive as plain text.
    const plain = await s.app.inject({ method: 'GET', url: '/api/v1/mobile/objects/' });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('sends the pages with a policy that forbids framing and loading from elsewhere', async () => {
    // An unknown link is enough, since the headers must also be on the page that reports a
    // failure.
    const reply = await s.app.inject({ method: 'GET', url: '/pay/unknown-link' });
    const csp = String(reply.headers['content-security-policy']);
    // Denies every kind of resource that no other directive allows, so each exception has to be
    // spelled out.
    expect(csp).toMatch(/default-src 'none'/);
    expect(csp).toMatch(/frame-ancestors 'none'/);
    expect(csp).toMatch(/form-action 'self'/);
    // The inline style is allowed by its hash, and nothing else is.
    expect(csp).toMatch(/style-src 'sha256-[\w+/=]+'/);
    // Rules out `unsafe-inline` and `unsafe-eval`, which would undo the hash check on the style.
    expect(csp).not.toMatch(/unsafe/);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
  });

  it('answers the base address with the endpoints below it', async () => {
    const reply = await s.call('GET', '/api/v1/mobile/');
    expect(reply.status).toBe(200);
    const endpoints = reply.json.endpoints as { method: string; path: string }[];
    // An exact count, so adding or removing an API route means changing this number. The base
    // address itself, HEAD routes, pages and test routes are not counted.
    expect(endpoints).toHaveLength(22);
    expect(endpoints).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: '/api/v1/mobile/objects/{slug}/' },
        { method: 'POST', path: '/api/v1/mobile/bookings/{id}/pay-link/' },
        { method: 'POST', path: '/api/v1/mobile/crash/' },
      ]),
    );
  });

  it('has no test routes outside test mode', async () => {
    // This service runs without test mode, where the hook skips its Origin and Host checks, so the
    // 404 means that no such route exists.
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['POST', '/dev/faults'],
      ['GET', '/dev/crashes'],
    ] as const) {
      expect((await s.app.inject({ method, url })).statusCode).toBe(404);
    }
  });
});

describe('chat with a host who answers', () => {
  let s: Harness;
  let token: string;
  beforeAll(async () => {
    // With no delay a reply is due at once, but it still waits in `jobs` until a test runs it.
    s = await startService({ hostReplyDelayMs: 0 });
    token = await s.demoToken();
  });
  afterAll(() => s.app.close());

  it('keeps one thread per property, and the host answers and reads', async () => {
    // A listing without a seeded chat: further down the thread must hold exactly two messages, the
    // guest's and the host's.
    const slug = (
      s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as { slug: string }
    ).slug;
    const first = await s.call('POST', 'chat/start/', { token, body: { property: slug } });
    // Starting the chat again must return the thread that exists, not open a second one.
    const second = await s.call('POST', 'chat/start/', { token, body: { property: slug } });
    const id = (first.json.thread as { id: number }).id;
    expect((second.json.thread as { id: number }).id).toBe(id);

    // Only spaces: nothing is left after trimming, so the message is refused.
    expect(
      (await s.call('POST', `chat/threads/${id}/send/`, { token, body: { body: '   ' } })).status,
    ).toBe(400);
    const sent = await s.call('POST', `chat/threads/${id}/send/`, {
      token,
      body: { body: '  Здравствуйте!  ' },
    });
    expect(sent.json.message).toMatchObject({ body: 'Здравствуйте!', mine: true, is_read: false });
    // Seeded chats already hold unread host messages, so later counts are compared with this one
    // and not with zero.
    const before = (await s.call('GET', 'me/', { token })).json.unread_messages as number;

    // One job for the one accepted message; the blank one must have scheduled nothing.
    expect(s.jobs).toHaveLength(1);
    s.jobs.shift()?.();
    const me = await s.call('GET', 'me/', { token });
    expect(me.json.unread_messages).toBe(before + 1);
    const threads = (await s.call('GET', 'chat/threads/', { token })).json.results as {
      id: number;
      unread: number;
    }[];
    // The thread with the latest message comes first, ahead of the seeded ones.
    expect(threads[0]).toMatchObject({ id, unread: 1 });

    // Opening the messages marks the host's as read. The guest's own was unread when sent and
    // turned read with the host's answer, so both pairs end in true.
    const read = await s.call('GET', `chat/threads/${id}/messages/`, { token });
    const messages = read.json.results as { mine: boolean; is_read: boolean }[];
    expect(messages.map((m) => [m.mine, m.is_read])).toEqual([
      [true, true],
      [false, true],
    ]);
    // Reading took the new message off the count again, and left the unread ones of other threads
    // alone.
    expect((await s.call('GET', 'me/', { token })).json.unread_messages).toBe(before);
    const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
      verb: string;
    }[];
    // The answer also raised a notification, and the feed starts with the newest.
    expect(feed[0].verb).toBe('message_new');
  });

  it('keeps a message with the answer owed to it or neither', async () => {
    const count = () => s.db.prepare('SELECT COUNT(*) AS n FROM messages').get();
    const before = count();
    // Makes the second of two writes fail: the message goes in, then recording the owed reply
    // aborts. If the two were not in one transaction, the message would stay without an answer to
    // come. A TEMP trigger lives on one connection, so this works because the service uses the
    // same one.
    s.db.exec(`CREATE TEMP TRIGGER full_disk BEFORE INSERT ON host_replies
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const failed = await s.call('POST', 'chat/threads/1/send/', { token, body: { body: 'Алло' } });
    // Dropped before the checks, so that a failing check doesn't leave the trigger to break later
    // tests.
    s.db.exec('DROP TRIGGER full_disk');
    expect(failed.status).toBe(500);
    expect(count()).toEqual(before);
  });

  it('answers each message for what it asks, from the listing’s facts', async () => {
    // Finds a listing whose facts settle both questions: it has parking and doesn't list pets. The
    // quotes inside the pattern match the whole amenity name in the stored JSON array.
    const { slug } = s.db
      .prepare(
        `SELECT slug FROM properties WHERE amenities LIKE '%"Парковка"%'
         AND amenities NOT LIKE '%питомцами%' ORDER BY id LIMIT 1`,
      )
      .get() as { slug: string };
    const thread = (await s.call('POST', 'chat/start/', { token, body: { property: slug } })).json
      .thread as { id: number };
    // Drops jobs left by earlier tests by emptying the array itself, which the harness goes on
    // filling.
    s.jobs.length = 0;
    // Both questions are sent before either answer runs. A reply that looked just at the latest
    // message would speak of the dog twice.
    for (const body of ['Добрый вечер! Где поставить машину?', 'А с собакой можно?']) {
      await s.call('POST', `chat/threads/${thread.id}/send/`, { token, body: { body } });
    }
    for (const job of s.jobs.splice(0)) job();
    const messages = (await s.call('GET', `chat/threads/${thread.id}/messages/`, { token })).json
      .results as { mine: boolean; body: string }[];
    expect(messages.filter((m) => !m.mine).map((m) => m.body)).toEqual([
      'Здравствуйте! Парковка есть, для гостей бесплатно.',
      'К сожалению, с животными здесь нельзя.',
    ]);
  });

  it('marks every notification read', async () => {
    const before = await s.call('GET', 'notifications/', { token });
    // The seed leaves three notifications unread; without any, the test would pass even if
    // read-all did nothing.
    expect(before.json.unread).toBeGreaterThan(0);
    await s.call('POST', 'notifications/read-all/', { token });
    const after = await s.call('GET', 'notifications/', { token });
    expect(after.json.unread).toBe(0);
    expect((after.json.results as { is_read: boolean }[]).every((n) => n.is_read)).toBe(true);
  });

  it('toggles a favourite on and off', async () => {
    // Must not be among the seeded favourites, or the first toggle would take it off instead of
    // adding it.
    const slug = (
      s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as { slug: string }
    ).slug;
    const on = await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } });
    expect(on.json).toEqual({ favorite: true });
    const list = (await s.call('GET', 'favorites/', { token })).json.results as {
      slug: string;
      is_favorite: boolean;
    }[];
    // The latest favourite comes first, so the new one stands ahead of the six seeded ones.
    expect(list[0]).toMatchObject({ slug, is_favorite: true });
    expect(
      (await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } })).json,
    ).toEqual({ favorite: false });
  });
});

describe('complaints about a listing', () => {
  let s: Harness;
  // A fresh service for each test, because both the complaints counted per address and the stored
  // reports would carry over. Test mode opens the reset route.
  beforeEach(async () => {
    s = await startService({ testMode: true });
  });
  afterEach(() => s.app.close());

  // Sends a complaint as a client at the given address and without a token, so the address is what
  // tells one sender from another.
  const complain = (ip: string) => {
    const { slug } = s.db.prepare('SELECT slug FROM properties LIMIT 1').get() as { slug: string };
    const body = { reason: 'fake', comment: 'Фото чужие' };
    return s.call('POST', `objects/${slug}/report/`, { body, ip });
  };

  it('takes ten an hour from one client address', async () => {
    // Ten pass and the eleventh is refused.
    for (let i = 0; i < 10; i++) expect((await complain('203.0.113.7')).status).toBe(201);
    expect(await complain('203.0.113.7')).toEqual({
      status: 429,
      json: { detail: 'Слишком много жалоб подряд. Попробуйте позже.' },
    });
    // Another address has its own count, so one busy client doesn't shut out the rest.
    expect((await complain('198.51.100.2')).status).toBe(201);
    // Moves the service's clock on by the full hour, after which the first ten no longer count.
    s.advance(60 * 60_000);
    expect((await complain('203.0.113.7')).status).toBe(201);
    for (let i = 0; i < 9; i++) await complain('127.0.0.1');
    await s.call('POST', '/dev/reset');
    expect((await complain('127.0.0.1')).status).toBe(201);
  });

  it('keeps the latest thousand', async () => {
    // Written straight to the table, as the throttle would stop a thousand calls from one address.
    const insert = s.db.prepare(
      "INSERT INTO reports (property_id, reason, comment, created_at) VALUES (1, 'other', 'old', '2026-01-01')",
    );
    for (let i = 0; i < 1000; i++) insert.run();
    expect((await complain('203.0.113.7')).status).toBe(201);
    // The new report makes 1001, so an old one must have gone. The next check shows that the
    // newest was kept.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM reports').get()).toEqual({ n: 1000 });
    expect(s.db.prepare('SELECT comment FROM reports ORDER BY id DESC LIMIT 1').get()).toEqual({
      comment: 'Фото чужие',
    });
  });
});

describe('a host reply owed across a restart', () => {
  it('is kept in the database and sent when due, once', async () => {
    // Both services get this open database, which plays the part of the data that survives a
    // restart.
    const db = openDb(null);
    const first = await startService({ db, hostReplyDelayMs: 60_000 });
    const token = await first.demoToken();
    await first.call('POST', 'chat/threads/1/send/', { token, body: { body: 'Есть парковка?' } });
    // The reply is not sent yet: its job sits in `first.jobs`, and the database remembers that it
    // is owed.
    await first.app.close();

    const second = await startService({ db, hostReplyDelayMs: 60_000 });
    // The second service must pick up the debt at its start and wait the time that is left, here
    // the whole minute, as the clock hasn't moved.
    expect(second.delays).toEqual([60_000]);
    // The second service answers, then the first one's leftover job runs as well. It must find the
    // debt settled and send nothing, or the guest would get two answers.
    second.jobs[0]();
    first.jobs[0]();
    const messages = (await second.call('GET', 'chat/threads/1/messages/', { token })).json
      .results as { mine: boolean; body: string }[];
    expect(db.prepare('SELECT COUNT(*) AS n FROM host_replies').get()).toEqual({ n: 0 });
    // Keeps what follows the question, so seeded messages in this thread aren't counted as
    // answers.
    const answers = messages.slice(messages.findIndex((m) => m.body === 'Есть парковка?') + 1);
    expect(answers).toHaveLength(1);
    await second.app.close();
  });
  it('is sent for the guest’s latest message when owed by a version before replies named it', async () => {
    // A real file this time, since the database is closed and opened again and has to be read anew
    // from disk.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kv-')), 'old.sqlite');
    const before = await startService({ db: openDb(file) });
    const token = await before.demoToken();
    await before.app.close();
    // Rebuilds the table with a thread and a due time but no column for the message being
    // answered, and adds a question with a reply owed to it. Opening this file has to cope with
    // the narrower table and link the debt to the latest guest message.
    before.db.exec(`DROP TABLE host_replies;
      CREATE TABLE host_replies (id INTEGER PRIMARY KEY AUTOINCREMENT,
        thread_id INTEGER NOT NULL REFERENCES threads(id), due_at TEXT NOT NULL);
      INSERT INTO messages (thread_id, from_guest, body, is_read, created_at)
        VALUES (1, 1, 'Есть парковка?', 0, '2026-03-02T06:00:00.000Z');
      INSERT INTO host_replies (thread_id, due_at) VALUES (1, '2026-03-02T06:00:03.000Z');`);
    // Closed so that the next openDb starts from the file and meets the table as it was left.
    before.db.close();

    const after = await startService({ db: openDb(file) });
    after.jobs.splice(0).forEach((job) => job());
    const messages = (await after.call('GET', 'chat/threads/1/messages/', { token })).json
      .results as { body: string }[];
    // Either wording will do, as it depends on the listing's amenities; what counts is that the
    // last message answers the question about parking.
    expect(messages.at(-1)?.body).toMatch(/^(Парковка есть|Своей парковки нет)/);
    await after.app.close();
    after.db.close();
  });
});

describe('test mode', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService({ testMode: true });
  });
  afterAll(() => s.app.close());

  it('plays faults for the matching path, as many times as asked', async () => {
    // The first fault is used up after one call. The second names no number of times and stays
    // until cleared, and its star matches whatever follows the prefix.
    await s.call('POST', '/dev/faults', {
      body: [
        { path: '/api/v1/mobile/cities/', status: 502, body: '<html>down</html>', times: 1 },
        { path: '/api/v1/mobile/objects/*', method: 'GET', garbage: 'null' },
      ],
    });
    const down = await s.app.inject({ method: 'GET', url: '/api/v1/mobile/cities/' });
    expect([down.statusCode, down.headers['content-type'], down.body]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<html>down</html>',
    ]);
    // The single fault is spent, so the real route answers again.
    expect((await s.call('GET', 'cities/')).status).toBe(200);

    // The query is no part of the match: the fault is found by the path alone.
    const garbage = await s.app.inject({ method: 'GET', url: '/api/v1/mobile/objects/?city=x' });
    expect([garbage.statusCode, garbage.body]).toEqual([200, 'null']);
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/v1/mobile/objects/any-slug/' })).body,
    ).toBe('null');

    // Without this the lasting fault would spoil catalogue calls in the tests that follow.
    await s.call('DELETE', '/dev/faults');
    expect((await s.call('GET', 'objects/')).status).toBe(200);
  });

  // The look-alike row begins with this machine's address but belongs to another domain, so
  // comparing prefixes would let it in. An opaque origin arrives as the word null and is refused
  // like a foreign one.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['a look-alike of this machine', 'http://127.0.0.1.evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['the web app on this machine', 'http://127.0.0.1:8090', 200],
    ['localhost', 'http://localhost:8081', 200],
  ])('answers a test route called from %s with %i and no CORS', async (_name, origin, status) => {
    // Both methods must come back without the CORS header, while the status is checked for GET
    // alone.
    for (const method of ['GET', 'OPTIONS'] as const) {
      const reply = await s.app.inject({ method, url: '/dev/faults', headers: { origin } });
      if (method === 'GET') expect(reply.statusCode).toBe(status);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it.each([
    ['a name rebound to this machine', 'attacker.example:8110', 403],
    ['a look-alike of this machine', '127.0.0.1.attacker.example', 403],
    ['this machine', '127.0.0.1:8110', 200],
    ['localhost', 'localhost', 200],
    ['the Android emulator', '10.0.2.2:8000', 200],
    ['a LAN name', 'mac-mini.local:8000', 200],
  ])('answers a test route for the Host of %s (%s) with %i', async (_name, host, status) => {
    const reply = await s.app.inject({ method: 'GET', url: '/dev/crashes', headers: { host } });
    expect(reply.statusCode).toBe(status);
    if (status === 403) expect(reply.json()).toEqual({ detail: expect.stringMatching(/^[А-Я]/) });
  });

  it('answers a test route for the host of PUBLIC_ORIGIN', async () => {
    // Needs a service of its own, as the public origin is fixed at the start; the Host is compared
    // with the name in it.
    const behind = await startService({ testMode: true, publicOrigin: 'https://kv.example.ru' });
    const reply = await behind.app.inject({
      method: 'GET',
      url: '/dev/faults',
      headers: { host: 'kv.example.ru' },
    });
    expect(reply.statusCode).toBe(200);
    await behind.app.close();
  });

  it('does not reset for a form posted from another site', async () => {
    const token = await s.demoToken();
    // A browser sends plain text to another site without a preflight, so missing CORS headers
    // wouldn't hold this request back; the service has to refuse it itself.
    const form = {
      method: 'POST' as const,
      url: '/dev/reset',
      headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
      payload: 'x',
    };
    const reply = await s.app.inject(form);
    expect(reply.json()).toEqual({ detail: expect.stringMatching(/^[А-Я]/) });
    // 403 and not 415: the Origin is checked before the unsupported body type is looked at.
    expect(reply.statusCode).toBe(403);
    // The token still works, so the data was not replaced.
    expect((await s.call('GET', 'me/', { token })).status).toBe(200);
  });

  it('keeps the latest thousand crash reports of at most 64 KB, newest first', async () => {
    // About 61,700 characters, just under the limit of 65,536 bytes, with a message longer than
    // the 1000 characters that are kept.
    const report = {
      app_version: '1.1.0',
      platform: 'android',
      os_version: '14',
      model: 'Pixel',
      source: 'js',
      tag: 'boot',
      fatal: false,
      message: 'x'.repeat(1500),
      stack: 's'.repeat(60_000),
    };
    const insert = s.db.prepare(
      `INSERT INTO crashes (received_at, app_version, platform, os_version, model, source, tag, fatal, message, stack)
       VALUES ('2026-03-01T00:00:00.000Z', '1.0.0', 'web', '', '', 'js', 'old', 0, 'old', '')`,
    );
    // Fills the table to its limit, so that the two accepted reports below must push out two old
    // ones.
    for (let i = 0; i < 1000; i++) insert.run();
    expect((await s.call('POST', 'crash/', { body: report })).status).toBe(201);
    expect(
      (await s.call('POST', 'crash/', { body: { ...report, tag: 'js_fatal', fatal: true } }))
        .status,
    ).toBe(201);
    const tooBig = { ...report, stack: 's'.repeat(70_000) };
    // The body limit stops this one before the route, so it neither takes a place nor pushes out a
    // report.
    expect((await s.call('POST', 'crash/', { body: tooBig })).status).toBe(413);

    expect(s.db.prepare('SELECT COUNT(*) AS n FROM crashes').get()).toEqual({ n: 1000 });
    const { json } = await s.call('GET', '/dev/crashes?limit=3');
    const results = json.results as { tag: string; fatal: boolean; message: string }[];
    // Newest first: the two new reports, then one of the filler rows.
    expect(results.map((r) => r.tag)).toEqual(['js_fatal', 'boot', 'old']);
    expect(results[0].fatal).toBe(true);
    expect(results[1].message).toHaveLength(1000);
  });

  it('clears the sign-in throttle on reset', async () => {
    const wrong = { username: 'demo', password: 'not-the-one' };
    // Ten wrong passwords use up the allowance, so the eleventh try is refused whatever it holds.
    for (let i = 0; i < 10; i++) await s.call('POST', 'login/', { body: wrong });
    expect((await s.call('POST', 'login/', { body: wrong })).status).toBe(429);
    await s.call('POST', '/dev/reset');
    // The right password works at once, without waiting, so the reset emptied the throttle.
    expect(await s.demoToken()).toEqual(expect.any(String));
  });

  it('refuses a fault it cannot read', async () => {
    // 'xml' is no kind of garbage the route knows; accepting it would leave a test waiting for a
    // fault that can't be played.
    const reply = await s.call('POST', '/dev/faults', { body: { path: '/x', garbage: 'xml' } });
    expect(reply.status).toBe(400);
  });

  it('reseeds on reset', async () => {
    const token = await s.demoToken();
    const { slug } = s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as {
      slug: string;
    };
    // Changes the guest's data, so that the seeded state can be told from the one before the
    // reset.
    await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } });
    const before = (await s.call('GET', 'favorites/', { token })).json.results;
    await s.call('POST', '/dev/reset');
    // The reset ends sessions too: the old token is refused, and the guest has to sign in again to
    // see the seeded favourites.
    expect((await s.call('GET', 'me/', { token })).status).toBe(401);
    const fresh = await s.demoToken();
    expect((await s.call('GET', 'favorites/', { token: fresh })).json.results).not.toEqual(before);
  });
});
