import { startService, type Harness } from './harness';

describe('accounts and tokens', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.app.close());

  it('registers with a salted scrypt hash and keeps only a hash of the token', async () => {
    const reply = await s.call('POST', 'register/', {
      body: { username: 'olga', password: 'secret-pass', first_name: 'Ольга' },
    });
    expect(reply.status).toBe(201);
    expect(reply.json.user).toEqual({ username: 'olga', first_name: 'Ольга', email: '' });
    const token = reply.json.token as string;
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    const row = s.db.prepare("SELECT password_hash FROM users WHERE username = 'olga'").get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret-pass');
    const again = await s.call('POST', 'register/', {
      body: { username: 'olga2', password: 'secret-pass', first_name: '' },
    });
    const other = s.db
      .prepare("SELECT password_hash FROM users WHERE username = 'olga2'")
      .get() as { password_hash: string };
    expect(other.password_hash).not.toBe(row.password_hash);
    expect(again.json.token).not.toBe(token);

    const stored = s.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.map((t) => t.token_hash)).not.toContain(token);
    expect((await s.call('GET', 'me/', { token })).json.user).toMatchObject({ username: 'olga' });
  });

  it.each([
    ['a taken login', { username: 'demo', password: 'long-enough' }, 'Этот логин уже занят'],
    [
      'a taken login in other letter case',
      { username: 'DEMO', password: 'long-enough' },
      'Этот логин уже занят',
    ],
    [
      'a password of 7 characters',
      { username: 'newbie', password: '1234567' },
      'Пароль должен быть не короче 8 символов',
    ],
    ['an empty login', { username: '', password: 'long-enough' }, 'Придумайте логин'],
  ])('refuses to register %s', async (_name, body, detail) => {
    const reply = await s.call('POST', 'register/', { body: { first_name: '', ...body } });
    expect(reply).toEqual({ status: 400, json: { detail } });
  });

  it('signs in the demo guest and refuses a wrong pair alike', async () => {
    const ok = await s.call('POST', 'login/', {
      body: { username: 'demo', password: 'demo12345' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ username: 'demo' });
    for (const body of [
      { username: 'demo', password: 'demo1234' },
      { username: 'nobody', password: 'demo12345' },
      { username: 'host1', password: '' },
    ]) {
      const reply = await s.call('POST', 'login/', { body });
      expect(reply.status).toBe(400);
      expect(reply.json.detail).toMatch(/Неверный логин или пароль|Введите логин и пароль/);
    }
  });

  it.each([
    ['GET', 'me/'],
    ['POST', 'bookings/'],
    ['GET', 'me/bookings/'],
    ['POST', 'bookings/1/cancel/'],
    ['POST', 'bookings/1/pay-link/'],
    ['GET', 'favorites/'],
    ['POST', 'favorites/toggle/'],
    ['POST', 'chat/start/'],
    ['GET', 'chat/threads/'],
    ['GET', 'chat/threads/1/messages/'],
    ['POST', 'chat/threads/1/send/'],
    ['GET', 'notifications/'],
    ['POST', 'notifications/read-all/'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    const none = await s.call(method, path);
    expect(none).toEqual({ status: 401, json: { detail: 'Требуется вход' } });
    const stale = await s.call(method, path, { token: 'not-a-token' });
    expect(stale.status).toBe(401);
    expect(stale.json.detail).toMatch(/войдите/);
  });

  it('lets public endpoints take a token, and read a stale one as none', async () => {
    const token = await s.demoToken();
    const signedIn = (await s.call('GET', 'objects/', { token })).json.results as {
      is_favorite: boolean;
    }[];
    expect(signedIn.some((p) => p.is_favorite)).toBe(true);
    const stale = await s.call('GET', 'objects/', { token: 'stale' });
    expect(stale.status).toBe(200);
    expect((stale.json.results as { is_favorite: boolean }[]).some((p) => p.is_favorite)).toBe(
      false,
    );
  });
});
