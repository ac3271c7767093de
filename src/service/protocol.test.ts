/*
 * Pins what the service functions hand to api and what they make of its replies. The api function
 * is replaced by a mock, so nothing reaches a network: a test calls a service function, then reads
 * the path and options from the mock's recorded call, or feeds it a reply and checks the record
 * that comes back. The mock is shared by the tests and reset before each, which lets them count
 * calls and index into them.
 */
import { api } from './api';
import { service } from './protocol';
import { segment } from './laterEndpoints';

// Jest hoists this above the imports, so the service modules get the mock too. The spread keeps
// the module's other exports real; only api itself is replaced.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));

const call = api as jest.MockedFunction<typeof api>;

// A reset drops both the recorded calls and any queued replies of the previous test. The default
// reply is an empty object, which the list tests below rely on.
beforeEach(() => call.mockReset().mockResolvedValue({}));

// encodeURIComponent leaves the apostrophe, parentheses, exclamation mark and asterisk as they
// are, so the fourth row shows that segment escapes those as well. The last row shows that leading
// dots are fine as long as the segment is not just dots.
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

// URL resolution treats "." and ".." as steps in the path, and an empty segment would change which
// path is asked for. Percent-encoding does not alter dots, so these identifiers have to be refused
// instead. The refusal must arrive as a rejected promise with status 0, with api not called at
// all.
test.each(['', '.', '..'])('identifier %p is refused before anything is sent', async (id) => {
  await expect(service.property(id)).rejects.toMatchObject({ status: 0 });
  await expect(service.cancelBooking(id, 't')).rejects.toMatchObject({ status: 0 });
  expect(call).not.toHaveBeenCalled();
});

describe('every endpoint: method, path, token mode, body keys in order', () => {
  // sign-in: the caller's token is required and sent; sign-in or stored: the caller's token
  // when it has one, else none, so that api sends the stored one; stored: never the caller's.
  type Mode = 'sign-in' | 'sign-in or stored' | 'stored';
  // Keys in an order unlike the service's, so that the body's own order shows.
  const stay = { guests: 2, check_out: '2027-01-05', property: 'dom', check_in: '2027-01-02' };
  interface Endpoint {
    endpoint: string;
    mode: Mode;
    send: (token?: string) => Promise<unknown>;
    /** The body's keys in order; none for a request without a body. */
    body?: string[];
  }
  const STAY = ['property', 'check_in', 'check_out', 'guests'];
  // The identifiers inside send (dom, 7, 5) must match those written in the endpoint text, because
  // the test compares the whole path. Rows in stored mode ignore the token that the test offers.
  const endpoints: Endpoint[] = [
    { endpoint: 'GET /me/', mode: 'sign-in', send: (t) => service.me(t!) },
    {
      endpoint: 'POST /login/',
      mode: 'stored',
      send: () => service.login('anna', 'secret12'),
      body: ['username', 'password'],
    },
    {
      endpoint: 'POST /register/',
      mode: 'stored',
      send: () => service.register('anna', 'secret12', 'Анна'),
      body: ['username', 'password', 'first_name'],
    },
    { endpoint: 'GET /cities/', mode: 'stored', send: () => service.cities() },
    { endpoint: 'GET /objects/', mode: 'sign-in or stored', send: (t) => service.search({}, t) },
    {
      endpoint: 'GET /objects/dom/',
      mode: 'sign-in or stored',
      send: (t) => service.property('dom', t),
    },
    {
      endpoint: 'GET /objects/dom/weather/',
      mode: 'sign-in or stored',
      send: (t) => service.weather('dom', t),
    },
    {
      endpoint: 'POST /objects/dom/report/',
      mode: 'sign-in or stored',
      send: (t) => service.report('dom', 'price', 'Дороже, чем в объявлении', t),
      body: ['reason', 'comment'],
    },
    {
      endpoint: 'POST /availability/',
      mode: 'sign-in or stored',
      send: (t) => service.availability(stay, t),
      body: STAY,
    },
    {
      endpoint: 'POST /bookings/',
      mode: 'sign-in',
      send: (t) => service.book(stay, t!),
      body: STAY,
    },
    // The bookings tab passes the guest's token, the payment screen leaves it to the store.
    {
      endpoint: 'GET /me/bookings/',
      mode: 'sign-in or stored',
      send: (t) => service.myBookings(t),
    },
    {
      endpoint: 'POST /bookings/7/cancel/',
      mode: 'sign-in',
      send: (t) => service.cancelBooking(7, t!),
    },
    { endpoint: 'POST /bookings/7/pay-link/', mode: 'stored', send: () => service.payLink(7) },
    { endpoint: 'GET /favorites/', mode: 'stored', send: () => service.favorites() },
    // The heart of a card or the page passes the token, the favourites list does not.
    {
      endpoint: 'POST /favorites/toggle/',
      mode: 'sign-in or stored',
      send: (t) => service.toggleFavorite('dom', t),
      body: ['property'],
    },
    {
      endpoint: 'POST /chat/start/',
      mode: 'sign-in',
      send: (t) => service.startChat('dom', t!),
      body: ['property'],
    },
    { endpoint: 'GET /chat/threads/', mode: 'stored', send: () => service.threads() },
    { endpoint: 'GET /chat/threads/5/messages/', mode: 'stored', send: () => service.messages(5) },
    {
      endpoint: 'POST /chat/threads/5/send/',
      mode: 'stored',
      send: () => service.send(5, 'Здравствуйте'),
      body: ['body'],
    },
    { endpoint: 'GET /notifications/', mode: 'stored', send: () => service.notifications() },
    {
      endpoint: 'POST /notifications/read-all/',
      mode: 'stored',
      send: () => service.readAllNotifications(),
    },
  ];

  // Runs after the outer beforeEach and replaces its empty reply. Booking, cancelling, sending and
  // starting a chat reject when their record has no id, so with {} those rows would fail before
  // their request could be checked.
  beforeEach(() =>
    call.mockResolvedValue({ booking: { id: 7 }, thread: { id: 5 }, message: { id: 1 } }),
  );

  // Makes one request and returns what api was given. A missing method counts as GET, and the
  // options are returned whole for the checks on body and query.
  async function sent(request: (token?: string) => Promise<unknown>, token?: string) {
    // Clears the recorded calls but keeps the mocked reply, so a second use within one test still
    // counts from zero and reads its own call at index 0.
    call.mockClear();
    await request(token);
    expect(call).toHaveBeenCalledTimes(1);
    const [path, options = {}] = call.mock.calls[0];
    return { path, method: options.method ?? 'GET', token: options.token, options };
  }

  test('the table holds each endpoint once', () => {
    // A set keeps distinct names only, so a row overwritten with a copy of another gives 20.
    // Adding an endpoint means adding its row and raising this number.
    expect(new Set(endpoints.map(({ endpoint }) => endpoint)).size).toBe(21);
  });

  test.each(endpoints)('$endpoint ($mode)', async ({ endpoint, mode, send, body }) => {
    const given = await sent(send, 'guest-token');
    expect(`${given.method} ${given.path}`).toBe(endpoint);
    expect(given.token).toBe(mode === 'stored' ? undefined : 'guest-token');
    // The second request passes no token. Both undefined and null count as absent here, hence the
    // ?? null. It clears the mock's calls, but given already holds the first request's options, so
    // the checks below still look at that one.
    if (mode === 'sign-in or stored') expect((await sent(send)).token ?? null).toBeNull();
    const sentBody = given.options.body;
    // Array comparison respects order, while comparing the bodies as objects would not. For a
    // stay, given as guests, check_out, property, check_in, the keys must come out as property,
    // check_in, check_out, guests.
    expect(sentBody === undefined ? undefined : Object.keys(sentBody as object)).toEqual(body);
    // Only the search carries a query.
    expect(given.options.query !== undefined).toBe(endpoint === 'GET /objects/');
  });

  // Complements the table, which looks at body keys but not values. The two requests are not
  // cleared in between, so the stay is call 0 and the search is call 1.
  test('the stay and the search send their values under the keys in order', async () => {
    await service.availability(stay);
    expect(call.mock.calls[0][1]!.body).toEqual(stay);
    // The query is given as flexible, city, order and must leave as city, order, flexible.
    // Parameters that were not asked for are present with the value undefined, so they are
    // filtered out before comparing.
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
    // The reply holds one card and the number 3. The number does not read as a card and is
    // dropped, which leaves a length of 1, while the broken title costs the card only its title.
    call.mockResolvedValueOnce({ results: [{ id: 1, slug: 'dom', title: {}, rating: null }, 3] });
    const { results } = await service.search({});
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ id: 1, slug: 'dom', title: '', rating: null });
  });

  // No reply is set here, so the three calls get the {} of the outer beforeEach.
  test('a list reply without results reads as empty', async () => {
    await expect(service.favorites()).resolves.toEqual({ results: [] });
    await expect(service.notifications()).resolves.toEqual({ results: [], unread: 0 });
    await expect(service.messages(1)).resolves.toEqual({ thread: null, results: [] });
  });

  // Missing lists become empty ones and the missing host an object with neutral fields, so a
  // caller can read them without checks. In photos, null and 5 are dropped; the rating keeps its
  // text form, including the trailing zero.
  test('a property without its lists or host', async () => {
    call.mockResolvedValueOnce({ title: 'Дом', photos: ['a', null, 5], rating: '4.80' });
    await expect(service.property('dom')).resolves.toMatchObject({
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
      // Set for all calls, not once, because the four actions below each consume a reply.
      call.mockResolvedValue(reply);
      const stay = { property: 'dom', check_in: '2027-01-02', check_out: '2027-01-05', guests: 1 };
      // Status 200 tells this apart from the refusal with status 0 above: the request went
      // through, and only the reply was unusable.
      const bad = { message: 'Неожиданный ответ сервера', status: 200 };
      await expect(service.book(stay, 't')).rejects.toMatchObject(bad);
      await expect(service.cancelBooking(7, 't')).rejects.toMatchObject(bad);
      await expect(service.send(1, 'Привет')).rejects.toMatchObject(bad);
      await expect(service.startChat('dom', 't')).rejects.toMatchObject(bad);
    },
  );
});
