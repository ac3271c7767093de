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
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  it.each([
    ['a malformed JSON body', 'POST', 'availability/', '{"property":', 400],
    ['a JSON body that is no object', 'POST', 'availability/', 'null', 400],
    ['an unknown path', 'GET', 'nowhere/', undefined, 404],
    ['an unknown property', 'GET', 'objects/no-such-slug/', undefined, 404],
  ] as const)(
    'answers %s with JSON and a Russian detail',
    async (_name, method, path, payload, status) => {
      const reply = await s.app.inject({
        method,
        url: `/api/v1/mobile/${path}`,
        headers: payload ? { 'content-type': 'application/json' } : {},
        payload,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toMatch(/application\/json/);
      expect(reply.json().detail).toMatch(/[а-я]/);
    },
  );

  it('stores crash reports without a token and lists them newest first', async () => {
    const report = {
      app_version: '1.1.0',
      platform: 'android',
      os_version: '14',
      model: 'Pixel',
      source: 'js',
      tag: 'boot',
      fatal: false,
      message: 'x'.repeat(1500),
      stack: '',
    };
    expect((await s.call('POST', 'crash/', { body: report })).status).toBe(201);
    expect(
      (await s.call('POST', 'crash/', { body: { ...report, tag: 'js_fatal', fatal: true } }))
        .status,
    ).toBe(201);
    const { json } = await s.call('GET', '/dev/crashes');
    const results = json.results as { tag: string; fatal: boolean; message: string }[];
    expect(results.map((r) => r.tag)).toEqual(['js_fatal', 'boot']);
    expect(results[0].fatal).toBe(true);
    expect(results[1].message).toHaveLength(1000);
  });

  it('has no test controls outside test mode', async () => {
    expect((await s.call('POST', '/dev/reset')).status).toBe(404);
    expect((await s.call('POST', '/dev/faults', { body: { path: '/x' } })).status).toBe(404);
  });
});

describe('chat with a host who answers', () => {
  let s: Harness;
  let token: string;
  beforeAll(async () => {
    s = await startService({ hostReplyDelayMs: 0 });
    token = await s.demoToken();
  });
  afterAll(() => s.app.close());

  it('keeps one thread per property, and the host answers and reads', async () => {
    const slug = (
      s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as { slug: string }
    ).slug;
    const first = await s.call('POST', 'chat/start/', { token, body: { property: slug } });
    const second = await s.call('POST', 'chat/start/', { token, body: { property: slug } });
    const id = (first.json.thread as { id: number }).id;
    expect((second.json.thread as { id: number }).id).toBe(id);

    expect(
      (await s.call('POST', `chat/threads/${id}/send/`, { token, body: { body: '   ' } })).status,
    ).toBe(400);
    const sent = await s.call('POST', `chat/threads/${id}/send/`, {
      token,
      body: { body: '  Здравствуйте!  ' },
    });
    expect(sent.json.message).toMatchObject({ body: 'Здравствуйте!', mine: true, is_read: false });
    const before = (await s.call('GET', 'me/', { token })).json.unread_messages as number;

    expect(s.jobs).toHaveLength(1);
    s.jobs.shift()?.();
    const me = await s.call('GET', 'me/', { token });
    expect(me.json.unread_messages).toBe(before + 1);
    const threads = (await s.call('GET', 'chat/threads/', { token })).json.results as {
      id: number;
      unread: number;
    }[];
    expect(threads[0]).toMatchObject({ id, unread: 1 });

    const read = await s.call('GET', `chat/threads/${id}/messages/`, { token });
    const messages = read.json.results as { mine: boolean; is_read: boolean }[];
    expect(messages.map((m) => [m.mine, m.is_read])).toEqual([
      [true, true],
      [false, true],
    ]);
    expect((await s.call('GET', 'me/', { token })).json.unread_messages).toBe(before);
    const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
      verb: string;
    }[];
    expect(feed[0].verb).toBe('message_new');
  });

  it('marks every notification read', async () => {
    const before = await s.call('GET', 'notifications/', { token });
    expect(before.json.unread).toBeGreaterThan(0);
    await s.call('POST', 'notifications/read-all/', { token });
    const after = await s.call('GET', 'notifications/', { token });
    expect(after.json.unread).toBe(0);
    expect((after.json.results as { is_read: boolean }[]).every((n) => n.is_read)).toBe(true);
  });

  it('toggles a favourite on and off', async () => {
    const slug = (
      s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as { slug: string }
    ).slug;
    const on = await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } });
    expect(on.json).toEqual({ favorite: true });
    const list = (await s.call('GET', 'favorites/', { token })).json.results as {
      slug: string;
      is_favorite: boolean;
    }[];
    expect(list[0]).toMatchObject({ slug, is_favorite: true });
    expect(
      (await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } })).json,
    ).toEqual({ favorite: false });
  });
});

describe('test mode', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService({ testMode: true });
  });
  afterAll(() => s.app.close());

  it('plays faults for the matching path, as many times as asked', async () => {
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
    expect((await s.call('GET', 'cities/')).status).toBe(200);

    const garbage = await s.app.inject({ method: 'GET', url: '/api/v1/mobile/objects/?city=x' });
    expect([garbage.statusCode, garbage.body]).toEqual([200, 'null']);
    expect(
      (await s.app.inject({ method: 'GET', url: '/api/v1/mobile/objects/any-slug/' })).body,
    ).toBe('null');

    await s.call('DELETE', '/dev/faults');
    expect((await s.call('GET', 'objects/')).status).toBe(200);
  });

  it('refuses a fault it cannot read', async () => {
    const reply = await s.call('POST', '/dev/faults', { body: { path: '/x', garbage: 'xml' } });
    expect(reply.status).toBe(400);
  });

  it('reseeds on reset', async () => {
    const token = await s.demoToken();
    const { slug } = s.db.prepare('SELECT slug FROM properties ORDER BY id DESC LIMIT 1').get() as {
      slug: string;
    };
    await s.call('POST', 'favorites/toggle/', { token, body: { property: slug } });
    const before = (await s.call('GET', 'favorites/', { token })).json.results;
    await s.call('POST', '/dev/reset');
    expect((await s.call('GET', 'me/', { token })).status).toBe(401);
    const fresh = await s.demoToken();
    expect((await s.call('GET', 'favorites/', { token: fresh })).json.results).not.toEqual(before);
  });
});
