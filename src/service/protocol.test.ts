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

describe('readers tolerate what a reply may lack', () => {
  test('a list reply without results, or with junk items, reads as the items it has', async () => {
    call
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce({ results: [null, { id: 1 }, 3, [], 'x'] });
    await expect(service.favorites()).resolves.toEqual({ results: [] });
    await expect(service.threads()).resolves.toEqual({ results: [{ id: 1 }] });
  });

  test('a property without its lists or host', async () => {
    call.mockResolvedValueOnce({ title: 'Дом', photos: ['a', null, 5], rating: '4.80' });
    await expect(service.property('dom')).resolves.toEqual({
      title: 'Дом',
      rating: '4.80',
      photos: ['a'],
      amenities: [],
      reviews: [],
      host: { name: '' },
    });
  });

  test('a success without the record an action needs is a failure, not a crash later', async () => {
    call.mockResolvedValue({});
    const stay = { property: 'dom', check_in: '2027-01-02', check_out: '2027-01-05', guests: 1 };
    await expect(service.book(stay, 't')).rejects.toMatchObject({
      message: 'Неожиданный ответ сервера',
    });
    await expect(service.send(1, 'Привет')).rejects.toMatchObject({
      message: 'Неожиданный ответ сервера',
    });
    await expect(service.startChat('dom', 't')).rejects.toMatchObject({
      message: 'Неожиданный ответ сервера',
    });
    await expect(service.messages(1)).resolves.toEqual({ thread: null, results: [] });
  });
});
