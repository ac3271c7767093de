/*
 * Checks which origin goes into outgoing URLs, using a running service for the Host header and
 * `parsePublicOrigin` directly for the setting. The shared service has no public origin, so its
 * answer depends on the Host of each request. The case with PUBLIC_ORIGIN starts and closes a
 * service of its own.
 */
import { parsePublicOrigin } from './config';
import { startService, type Harness } from './harness';

describe('the origin of pay and photo URLs', () => {
  let s: Harness;
  let token: string;
  beforeAll(async () => {
    // An unusual port makes the fallback origin easy to tell from the hosts in the table, none of
    // which uses 8123.
    s = await startService({ port: 8123 });
    token = await s.demoToken();
  });
  afterAll(() => s.app.close());

  // Sends the same Host to a pay link and to the listing search, and returns the origins of both
  // URLs, pay link first.
  const urlsFor = async (host: string): Promise<string[]> => {
    const headers = { host, authorization: `Token ${token}` };
    const link = await s.app.inject({
      method: 'POST',
      url: '/api/v1/mobile/bookings/5/pay-link/',
      headers,
    });
    const list = await s.app.inject({
      method: 'GET',
      url: '/api/v1/mobile/objects/',
      headers,
    });
    const cover = list.json<{ results: { cover: string | null }[] }>().results.find((p) => p.cover);
    return [link.json<{ url: string }>().url, cover?.cover ?? ''].map((u) => new URL(u).origin);
  };

  it.each([
    ['127.0.0.1:8112', 'http://127.0.0.1:8112'],
    ['localhost:8081', 'http://localhost:8081'],
    ['[::1]:8000', 'http://[::1]:8000'],
    ['10.0.2.2:8000', 'http://10.0.2.2:8000'],
    ['192.168.1.20:8000', 'http://192.168.1.20:8000'],
    ['172.20.1.2:8000', 'http://172.20.1.2:8000'],
    ['mac-mini.local:8000', 'http://mac-mini.local:8000'],
    ['evil.example', 'http://127.0.0.1:8123'],
    ['evil.example:8000', 'http://127.0.0.1:8123'],
    ['127.0.0.1.evil.example', 'http://127.0.0.1:8123'],
    ['172.32.0.1:8000', 'http://127.0.0.1:8123'],
    ['not a host', 'http://127.0.0.1:8123'],
  ])('follows the Host %s only to a machine of the developer: %s', async (host, origin) => {
    expect(await urlsFor(host)).toEqual([origin, origin]);
  });

  it('builds every URL from PUBLIC_ORIGIN when it is set', async () => {
    const behind = await startService({ publicOrigin: 'https://kv.example.ru' });
    const demo = await behind.demoToken();
    const reply = await behind.call('POST', 'bookings/5/pay-link/', { token: demo });
    expect(reply.json.url).toMatch(/^https:\/\/kv\.example\.ru\/pay\//);
    await behind.app.close();
  });

  // The result has no trailing slash, since paths are appended to it directly.
  it.each([
    ['https://kv.example.ru/', 'https://kv.example.ru'],
    ['http://192.168.1.5:8000', 'http://192.168.1.5:8000'],
  ])('takes %s as PUBLIC_ORIGIN', (raw, origin) => {
    expect(parsePublicOrigin(raw)).toBe(origin);
  });

  it.each([
    'kv.example.ru',
    'ftp://kv.example.ru',
    'https://kv.example.ru/app',
    'https://u:p@kv.ru',
  ])('refuses %s as PUBLIC_ORIGIN', (raw) => {
    // The error must name the variable, so that whoever set it knows what to correct.
    expect(() => parsePublicOrigin(raw)).toThrow(/PUBLIC_ORIGIN/);
  });
});
