/*
 * Exercises registration, sign-in, tokens and the sign-in throttle by sending requests to a
 * service started through the harness, and reads its database where a reply cannot show what was
 * stored. Suites that share one service also share its accounts, so names registered by one test
 * stay taken for the next. The throttle suite starts a service per test, because failure counts
 * and the advanced clock would otherwise carry over. Time moves only by advancing the harness
 * clock, so waits of minutes or days cost nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashPassword } from './auth';
import { openDb } from './db';
import { startService, type Harness } from './harness';

// Counts the password hashings of the service, which goes on hashing as before.
const mockScrypt = { calls: 0 };
// Jest lifts this call above the imports, so the auth module already promisifies the counting
// wrapper when it loads. The factory may refer to mockScrypt only because its name starts with
// "mock", and the wrapper reads it when called, by which time it is initialised.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    scrypt: (...args: Parameters<typeof actual.scrypt>) => {
      mockScrypt.calls += 1;
      return actual.scrypt(...args);
    },
  };
});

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
    // The token is 32 random bytes in base64url, so decoding it must give back exactly 32.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    const row = s.db.prepare("SELECT password_hash FROM users WHERE username = 'olga'").get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret-pass');
    // A second account with the same password must get another hash, which holds only if each
    // hashing draws its own salt.
    const again = await s.call('POST', 'register/', {
      body: { username: 'olga2', password: 'secret-pass', first_name: '' },
    });
    const other = s.db
      .prepare("SELECT password_hash FROM users WHERE username = 'olga2'")
      .get() as { password_hash: string };
    expect(other.password_hash).not.toBe(row.password_hash);
    expect(again.json.token).not.toBe(token);

    // The database keeps the SHA-256 of a token, yet the token itself still signs in below, since
    // the lookup hashes what is presented.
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
    // The case's body is spread last, so a case could set its own first name; these leave it
    // empty.
    const reply = await s.call('POST', 'register/', { body: { first_name: '', ...body } });
    expect(reply).toEqual({ status: 400, json: { detail } });
  });

  it('signs in the demo guest and refuses a wrong pair alike', async () => {
    const ok = await s.call('POST', 'login/', {
      body: { username: 'demo', password: 'demo12345' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.user).toMatchObject({ username: 'demo' });
    // A near miss of the right password, a name without an account and an empty password. The last
    // may be refused for the missing field, hence the two accepted messages.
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
    // A well-formed header whose token is not found takes the second refusal in requireUser, which
    // asks the guest to sign in again; the request above carries no token and takes the first.
    const stale = await s.call(method, path, { token: 'not-a-token' });
    expect(stale.status).toBe(401);
    expect(stale.json.detail).toMatch(/войдите/);
  });

  it('lets public endpoints take a token, and read a stale one as none', async () => {
    const token = await s.demoToken();
    const signedIn = (await s.call('GET', 'objects/', { token })).json.results as {
      is_favorite: boolean;
    }[];
    // The demo guest needs at least one favourite among the listed objects, or this would not tell
    // a recognised token from an ignored one.
    expect(signedIn.some((p) => p.is_favorite)).toBe(true);
    const stale = await s.call('GET', 'objects/', { token: 'stale' });
    expect(stale.status).toBe(200);
    expect((stale.json.results as { is_favorite: boolean }[]).some((p) => p.is_favorite)).toBe(
      false,
    );
  });
});

describe('sign-in limits', () => {
  let s: Harness;
  beforeEach(async () => {
    s = await startService();
  });
  afterEach(() => s.app.close());

  const login = (username: string, password: string) =>
    s.call('POST', 'login/', { body: { username, password } });

  // Failures one to ten still answer 400. From then on even the right password gets 429, because
  // the throttle is asked before the password is checked. At 14 minutes the name is still held;
  // one more minute makes 15 and frees it.
  it('refuses a name for 15 minutes after ten failures, whatever its case', async () => {
    for (let i = 0; i < 10; i++) expect((await login('demo', 'wrong-pass')).status).toBe(400);
    s.advance(14 * 60_000);
    expect(await login('DEMO', 'demo12345')).toEqual({
      status: 429,
      json: { detail: 'Слишком много попыток входа. Попробуйте через несколько минут.' },
    });
    // Another name is not held back by this one's failures.
    expect((await login('host1', 'wrong-pass')).status).toBe(400);
    s.advance(60_000);
    expect((await login('demo', 'demo12345')).status).toBe(200);
  });

  it('counts failures per name and client address, so that a stranger cannot lock the owner out', async () => {
    const from = (ip: string, password: string) =>
      s.call('POST', 'login/', { body: { username: 'demo', password }, ip });
    // The ten failures use up the allowance of this name and address together, so the right
    // password is refused from here but accepted from the other address.
    for (let i = 0; i < 10; i++) expect((await from('203.0.113.7', 'guess')).status).toBe(400);
    expect((await from('203.0.113.7', 'demo12345')).status).toBe(429);
    expect((await from('127.0.0.1', 'demo12345')).status).toBe(200);
  });

  it('refuses a name longer than any account has before counting it', async () => {
    // 151 characters is one over the limit for a login. Eleven tries is one more than the throttle
    // allows, so a 400 on the last shows that none was counted.
    for (const username of ['x'.repeat(151), 'ж'.repeat(30_000)]) {
      for (let i = 0; i < 11; i++) {
        expect(await login(username, 'wrong-pass')).toEqual({
          status: 400,
          json: { detail: 'Неверный логин или пароль' },
        });
      }
    }
  });

  // The attempt is counted before the password hashing yields. Were it counted afterwards, all 20
  // requests could pass the throttle before the first failure registered; as it is, exactly ten
  // get through.
  it('counts attempts made in parallel', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => login('demo', 'wrong-pass')),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array<number>(10).fill(400), ...Array<number>(10).fill(429)]);
  });

  // Nine failures stay one below the limit. Without the reset, the second nine would bring the
  // count to 18 and be refused. The three sign-ins at the end show that successes use up no
  // allowance.
  it('counts only failures, and a success starts the count again', async () => {
    for (let i = 0; i < 9; i++) await login('demo', 'wrong-pass');
    expect((await login('demo', 'demo12345')).status).toBe(200);
    for (let i = 0; i < 9; i++) await login('demo', 'wrong-pass');
    for (let i = 0; i < 3; i++) expect((await login('demo', 'demo12345')).status).toBe(200);
  });

  // The same work, not a timing: an unknown name is checked against a throwaway hash.
  it('checks a password for an unknown name as it does for a wrong one', async () => {
    // The first check in the process also makes the throwaway hash, which costs one extra scrypt.
    // Doing that here keeps it out of the counts below; otherwise, run alone, this test would see
    // 2 for the known name and 1 for the unknown one.
    await login('nobody', 'wrong-pass');
    const scrypts = async (username: string) => {
      const before = mockScrypt.calls;
      await login(username, 'wrong-pass');
      return mockScrypt.calls - before;
    };
    const known = await scrypts('demo');
    expect(known).toBeGreaterThan(0);
    expect(await scrypts('nobody-else')).toBe(known);
  });

  it('lets a token expire after 30 days', async () => {
    const token = await s.demoToken();
    // Stops one minute short of 30 days. The next minute lands exactly on the expiry time, where
    // the token is already refused.
    s.advance(30 * 86_400_000 - 60_000);
    expect((await s.call('GET', 'me/', { token })).status).toBe(200);
    s.advance(60_000);
    expect(await s.call('GET', 'me/', { token })).toEqual({
      status: 401,
      json: { detail: 'Сессия устарела, войдите снова' },
    });
    // Of the two tokens issued so far, the first has expired, so only this new one may remain in
    // the table.
    await s.demoToken();
    // Expired tokens are dropped as new ones are issued.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 });
  });
});

describe('login names', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.app.close());

  const register = (username: string) =>
    s.call('POST', 'register/', { body: { username, password: 'long-enough', first_name: '' } });

  it.each([
    ['a zero-width space', 'demo\u200b'],
    ['a bidi override', '\u202eomed'],
    ['a NUL', 'de\u0000mo'],
    ['a lone surrogate', 'demo\ud800'],
    ['a tab', 'de\tmo'],
  ])('refuses a name with %s', async (_name, username) => {
    expect(await register(username)).toEqual({
      status: 400,
      json: { detail: 'Логин содержит недопустимые символы' },
    });
  });

  // The login is the same valid one in each case, so only the first name can cause the refusal.
  // Nothing is stored, which leaves the login free for the next test to register.
  it.each([
    ['a zero-width space', 'Анна\u200b'],
    ['a bidi override', '\u202eаннА'],
    ['a NUL', 'Ан\u0000на'],
    ['a lone surrogate', 'Анна\udc00'],
    ['a line break', 'Анна\nМария'],
  ])('refuses a first name with %s', async (_name, firstName) => {
    const reply = await s.call('POST', 'register/', {
      body: { username: 'anna-maria', password: 'long-enough', first_name: firstName },
    });
    expect(reply).toEqual({ status: 400, json: { detail: 'Имя содержит недопустимые символы' } });
  });

  it('takes a first name of two words', async () => {
    const reply = await s.call('POST', 'register/', {
      body: { username: 'anna-maria', password: 'long-enough', first_name: ' Анна Мария ' },
    });
    expect(reply.json.user).toMatchObject({ first_name: 'Анна Мария' });
  });

  it('refuses a body that is not UTF-8 rather than keep other text than was sent', async () => {
    const body = Buffer.concat([
      Buffer.from('{"username":"utf'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('","password":"long-enough","first_name":""}'),
    ]);
    // The request is injected directly so that the raw bytes reach the parser; 0xff and 0xfe never
    // occur in UTF-8.
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/v1/mobile/register/',
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect([reply.statusCode, reply.json()]).toEqual([
      400,
      { detail: 'Тело запроса должно быть в кодировке UTF-8' },
    ]);
    // The login began with "utf", so an account stored with replacement characters in place of the
    // bad bytes would be found by this prefix.
    expect(
      s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username LIKE 'utf%'").get(),
    ).toEqual({ n: 0 });
  });

  it('refuses a name longer than 150 characters, counted as people count them', async () => {
    // Each emoji takes two UTF-16 units, so this name has a length of 300 in JavaScript but counts
    // as 150 characters.
    expect((await register('😀'.repeat(150))).status).toBe(201);
    expect(await register('ж'.repeat(151))).toEqual({
      status: 400,
      json: { detail: 'Логин должен быть не длиннее 150 символов' },
    });
  });

  it('composes, trims and folds the case of a name, Cyrillic included', async () => {
    // "Ёлка" with the diaeresis as a combining mark.
    const decomposed = 'Е\u0308лка';
    // The spaces are trimmed, and the letter with its combining mark becomes the single letter Ё,
    // so five code points are kept as four.
    const made = await register(`  ${decomposed} `);
    expect(made.status).toBe(201);
    expect((made.json.user as { username: string }).username).toBe('Ёлка');
    expect((await register('ёЛКА')).json).toEqual({ detail: 'Этот логин уже занят' });
    const signedIn = await s.call('POST', 'login/', {
      body: { username: 'ЁЛКА', password: 'long-enough' },
    });
    expect(signedIn.status).toBe(200);
  });

  it('keeps accounts made before names were compared this way', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kv-')), 'old.sqlite');
    // The first start prepares the database file, and the app is closed before the rows are
    // edited. The connection belongs to the test, which goes on using it and closes it itself.
    const before = await startService({ db: openDb(file) });
    await before.app.close();
    // Names were compared as typed: two accounts may differ only in the case of a Cyrillic letter.
    const insert = before.db.prepare(
      "INSERT INTO users (username, password_hash, created_at) VALUES (?, ?, '2025-01-01')",
    );
    // These rows are inserted without a login_key, as is the renamed demo account below, whose key
    // is cleared. The second start has to cope with all three.
    insert.run('Анна', await hashPassword('password-one'));
    insert.run('анна', await hashPassword('password-two'));
    before.db.prepare("UPDATE users SET username = 'Demo', login_key = NULL WHERE id = 1").run();
    before.db.close();

    const after = await startService({ db: openDb(file) });
    // Demo is found whatever the case typed. Анна and анна fold to the same key, so each must be
    // told apart by its exact spelling, and the different passwords prove that the right account
    // was opened.
    for (const [username, password, shown] of [
      ['demo', 'demo12345', 'Demo'],
      ['Анна', 'password-one', 'Анна'],
      ['анна', 'password-two', 'анна'],
    ]) {
      const reply = await after.call('POST', 'login/', { body: { username, password } });
      expect([reply.status, (reply.json.user as { username: string }).username]).toEqual([
        200,
        shown,
      ]);
    }
    await after.app.close();
    after.db.close();
  });
});
