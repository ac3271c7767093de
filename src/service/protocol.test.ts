/*
 * Exercises the service with api() replaced by a mock, so the tests see the request an endpoint
 * builds and what its reader makes of a prepared reply, without a network. Identifier escaping
 * comes first, then a table of requests, then incomplete replies. The mock is shared by the whole
 * file and is reset to answer {} before each test; tests that need another reply set it on top of
 * that.
 */
import { api } from './api';
import { service } from './protocol';
import { segment } from './laterEndpoints';

jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));

const call = api as jest.MockedFunction<typeof api>;

// mockReset drops recorded calls, queued one-time replies and the default reply, so the default
// has to be set again after it.
beforeEach(() => call.mockReset().mockResolvedValue({}));

// The last row marks the border: "..a" merely starts with dots and passes, while ".." alone is
// refused in the next test.
test.each([
  ['kvartira-na-nevskom', 'kvartira-na-nevskom'],
  [42, '42'],
  ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ["it's (new)!*", 'it%27s%20%28new%29%21%2A'],
  ['дом', '%D0%B4%D0%BE%D0%BC'],
  ['..a', '..a'],
])('identifier %p is one path segment %p', (id, text) => {
  expect(segment(id)).toBe(text);
});

test.each(['', '.', '..'])('identifier %p is refused before anything is sent', async (id) => {
  // The endpoints are async, so an error thrown while the path is being built arrives as a
  // rejection. Status 0 tells it apart from a bad reply, which carries 200.
  await expect(service.property(id, null)).rejects.toMatchObject({ status: 0 });
  await expect(service.cancelBooking(id, 't')).rejects.toMatchObject({ status: 0 });
  expect(call).not.toHaveBeenCalled();
});

describe('every endpoint: method, path, token mode, body keys in order', () => {
  // Every endpoint sends the token its caller took from the auth state; sign-in: only a
  // guest's, the others also none.
  type Mode = 'sign-in' | 'any';
  // Keys in an order unlike the service's, so that the body's own order shows.
  const stay = { guests: 2, check_out: '2027-01-05', property: 'dom', check_in: '2027-01-02' };
  interface Endpoint {
    endpoint: string;
    mode: Mode;
    /**
     * Takes null in every row so that the table has one type; the sign-in rows assert a token with
     * "!", and the test below gives them no null.
     */
    send: (token: string | null) => Promise<unknown>;
    /** The body's keys in order; none for a request without a body. */
    body?: string[];
  }
  const STAY = ['property', 'check_in', 'check_out', 'guests'];
  // The endpoint text is both the test's title and the expected method and path, so it has the
  // identifiers filled in: 7 for a booking, 5 for a conversation.
  const endpoints: Endpoint[] = [
    { endpoint: 'GET /me/', mode: 'sign-in', send: (t) => service.me(t!) },
    {
      endpoint: 'POST /login/',
      mode: 'any',
      send: (t) => service.login('anna', 'secret12', t),
      body: ['username', 'password'],
    },
    {
      endpoint: 'POST /register/',
      mode: 'any',
      send: (t) => service.register('anna', 'secret12', 'Анна', t),
      body: ['username', 'password', 'first_name'],
    },
    { endpoint: 'GET /cities/', mode: 'any', send: (t) => service.cities(t) },
    { endpoint: 'GET /objects/', mode: 'any', send: (t) => service.search({}, t) },
    {
      endpoint: 'GET /objects/dom/',
      mode: 'any',
      send: (t) => service.property('dom', t),
    },
    {
      endpoint: 'GET /objects/dom/weather/',
      mode: 'any',
      send: (t) => service.weather('dom', t),
    },
    {
      endpoint: 'POST /objects/dom/report/',
      mode: 'any',
      send: (t) => service.report('dom', 'price', 'Дороже, чем в объявлении', t),
      body: ['reason', 'comment'],
    },
    {
      endpoint: 'POST /availability/',
      mode: 'any',
      send: (t) => service.availability(stay, t),
      body: STAY,
    },
    {
      endpoint: 'POST /bookings/',
      mode: 'sign-in',
      send: (t) => service.book(stay, t!),
      body: STAY,
    },
    {
      endpoint: 'GET /me/bookings/',
      mode: 'any',
      send: (t) => service.myBookings(t),
    },
    {
      endpoint: 'POST /bookings/7/cancel/',
      mode: 'sign-in',
      send: (t) => service.cancelBooking(7, t!),
    },
    { endpoint: 'POST /bookings/7/pay-link/', mode: 'any', send: (t) => service.payLink(7, t) },
    { endpoint: 'GET /favorites/', mode: 'any', send: (t) => service.favorites(t) },
    {
      endpoint: 'POST /favorites/toggle/',
      mode: 'any',
      send: (t) => service.toggleFavorite('dom', t),
      body: ['property'],
    },
    {
      endpoint: 'POST /chat/start/',
      mode: 'sign-in',
      send: (t) => service.startChat('dom', t!),
      body: ['property'],
    },
    { endpoint: 'GET /chat/threads/', mode: 'any', send: (t) => service.threads(t) },
    {
      endpoint: 'GET /chat/threads/5/messages/',
      mode: 'any',
      send: (t) => service.messages(5, t),
    },
    {
      endpoint: 'POST /chat/threads/5/send/',
      mode: 'any',
      send: (t) => service.send(5, 'Здравствуйте', t),
      body: ['body'],
    },
    { endpoint: 'GET /notifications/', mode: 'any', send: (t) => service.notifications(t) },
    {
      endpoint: 'POST /notifications/read-all/',
      mode: 'any',
      send: (t) => service.readAllNotifications(t),
    },
  ];

  // Runs after the outer beforeEach and replaces its {}, on which booking, cancelling, sending,
  // starting a chat and loading a property would reject. One reply serves the whole table, as a
  // reader takes the keys it knows and leaves the others.
  beforeEach(() =>
    call.mockResolvedValue({
      booking: { id: 7 },
      thread: { id: 5 },
      message: { id: 1 },
      title: 'Дом',
    }),
  );

  async function sent(request: (token: string | null) => Promise<unknown>, token: string | null) {
    // Forgets earlier calls but keeps the prepared reply, so a test can call this helper twice and
    // calls[0] is still the request just made.
    call.mockClear();
    await request(token);
    expect(call).toHaveBeenCalledTimes(1);
    const [path, options] = call.mock.calls[0];
    return { path, method: options.method ?? 'GET', token: options.token, options };
  }

  test('the table holds each endpoint once', () => {
    // A repeated row shrinks the set: 21 rows with two alike would give 20. The number has to grow
    // with each endpoint added to the table.
    expect(new Set(endpoints.map(({ endpoint }) => endpoint)).size).toBe(21);
  });

  test.each(endpoints)('$endpoint ($mode)', async ({ endpoint, mode, send, body }) => {
    const given = await sent(send, 'guest-token');
    expect(`${given.method} ${given.path}`).toBe(endpoint);
    expect(given.token).toBe('guest-token');
    // This second request clears the mock's record, but given still holds the options of the first
    // one for the checks below.
    if (mode === 'any') expect((await sent(send, null)).token).toBeNull();
    const sentBody = given.options.body;
    // Object.keys follows insertion order and arrays are compared by position, so the right keys
    // in the wrong order fail. A row without a body expects undefined, not an empty list.
    expect(sentBody === undefined ? undefined : Object.keys(sentBody as object)).toEqual(body);
    // Only the search carries a query.
    expect(given.options.query !== undefined).toBe(endpoint === 'GET /objects/');
  });

  test('the stay and the search send their values under the keys in order', async () => {
    await service.availability(stay, null);
    // toEqual ignores the order of an object's keys, so this checks the values alone; the table
    // above checks the order.
    expect(call.mock.calls[0][1]!.body).toEqual(stay);
    // The filters go in with flexible first and must come out with it last. Entries left undefined
    // are dropped before the comparison, which works on pairs so that order counts.
    await service.search({ flexible: '1', city: 'Казань', order: 'rating' }, null);
    expect(
      Object.entries(call.mock.calls[1][1]!.query!).filter(([, v]) => v !== undefined),
    ).toEqual([
      ['city', 'Казань'],
      ['order', 'rating'],
      ['flexible', '1'],
    ]);
  });
});

describe('every reply goes through its reader', () => {
  test('a search card whose title is an object reads with an empty title', async () => {
    // The 3 is no record and is dropped, so two entries give one result.
    call.mockResolvedValueOnce({ results: [{ id: 1, slug: 'dom', title: {}, rating: null }, 3] });
    const { results } = await service.search({}, null);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ id: 1, slug: 'dom', title: '', rating: null });
  });

  test('a list reply without results reads as empty', async () => {
    // These three calls rely on the default {} reply.
    await expect(service.favorites(null)).resolves.toEqual({ results: [] });
    await expect(service.notifications(null)).resolves.toEqual({ results: [], unread: 0 });
    await expect(service.messages(1, null)).resolves.toEqual({ thread: null, results: [] });
  });

  // The second row has a valid price, which does not make up for a title of the wrong type.
  test.each([
    ['an empty object', {}],
    ['a title that is no text', { title: ['Дом'], price_per_night: 5000 }],
  ])('a property reply with %s is a failed load', async (_, reply) => {
    call.mockResolvedValueOnce(reply);
    await expect(service.property('dom', null)).rejects.toMatchObject({
      message: 'Неожиданный ответ сервера',
      status: 200,
    });
  });

  test('a property without its lists or host', async () => {
    // Of the three photos only the text survives. The rating stays the text "4.80", so its last
    // zero is kept.
    call.mockResolvedValueOnce({ title: 'Дом', photos: ['a', null, 5], rating: '4.80' });
    await expect(service.property('dom', null)).resolves.toMatchObject({
      title: 'Дом',
      rating: '4.80',
      photos: ['a'],
      amenities: [],
      reviews: [],
      host: { name: '', is_verified: false, member_since: '' },
    });
  });

  test.each([
    ['none', {}],
    ['without an id', { booking: { status: 'pending' }, message: { body: 'x' }, thread: {} }],
  ])(
    'a success whose record an action needs has %s is a failure, not a crash later',
    async (_, reply) => {
      // Set as a lasting reply rather than a one-time one, because four requests follow.
      call.mockResolvedValue(reply);
      const stay = { property: 'dom', check_in: '2027-01-02', check_out: '2027-01-05', guests: 1 };
      const bad = { message: 'Неожиданный ответ сервера', status: 200 };
      await expect(service.book(stay, 't')).rejects.toMatchObject(bad);
      await expect(service.cancelBooking(7, 't')).rejects.toMatchObject(bad);
      await expect(service.send(1, 'Привет', 't')).rejects.toMatchObject(bad);
      await expect(service.startChat('dom', 't')).rejects.toMatchObject(bad);
    },
  );
});
