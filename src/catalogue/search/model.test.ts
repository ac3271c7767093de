/*
 * Drives the search model with faked ports and a clock moved by hand, and checks what it asks of
 * the service, what it leaves in state and what it writes to the address. A changed input empties
 * the list and marks it loading at once, while the search itself leaves from a timer: after 0 ms
 * without text, after TYPING_DELAY_MS with it. The tests therefore change something, advance the
 * clock, then read the calls and the state. Replies that must come late are held in deferred
 * promises and resolved at the chosen moment.
 */
import { ApiError } from '../../service/api';
import type { PropertySummary, SearchQuery } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, pressAlertButton } from '../../testing/fakeDeps';
import {
  createSearchModel,
  filterCount,
  searchQuery,
  type SearchInputs,
  type SearchModel,
  TYPING_DELAY_MS,
} from './model';

/**
 * Holds just the fields these tests need, cast to the full record. Each call builds a new object,
 * so expectations compare cards by value; a test that cares about identity keeps the object
 * itself.
 */
const summary = (id: number, slug: string, extra: Partial<PropertySummary> = {}) =>
  ({ id, slug, title: slug, city: 'Сочи', price_per_night: 4500, ...extra }) as PropertySummary;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 lets the replies for cities and search settle, so a test starts with status
 * 'ready', the one card 'dom' and one search already made. Later call counts include that search
 * unless the mock is cleared.
 */
async function mounted(token: string | null = null) {
  const deps = fakeDeps<'SearchHome'>({ token });
  deps.api.cities.mockResolvedValue({ results: [{ name: 'Сочи', count: 3 }] });
  deps.api.search.mockResolvedValue({ results: [summary(1, 'dom')] });
  const model = createSearchModel(deps);
  model.getState().mount();
  await jest.advanceTimersByTimeAsync(0);
  return { deps, model, state: () => model.getState() };
}

test('the first search runs at once with no keys, beside the cities', async () => {
  const { deps, state } = await mounted('tok');
  expect(deps.api.cities).toHaveBeenCalledTimes(1);
  expect(deps.api.search).toHaveBeenCalledTimes(1);
  // Default inputs add no key at all, so the query is {} and not a set of empty values.
  expect(deps.api.search).toHaveBeenCalledWith({}, 'tok');
  expect(state()).toMatchObject({
    cities: [{ name: 'Сочи', count: 3 }],
    results: [summary(1, 'dom')],
    status: 'ready',
  });
});

// Both ways reload the list differently, then load the cities again only while none are held. The
// search keeps failing throughout, which shows that the chips can come back without the list.
test.each(['retry', 'refresh'] as const)(
  'cities that failed are asked for again by %s, and never once shown',
  async (again) => {
    const deps = fakeDeps<'SearchHome'>();
    deps.api.cities.mockRejectedValueOnce(new ApiError('Ошибка 502', 502));
    deps.api.search.mockRejectedValue(new ApiError('Ошибка 502', 502));
    const model = createSearchModel(deps);
    model.getState().mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.api.cities).toHaveBeenCalledTimes(1);

    deps.api.cities.mockResolvedValue({ results: [{ name: 'Сочи', count: 3 }] });
    model.getState()[again]();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.api.cities).toHaveBeenCalledTimes(2);
    expect(model.getState().cities).toEqual([{ name: 'Сочи', count: 3 }]);

    // One city is held now, so the count stays at 2. A request would leave within the call itself,
    // so the check needs no step of the clock.
    model.getState()[again]();
    expect(deps.api.cities).toHaveBeenCalledTimes(2);
  },
);

/**
 * Each row is one change made to a settled screen. `given` runs first and is left to settle;
 * `delay` is the time still to wait once `act` has returned; a row without `query` expects no
 * search.
 */
const restarts: {
  name: string;
  given?: (m: SearchModel) => void;
  act: (m: SearchModel, auth: { set(next: { token: string | null }): void }) => void;
  delay: number;
  query?: SearchQuery;
  token?: string | null;
}[] = [
  {
    name: `a word typed letter by letter goes out once, ${TYPING_DELAY_MS} ms after the last letter`,
    // Letters come 200 ms apart, less than the 350 ms delay, so each one starts the wait afresh.
    // The clock also moves 200 ms after the last letter, which leaves 150 ms: no search at 149,
    // one at 150.
    act: (m) => {
      for (const text of ['К', 'Ка', 'Каз', 'Каза']) {
        m.setText(text);
        jest.advanceTimersByTime(200);
      }
    },
    delay: TYPING_DELAY_MS - 200,
    query: { q: 'Каза' },
  },
  {
    name: 'a chip while text is set waits as typing does',
    // The delay depends on whether any text is set, not on which input changed, so a city picked
    // beside 'центр' waits the full 350 ms.
    given: (m) => m.setText('центр'),
    act: (m) => m.setCity('Сочи'),
    delay: TYPING_DELAY_MS,
    query: { city: 'Сочи', q: 'центр' },
  },
  {
    name: 'deleting the last letter searches at once',
    // The text is already empty when the delay is chosen, so it is 0 although the change came from
    // the text field.
    given: (m) => m.setText('а'),
    act: (m) => m.setText(''),
    delay: 0,
    query: {},
  },
  {
    name: 'a filter with no text searches at once',
    act: (m) => m.toggleInstantOnly(),
    delay: 0,
    query: { instant: '1' },
  },
  {
    name: 'signing in searches again with the new token',
    act: (_m, auth) => auth.set({ token: 'new' }),
    delay: 0,
    query: {},
    token: 'new',
  },
  {
    name: 'values set to what they were restart nothing',
    // Each call passes the value already held, and a patch that changes nothing returns before the
    // list is emptied. The row's 1000 ms outlasts the typing delay, so a search started by mistake
    // would show up.
    act: (m) => {
      m.setCity('');
      m.setText('');
      m.setSort('recent');
      m.setGuests(0);
      m.setPriceCap('');
      m.resetFilters();
    },
    delay: 1000,
  },
];

test.each(restarts)('$name', async ({ given, act, delay, query, token = null }) => {
  const { deps, model, state } = await mounted();
  // The model does not listen for sign-in by itself; this stands in for the screen that tells it.
  deps.auth.subscribe(() => state().tokenChanged());
  if (given) {
    given(state());
    await jest.advanceTimersByTimeAsync(1000);
  }
  // Forgets the calls made by mounting and by `given` but keeps the prepared reply, so the calls
  // counted below are those of `act`.
  deps.api.search.mockClear();

  act(state(), deps.auth);
  // Loading is set in the same call as the change, before the timer has run.
  expect(state().status).toBe(query === undefined ? 'ready' : 'loading');
  if (delay > 0) {
    // Stops 1 ms short of the delay, then takes the last one, so a search that leaves too early
    // fails as surely as one that leaves too late.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(deps.api.search).not.toHaveBeenCalled();
  }
  await jest.advanceTimersByTimeAsync(1);
  if (query === undefined) {
    expect(deps.api.search).not.toHaveBeenCalled();
  } else {
    // Comparing the whole call list also proves that the search went out exactly once.
    expect(deps.api.search.mock.calls).toEqual([[query, token]]);
    expect(model.getState().status).toBe('ready');
  }
});

const all: SearchInputs = {
  city: '',
  text: '',
  sort: 'recent',
  instantOnly: false,
  guests: 0,
  priceCap: '',
};

// Each row lays its inputs over the defaults and gives the query and the filter count expected.
// Blanks are sent because '  ' is a non-empty string and is not trimmed. In the last row the cap
// '8000' becomes the number 8000, and sort, instant, guests and cap count one each: 4.
test.each<[string, Partial<SearchInputs>, SearchQuery, number]>([
  ['defaults send nothing', {}, {}, 0],
  ['blanks go as typed', { text: '  ' }, { q: '  ' }, 0],
  [
    'city and text never count',
    { city: 'Казань', text: 'Кремль' },
    { city: 'Казань', q: 'Кремль' },
    0,
  ],
  ['a sort and guests', { sort: 'price_asc', guests: 2 }, { order: 'price_asc', guests: 2 }, 2],
  [
    'every filter',
    { sort: 'rating', instantOnly: true, guests: 4, priceCap: '8000' },
    { order: 'rating', instant: '1', guests: 4, price_max: 8000 },
    4,
  ],
])('query: %s', (_name, inputs, query, count) => {
  expect(searchQuery({ ...all, ...inputs })).toEqual(query);
  expect(filterCount({ ...all, ...inputs })).toBe(count);
});

test('a reply for inputs since changed is dropped, also while the next search waits', async () => {
  const { deps, state } = await mounted();
  const older = deferred<{ results: PropertySummary[] }>();
  const newer = deferred<{ results: PropertySummary[] }>();
  // Replies are handed out in call order: the city's search gets `older`, the text's search gets
  // `newer`.
  deps.api.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

  state().setCity('Сочи');
  await jest.advanceTimersByTimeAsync(0);
  // The city's search is under way by now. The new text waits 350 ms, and the older reply lands in
  // that gap, when no newer request exists yet to supersede it.
  state().setText('море');
  older.resolve({ results: [summary(2, 'old')] });
  await jest.advanceTimersByTimeAsync(0);
  // The cards of the query before go with it.
  expect(state()).toMatchObject({ status: 'loading', results: [] });

  await jest.advanceTimersByTimeAsync(TYPING_DELAY_MS);
  newer.resolve({ results: [summary(3, 'new')] });
  await jest.advanceTimersByTimeAsync(0);
  expect(state()).toMatchObject({ status: 'ready', results: [summary(3, 'new')] });
});

// The first load's card stays in sight during a pull, so status remains 'ready' and the failure is
// not shown over it.
test('pull to refresh searches at once under its own indicator; a failure keeps the cards', async () => {
  const { deps, state } = await mounted();
  deps.api.search.mockRejectedValueOnce(new ApiError('Нет соединения', 0));
  state().refresh();
  expect(state()).toMatchObject({ refreshing: true, status: 'ready' });
  await jest.advanceTimersByTimeAsync(0);
  expect(state()).toMatchObject({
    refreshing: false,
    status: 'ready',
    results: [summary(1, 'dom')],
  });
  expect(deps.alert).not.toHaveBeenCalled();
});

// Changing the city empties the list before the request leaves, so its failure has no cards to
// stay behind and becomes the status.
test("a failed search for a new query shows no earlier query's cards but the failure, and retries that query", async () => {
  const { deps, state } = await mounted();
  deps.api.search.mockRejectedValueOnce(new ApiError('Нет соединения', 0));
  state().setCity('Сочи');
  await jest.advanceTimersByTimeAsync(0);
  expect(state()).toMatchObject({ results: [], status: 'failed', failure: 'Нет соединения' });

  // Pulled with nothing to show, a failure still says so.
  deps.api.search.mockRejectedValueOnce(new Error(''));
  state().refresh();
  await jest.advanceTimersByTimeAsync(0);
  expect(state()).toMatchObject({
    results: [],
    status: 'failed',
    failure: 'Не удалось связаться с сервером',
  });

  deps.api.search.mockResolvedValueOnce({ results: [] });
  // Retry takes no query: it reads the inputs still held, hence the city in the call below.
  state().retry();
  expect(state().status).toBe('loading');
  await jest.advanceTimersByTimeAsync(0);
  expect(deps.api.search).toHaveBeenLastCalledWith({ city: 'Сочи' }, null);
  // An empty reply is an empty result.
  expect(state()).toMatchObject({ status: 'ready', results: [] });
  expect(deps.alert).not.toHaveBeenCalled();
});

test('removing the screen cancels the waiting search and drops a late reply', async () => {
  const { deps, state } = await mounted();
  const late = deferred<{ results: PropertySummary[] }>();
  deps.api.search.mockReturnValueOnce(late.promise);
  state().setCity('Сочи');
  await jest.advanceTimersByTimeAsync(0);
  // Leaves one request unanswered and another waiting on the timer, so dispose meets both at once.
  state().setText('дом');
  state().dispose();
  late.resolve({ results: [summary(2, 'late')] });
  await jest.advanceTimersByTimeAsync(1000);
  // The two calls are the mount's and the city's. The 1000 ms pass the typing delay, so a timer
  // left running would have made a third.
  expect(deps.api.search).toHaveBeenCalledTimes(2);
  expect(state().results).toEqual([]);
});

describe('toggleFav', () => {
  test('signed out it only asks to sign in', async () => {
    const { deps, state } = await mounted();
    await state().toggleFav('dom');
    expect(deps.api.toggleFavorite).not.toHaveBeenCalled();
    expect(deps.alert).toHaveBeenCalledWith(
      'Вход',
      'Чтобы добавлять в избранное, войдите в аккаунт',
      expect.any(Array),
    );
    // Navigation waits for the button; the prompt alone does not leave the screen.
    pressAlertButton(deps.alert, 'Войти');
    expect(deps.nav.navigate).toHaveBeenCalledWith('Login');
  });

  test("sets the reply's heart on every card of the slug; a failure changes nothing", async () => {
    const { deps, state } = await mounted('tok');
    // Cards 1 and 3 share a slug, and the heart is matched by slug rather than by id, so both must
    // change.
    const cards = [summary(1, 'dom'), summary(2, 'sad'), summary(3, 'dom')];
    deps.api.search.mockResolvedValueOnce({ results: cards });
    state().refresh();
    await jest.advanceTimersByTimeAsync(0);

    deps.api.toggleFavorite.mockResolvedValueOnce({ favorite: true });
    await state().toggleFav('dom');
    expect(deps.api.toggleFavorite).toHaveBeenCalledWith('dom', 'tok');
    expect(state().results.map((card) => card.is_favorite)).toEqual([true, undefined, true]);
    // A card of another slug is passed on as the same object, not copied.
    expect(state().results[1]).toBe(cards[1]);

    deps.api.toggleFavorite.mockRejectedValueOnce(new ApiError('Ошибка сервера', 500));
    // The rejection is caught inside toggleFav, so this await does not throw.
    await state().toggleFav('dom');
    expect(state().results.map((card) => card.is_favorite)).toEqual([true, undefined, true]);
    expect(deps.alert).not.toHaveBeenCalled();
  });
});

test('a heart reply of the guest before fills no heart on the list of the next, nor a signed-out one', async () => {
  const { deps, state } = await mounted('anna');
  const heart = deferred<{ favorite: boolean }>();
  deps.api.toggleFavorite.mockReturnValueOnce(heart.promise);
  // Not awaited, because it cannot finish before `heart` is resolved below.
  void state().toggleFav('dom');
  deps.auth.set({ token: null });
  state().tokenChanged();
  expect(state()).toMatchObject({ results: [], status: 'loading' });
  await jest.advanceTimersByTimeAsync(0);
  // The new list again holds 'dom', so a reply still listened to would find a card to fill. Ending
  // the scope in tokenChanged is what cuts it off.
  heart.resolve({ favorite: true });
  await jest.advanceTimersByTimeAsync(0);
  expect(state().results).toEqual([summary(1, 'dom')]);
  expect(deps.api.search).toHaveBeenLastCalledWith({}, null);
});

describe('the address holds the search', () => {
  // Returns before any reply has settled, so each test advances the clock itself.
  function opened(params?: Record<string, string>) {
    const deps = fakeDeps<'SearchHome'>();
    deps.api.cities.mockResolvedValue({ results: [] });
    deps.api.search.mockResolvedValue({ results: [summary(1, 'dom')] });
    const model = createSearchModel(deps, params);
    model.getState().mount();
    return { deps, model, state: () => model.getState() };
  }

  it('starts from what a link holds; values the search does not offer stay at their defaults', async () => {
    const { deps, state } = opened({
      city: 'Казань',
      q: 'лофт',
      order: 'price_desc',
      guests: '3',
      price_max: '5000',
      instant: '1',
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.api.search).toHaveBeenCalledWith(
      { city: 'Казань', q: 'лофт', order: 'price_desc', guests: 3, price_max: 5000, instant: '1' },
      null,
    );
    // Sort, instant, guests and price cap make 4; city and text are left out.
    expect(filterCount(state())).toBe(4);
    // What the address holds is remembered from the opening parameters, so a first search for the
    // same inputs writes nothing back.
    expect(deps.nav.setParams).not.toHaveBeenCalled();

    // Values are matched as exact strings against those offered: '3.0' is not '3', '4999' is no
    // listed cap, and only '1' turns instant on.
    const odd = opened({ order: 'cheapest', guests: '3.0', price_max: '4999', instant: 'yes' });
    await jest.advanceTimersByTimeAsync(0);
    expect(odd.deps.api.search).toHaveBeenCalledWith({}, null);
  });

  it('writes each search it runs to the address, every key of it, once for letters typed in a row', async () => {
    const { deps, state } = opened({ city: 'Казань', guests: '3' });
    await jest.advanceTimersByTimeAsync(0);
    state().setGuests(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.nav.setParams).toHaveBeenLastCalledWith({
      city: 'Казань',
      q: undefined,
      order: undefined,
      guests: undefined,
      price_max: undefined,
      instant: undefined,
    });
    state().setText('л');
    state().setText('ло');
    state().setText('лофт');
    await jest.advanceTimersByTimeAsync(TYPING_DELAY_MS);
    // One write for the guests and one for the three letters together, since the address is
    // written when the search leaves.
    expect(deps.nav.setParams).toHaveBeenCalledTimes(2);
    expect(deps.nav.setParams).toHaveBeenLastCalledWith(
      expect.objectContaining({ city: 'Казань', q: 'лофт' }),
    );
    state().clearText();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.nav.setParams).toHaveBeenLastCalledWith(expect.objectContaining({ q: undefined }));
    expect(deps.api.search).toHaveBeenLastCalledWith({ city: 'Казань' }, null);
  });

  it('follows an address changed under it, and takes its own for no change', async () => {
    const { deps, state } = opened({ city: 'Казань' });
    await jest.advanceTimersByTimeAsync(0);
    state().setSort('rating');
    await jest.advanceTimersByTimeAsync(0);
    const searches = deps.api.search.mock.calls.length;
    // Its own address coming back from the navigator, also after a letter typed since.
    state().paramsChanged({ city: 'Казань', order: 'rating' });
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.api.search).toHaveBeenCalledTimes(searches);
    // The letter is in state but not yet in the address. The echo is compared with what was last
    // written, not with state; otherwise it would wipe the letter.
    state().setText('л');
    state().paramsChanged({ city: 'Казань', order: 'rating' });
    await jest.advanceTimersByTimeAsync(TYPING_DELAY_MS);
    expect(deps.api.search).toHaveBeenLastCalledWith(
      { city: 'Казань', q: 'л', order: 'rating' },
      null,
    );

    // A real change replaces all inputs: the sort and text missing from it return to their
    // defaults, and with no text the search leaves at 0 ms.
    state().paramsChanged({ city: 'Сочи' });
    expect(state()).toMatchObject({ city: 'Сочи', sort: 'recent', status: 'loading', results: [] });
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.api.search).toHaveBeenLastCalledWith({ city: 'Сочи' }, null);
    // The two writes are the sort's and the letter's. An address that came from outside is noted
    // as written before its search runs, so it is not written back.
    expect(deps.nav.setParams).toHaveBeenCalledTimes(2);
  });
});
