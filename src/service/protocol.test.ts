import { api } from './api';
import { segment, service } from './protocol';

jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));

const call = api as jest.MockedFunction<typeof api>;

beforeEach(() => call.mockReset().mockResolvedValue({}));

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
  await expect(service.property(id)).rejects.toMatchObject({ status: 0 });
  await expect(service.cancelBooking(id, 't')).rejects.toMatchObject({ status: 0 });
  expect(call).not.toHaveBeenCalled();
});

test('each endpoint sends its method, token mode and body keys in order', async () => {
  const stay = { guests: 2, check_out: '2027-01-05', property: 'dom', check_in: '2027-01-02' };
  await service.availability(stay);
  await service.register('anna', 'secret12', 'Анна');
  await service.cancelBooking(7, 'tok').catch(() => undefined);
  await service.payLink(7);
  await service.search({ flexible: '1', city: 'Казань', order: 'rating' }, null);
  const calls = call.mock.calls;
  expect(calls[0]).toEqual(['/availability/', { method: 'POST', token: undefined, body: stay }]);
  expect(Object.keys(calls[0][1]!.body as object)).toEqual([
    'property',
    'check_in',
    'check_out',
    'guests',
  ]);
  expect(Object.keys(calls[1][1]!.body as object)).toEqual(['username', 'password', 'first_name']);
  expect(calls[2]).toEqual(['/bookings/7/cancel/', { method: 'POST', token: 'tok' }]);
  expect(calls[3]).toEqual(['/bookings/7/pay-link/', { method: 'POST' }]);
  expect(Object.entries(calls[4][1]!.query!).filter(([, v]) => v !== undefined)).toEqual([
    ['city', 'Казань'],
    ['order', 'rating'],
    ['flexible', '1'],
  ]);
});

describe('every reply goes through its reader', () => {
  test('a search card whose title is an object reads with an empty title', async () => {
    call.mockResolvedValueOnce({ results: [{ id: 1, slug: 'dom', title: {}, rating: null }, 3] });
    const { results } = await service.search({});
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ id: 1, slug: 'dom', title: '', rating: null });
  });

  test('a list reply without results reads as empty', async () => {
    await expect(service.favorites()).resolves.toEqual({ results: [] });
    await expect(service.notifications()).resolves.toEqual({ results: [], unread: 0 });
    await expect(service.messages(1)).resolves.toEqual({ thread: null, results: [] });
  });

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
      call.mockResolvedValue(reply);
      const stay = { property: 'dom', check_in: '2027-01-02', check_out: '2027-01-05', guests: 1 };
      const bad = { message: 'Неожиданный ответ сервера', status: 200 };
      await expect(service.book(stay, 't')).rejects.toMatchObject(bad);
      await expect(service.cancelBooking(7, 't')).rejects.toMatchObject(bad);
      await expect(service.send(1, 'Привет')).rejects.toMatchObject(bad);
      await expect(service.startChat('dom', 't')).rejects.toMatchObject(bad);
    },
  );
});
