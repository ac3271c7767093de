/*
 * Tests what happens at the edges of a request. The first group talks to a listening service over
 * raw sockets, because oversized bodies, stalled requests and connection limits depend on when
 * bytes are written and read. The second group needs no port and checks numbers, charsets and
 * password length in request bodies. The socket tests get a fresh service each, while the body
 * tests share one.
 */
import net from 'node:net';
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';

describe('over the socket', () => {
  let s: Harness;
  let port: number;
  beforeEach(async () => {
    // Small limits keep the tests quick: a stalled request is given up within fractions of a
    // second, and a fourth connection is already too many.
    s = await startService({
      timeouts: { headersMs: 300, requestMs: 600 },
      connectionsPerClient: 3,
    });
    // Port 0 lets the system pick a free one, so the real number can be read only after listening.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as net.AddressInfo).port;
  });
  afterEach(() => s.app.close());

  const connect = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      // The listener stays on after the connection is made. A later reset then calls a settled
      // promise, which does nothing, instead of raising an unhandled error event.
      socket.on('error', reject);
    });
  /** Everything the service sends until it closes. */
  const replyOf = (socket: net.Socket) =>
    new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      // Settles only when the connection closes, so a request answered over keep-alive would leave
      // the test waiting.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    });
  const write = (socket: net.Socket, data: string | Buffer) =>
    new Promise<void>((resolve, reject) => socket.write(data, (e) => (e ? reject(e) : resolve())));

  it.each([
    ['declared', (size: number) => `Content-Length: ${size}`],
    ['chunked', () => 'Transfer-Encoding: chunked'],
  ])(
    'answers a %s body over the limit with 413 to a client that reads only after writing it all',
    async (_, length) => {
      const size = 50 * 1024 * 1024;
      const socket = await connect();
      // Nothing is read from here until the whole body is written, which is the client that
      // drainRefusedBody() exists for.
      socket.pause();
      await write(
        socket,
        `POST /api/v1/mobile/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${length(size)}\r\n\r\n`,
      );
      const chunk = Buffer.alloc(1024 * 1024, 32);
      const chunked = length(0).startsWith('Transfer');
      for (let sent = 0; sent < size; sent += chunk.length) {
        // In chunked encoding each piece is led by its size in hex: 100000 is 1,048,576 bytes, the
        // length of `chunk`. Fifty pieces make up the 50 MiB.
        await write(
          socket,
          chunked ? Buffer.concat([Buffer.from('100000\r\n'), chunk, Buffer.from('\r\n')]) : chunk,
        );
      }
      if (chunked) await write(socket, '0\r\n\r\n');
      // The listeners go on before resume(), so no part of the answer is missed.
      const reply = replyOf(socket);
      socket.resume();
      const text = await reply;
      expect(text).toMatch(/^HTTP\/1\.1 413 /);
      expect(text).toContain('{"detail":"Слишком большой запрос"}');
    },
  );

  it.each([
    ['its headers', 'POST /api/v1/mobile/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'its body',
      'POST /api/v1/mobile/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"username":',
    ],
  ])('closes a request that stalls in %s, in time and with 408', async (_, start) => {
    const socket = await connect();
    const reply = replyOf(socket);
    // The first case lacks the blank line that ends the headers. The second promises 40 bytes of
    // body and sends 12.
    await write(socket, start);
    const text = await reply;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(text).toContain('Запрос не получен вовремя');
  });

  it('refuses a client more open connections than its share', async () => {
    const held = [await connect(), await connect(), await connect()];
    const extra = await connect();
    // This client sends no request: the 429 comes on connecting alone, as the fourth connection
    // against a share of three.
    const text = await replyOf(extra);
    expect(text).toMatch(/^HTTP\/1\.1 429 /);
    expect(text).toContain('Слишком много соединений с одного адреса');
    // Listens before destroying the socket, so the close event cannot slip by.
    const closed = new Promise((resolve) => held[0].once('close', resolve));
    held[0].destroy();
    await closed;
    const again = await connect();
    const reply = replyOf(again);
    // `Connection: close` makes the service end the connection after answering, which replyOf()
    // waits for.
    await write(
      again,
      'GET /api/v1/mobile/cities/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(await reply).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });
});

describe('bodies', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.app.close());

  it('range-checks numbers as the query does', async () => {
    const { slug } = s.db.prepare('SELECT slug FROM properties LIMIT 1').get() as { slug: string };
    const stay = { property: slug, check_in: addDays(TODAY, 30), check_out: addDays(TODAY, 32) };
    for (const guests of ['99999999999999999999999', '1000000000', '-1', '1.5']) {
      // The number is put into the JSON text by hand, since JSON.stringify would write the longest
      // one as 1e+23 and the digits would never reach the service.
      const reply = await s.app.inject({
        method: 'POST',
        url: '/api/v1/mobile/availability/',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ ...stay, guests: 0 }).replace('"guests":0', `"guests":${guests}`),
      });
      expect([guests, reply.statusCode]).toEqual([guests, 400]);
    }
    // The same stay with one guest passes, so the refusals above were due to the number and not
    // the dates.
    expect((await s.call('POST', 'availability/', { body: { ...stay, guests: 1 } })).status).toBe(
      200,
    );
  });

  it.each([
    ['application/json; charset=latin1', 415],
    ['application/json; charset="windows-1251"', 415],
    ['application/json;charset=ISO-8859-1', 415],
    ['application/json; charset=UTF-8', 400],
    ['application/json; charset=utf8', 400],
    ['application/json', 400],
  ])('reads %s as %i', async (contentType, status) => {
    // In latin1 the é is the single byte E9, which is not valid UTF-8 before an "m". A foreign
    // charset is turned away by its label with 415; a UTF-8 label or none gets as far as the bytes
    // and ends in 400.
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/v1/mobile/login/',
      headers: { 'content-type': contentType },
      payload: Buffer.from('{"username":"d\xe9mo","password":"x"}', 'latin1'),
    });
    expect(reply.statusCode).toBe(status);
    if (status === 415) {
      expect(reply.json()).toEqual({ detail: 'Тело запроса принимается только в кодировке UTF-8' });
    }
  });

  it('refuses a password over 128 characters in Russian, at registration and sign-in', async () => {
    const long = 'п'.repeat(129);
    const detail = 'Пароль должен быть не длиннее 128 символов';
    expect(
      await s.call('POST', 'register/', { body: { username: 'dlinny', password: long } }),
    ).toEqual({ status: 400, json: { detail } });
    expect(await s.call('POST', 'login/', { body: { username: 'demo', password: long } })).toEqual({
      status: 400,
      json: { detail },
    });
    // 128 Cyrillic letters take 256 bytes in UTF-8 and still pass, so the limit counts characters,
    // not bytes.
    const ok = await s.call('POST', 'register/', {
      body: { username: 'dlinny', password: long.slice(1) },
    });
    expect(ok.status).toBe(201);
  });
});
