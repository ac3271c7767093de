/*
 * Drives withEarlySearch with a mocked search to pin down who may receive the one reply requested
 * ahead of time. Each test gets a fresh wrapper from setUp, queues a special result for the early
 * request, then asks through search or searchAtHand. The titles 'early' and 'new' show which
 * request an answer came from, and the call counts show whether another one was sent.
 */
import { deferred } from '../testing/deferred';
import { withEarlySearch } from './earlySearch';
import type { ListReply, PropertySummary } from './records';

type Reply = ListReply<PropertySummary>;
const reply = (title: string) => ({ results: [{ title }] }) as unknown as Reply;

function setUp() {
  // Calls without a queued result fall through to 'new', so only the request made by sendEarly can
  // yield 'early'.
  const search = jest.fn((_query: object, _token?: string | null) => Promise.resolve(reply('new')));
  return { search, first: withEarlySearch(search) };
}

test('the first search asking the same of the same guest takes the early reply', async () => {
  const { search, first } = setUp();
  const early = deferred<Reply>();
  search.mockReturnValueOnce(early.promise);
  first.sendEarly({}, 'tok');
  // Asked while the early request is still pending: search hands over that same promise instead of
  // sending a second request.
  const taken = first.search({}, 'tok');
  early.resolve(reply('early'));
  await expect(taken).resolves.toEqual(reply('early'));
  expect(search).toHaveBeenCalledTimes(1);
  // Only once: the next search is asked of the service.
  await expect(first.search({}, 'tok')).resolves.toEqual(reply('new'));
  expect(search).toHaveBeenCalledTimes(2);
});

test.each([
  ['another query', { city: 'Сочи' }, 'tok'],
  ['another guest', {}, 'other'],
  ['no guest where there was one', {}, null],
])(
  'a first search for %s goes to the service, and the early reply is dropped',
  async (_, query, token) => {
    const { search, first } = setUp();
    search.mockReturnValueOnce(Promise.resolve(reply('early')));
    first.sendEarly({}, 'tok');
    await expect(first.search(query, token)).resolves.toEqual(reply('new'));
    expect(search).toHaveBeenLastCalledWith(query, token);
    // The mismatched search already cleared the early reply, so even the query and token that
    // match it now get 'new'.
    await expect(first.search({}, 'tok')).resolves.toEqual(reply('new'));
  },
);

test('nothing is sent early once a search was asked for, so no old reply can be taken later', async () => {
  const { search, first } = setUp();
  await first.search({}, null);
  first.sendEarly({}, null);
  expect(search).toHaveBeenCalledTimes(1);
});

test('a failed early search reaches the one who takes it, and nobody else', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { search, first } = setUp();
    search.mockReturnValueOnce(Promise.reject(new Error('offline')));
    first.sendEarly({}, null);
    await expect(first.search({}, null)).rejects.toThrow('offline');

    search.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const untaken = withEarlySearch(search);
    untaken.sendEarly({}, null);
    // Node reports unhandled rejections once microtasks have drained, so the check must wait a
    // turn or it would pass too soon.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('at hand only once in, answering the same, and not failed; taken then as the first search', async () => {
  const { search, first } = setUp();
  const early = deferred<Reply>();
  search.mockReturnValueOnce(early.promise);
  const settled = first.sendEarly({}, 'tok');
  // A null answer takes nothing, which is why the same question succeeds below once the reply is
  // in.
  expect(first.searchAtHand({}, 'tok')).toBeNull();
  early.resolve(reply('early'));
  await settled;
  expect(first.searchAtHand({ city: 'Сочи' }, 'tok')).toBeNull();
  expect(first.searchAtHand({}, 'other')).toBeNull();
  expect(first.searchAtHand({}, 'tok')).toEqual(reply('early'));
  expect(first.searchAtHand({}, 'tok')).toBeNull();
  await expect(first.search({}, 'tok')).resolves.toEqual(reply('new'));

  const failing = setUp();
  failing.search.mockReturnValueOnce(Promise.reject(new Error('offline')));
  await failing.first.sendEarly({}, null);
  expect(failing.first.searchAtHand({}, null)).toBeNull();
  // searchAtHand left the failed reply in place, so search still delivers its error.
  await expect(failing.first.search({}, null)).rejects.toThrow('offline');
});
