/*
 * Drives the property page's model without any screen: fake dependencies stand in for the service,
 * navigation, alerts and sharing, and the tests read the state after each action. Much of it
 * concerns timing. A reply is held back with a deferred promise, the slug or guest is changed or
 * the page closed meanwhile, and the late reply must then change nothing. Checks made before a
 * flush cover what has to happen at once, those after it what the replies bring.
 */
import { ApiError } from '../../service/api';
import type { Property, Quote, WeatherForecast } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import { COPIED, COPIED_NOTE_MS, createDetailModel, hostInitial, webAddress } from './model';

/**
 * The cast lets a few fields pass for a whole property. The extras are spread last, so they win
 * over the defaults, as is_favorite: true does in many tests.
 */
const property = (title: string, extra: Partial<Property> = {}) =>
  ({ title, is_favorite: false, photos: [], amenities: [], reviews: [], ...extra }) as Property;

/**
 * With ok false the reply arrived but holds no usable forecast, which the model must treat
 * differently from a good one.
 */
const forecast = (city: string, ok = true): WeatherForecast => ({ ok, city, days: [] });

/**
 * Pass null for a signed-out guest; the default token replaces only undefined. The state is read
 * through a function because the store replaces its state object on a change, so one kept from
 * earlier would be stale.
 */
function setup(token: string | null = 'tok') {
  const deps = fakeDeps<'Detail'>({ token });
  const model = createDetailModel(deps, { slug: 'loft' });
  return { deps, model, state: () => model.getState() };
}

test('loads the property and its forecast with the token, and names the browser tab', async () => {
  const { deps, model, state } = setup();
  deps.api.property.mockResolvedValue(property('Лофт', { is_favorite: true }));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  // Loading is the status even before mount, so the first frame shows neither a failure nor an
  // empty page.
  expect(state().status).toBe('loading');
  model.getState().mount();
  await flush();
  expect(deps.api.property).toHaveBeenCalledWith('loft', 'tok');
  expect(deps.api.weather).toHaveBeenCalledWith('loft', 'tok');
  expect(state()).toMatchObject({
    status: 'ready',
    favorite: true,
    property: { title: 'Лофт' },
    forecast: { city: 'Сочи' },
  });
  expect(deps.nav.setPageTitle).toHaveBeenCalledWith('Лофт');
});

// The last column is the expected missing flag. Status 0, 200 and 500 say nothing about whether
// the property exists; only 404 does.
test.each([
  ['no connection', new ApiError('Нет соединения с сервером. Проверьте интернет.', 0), false],
  ['a reply that is no property', new ApiError('Неожиданный ответ сервера', 200), false],
  ['a 500', new ApiError('Ошибка 500', 500), false],
  ['a 404', new ApiError('Объект снят с публикации', 404), true],
])(
  'a first load failed by %s says so; only a property still there is asked for again',
  async (_, error, missing) => {
    const { deps, state } = setup();
    // The first request fails and later ones succeed, so the same setup serves both the failure
    // and the retry.
    deps.api.property.mockRejectedValueOnce(error).mockResolvedValue(property('Лофт'));
    deps.api.weather.mockResolvedValue(forecast('Сочи'));
    state().mount();
    await flush();
    expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', error.message);
    expect(state()).toMatchObject({ status: 'failed', missing, property: null });

    // The 404 row ends here: its way on is the search, so no second request is tried.
    if (missing) {
      state().toSearch();
      expect(deps.nav.popToTop).toHaveBeenCalled();
      return;
    }
    state().retry();
    // The status goes back to loading synchronously, before the second reply arrives.
    expect(state().status).toBe('loading');
    await flush();
    expect(deps.api.property).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ status: 'ready', property: { title: 'Лофт' } });
  },
);

type Setup = ReturnType<typeof setup>;

// Each row gives the change, the title held at the end and the tab titles set on the way. A new
// slug clears the tab's title first, hence the empty string; a sign-in keeps the page and sets
// only the new title; a closed page sets none.
test.each<[string, (s: Setup) => void, string | null, string[]]>([
  ['the slug changed', (s) => s.state().paramsChanged({ slug: 'dom' }), 'Новый', ['', 'Новый']],
  ['the guest signed in', (s) => s.deps.auth.set({ token: 'new' }), 'Новый', ['Новый']],
  ['the page closed', (s) => s.state().dispose(), null, []],
])('a reply that comes after %s is dropped', async (_name, change, title, tabTitles) => {
  // Starts signed out, so that the sign-in row is a real change of token. The subscription passes
  // that change on to the model; the other two rows never trigger it.
  const s = setup(null);
  s.deps.auth.subscribe(() => s.state().tokenChanged());
  // The first request of each kind stays open while any later one is answered at once, so the old
  // replies come last.
  const oldProperty = deferred<Property>();
  const oldForecast = deferred<WeatherForecast>();
  s.deps.api.property
    .mockReturnValueOnce(oldProperty.promise)
    .mockResolvedValue(property('Новый', { is_favorite: true }));
  s.deps.api.weather
    .mockReturnValueOnce(oldForecast.promise)
    .mockResolvedValue(forecast('Адлер', false));
  s.state().mount();
  change(s);
  await flush();
  // By now the newer load has finished. Accepting these replies would put the old title and a
  // forecast back on the page.
  oldProperty.resolve(property('Старый'));
  oldForecast.resolve(forecast('Сочи'));
  await flush();

  // A closed page holds no property, and the missing title is turned into null to match the table.
  expect(s.state().property?.title ?? null).toBe(title);
  // A forecast that is not ok changes nothing, so no forecast is held at all.
  expect(s.state().forecast).toBeNull();
  // Compares the titles in the order they were set, so an extra or late one fails the test too.
  expect(s.deps.nav.setPageTitle.mock.calls.map(([tab]) => tab)).toEqual(tabTitles);
});

// The earlier state is made different from the defaults first, so that each reset below can be
// seen.
test('a new slug drops everything of the previous property at once and loads', async () => {
  const { deps, state } = setup();
  deps.api.property.mockResolvedValue(property('Лофт', { is_favorite: true }));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  state().mount();
  await flush();
  // 780 / 390 gives photo 2, so the later 0 proves a reset.
  state().photoScrolled(780, 390);
  state().openReport();
  state().setReportComment('нет такого дома');
  // Both new requests stay unanswered, so the check that follows sees the state right after the
  // slug changed and nothing from a reply.
  const next = deferred<Property>();
  deps.api.property.mockReturnValueOnce(next.promise);
  deps.api.weather.mockReturnValueOnce(deferred<WeatherForecast>().promise);
  state().paramsChanged({ slug: 'dom' });
  expect(state()).toMatchObject({
    slug: 'dom',
    property: null,
    status: 'loading',
    favorite: null,
    forecast: null,
    photoIndex: 0,
    reportShown: false,
    reportComment: '',
  });
  expect(deps.api.property).toHaveBeenLastCalledWith('dom', 'tok');

  // A failed load of the new one leaves nothing of the old: the alert, then "Объект недоступен".
  next.reject(new ApiError('Объект снят с публикации', 404));
  await flush();
  expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', 'Объект снят с публикации');
  expect(state()).toMatchObject({ status: 'failed', missing: true, property: null });
  state().toSearch();
  expect(deps.nav.popToTop).toHaveBeenCalled();
});

// The counterpart of the 404 above: a 502 fails the load as well, but the page must go on offering
// a retry.
test('a load that fails for another reason than an unknown slug is no missing property', async () => {
  const { deps, state } = setup();
  deps.api.property.mockRejectedValue(new ApiError('Ошибка 502', 502));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  state().mount();
  await flush();
  expect(state()).toMatchObject({ status: 'failed', missing: false });
});

// The panel's store belongs to the page's model, which has to pass its own events on to it. The
// steps build on each other: the stay picked first is the one the guest change asks about again
// and the slug change drops.
test("the booking panel lives the page's life: its loads, its guest, its slug, its end", async () => {
  const { deps, state } = setup();
  const booking = () => state().booking.getState();
  deps.api.property.mockResolvedValue(property('Лофт', { guests: 4 }));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  deps.api.availability.mockResolvedValue({ available: true, total: 9000 } as Quote);
  state().mount();
  await flush();
  // Three guests after one press lie within the property's limit of 4, so the count is not cut
  // down here.
  booking().pickDates('2025-07-01', '2025-07-04');
  booking().moreGuests();
  await flush();
  expect(deps.api.availability).toHaveBeenLastCalledWith(
    { property: 'loft', check_in: '2025-07-01', check_out: '2025-07-04', guests: 3 },
    'tok',
  );

  // Another guest: the stay is asked about again at once, and again with the reloaded property,
  // which keeps the count.
  deps.api.availability.mockClear();
  deps.auth.set({ token: 'new' });
  state().tokenChanged();
  // Counted before the flush: this one request comes from the token change itself, and the second
  // only after the property has been loaded again.
  expect(deps.api.availability).toHaveBeenCalledTimes(1);
  await flush();
  expect(deps.api.availability).toHaveBeenCalledTimes(2);
  expect(deps.api.availability).toHaveBeenLastCalledWith(
    expect.objectContaining({ property: 'loft', guests: 3 }),
    'new',
  );

  // Another slug drops the stay at once; a quote still on its way for the loft changes nothing.
  const late = deferred<Quote>();
  // The next request takes this open promise, and lowering the guest count is what sends it. It is
  // thus still under way when the slug changes.
  deps.api.availability.mockReturnValueOnce(late.promise);
  booking().fewerGuests();
  deps.api.property.mockResolvedValue(property('Дом', { guests: 1 }));
  state().paramsChanged({ slug: 'dom' });
  expect(booking()).toMatchObject({ checkIn: '', checkOut: '', quote: null, quoteLoading: false });
  // Has to be ignored: the stay it was asked for no longer exists on the page.
  late.resolve({ available: true, total: 1 } as Quote);
  await flush();
  // The new property takes one guest, so the count carried over is brought down to 1.
  expect(booking()).toMatchObject({ quote: null, guests: 1 });

  booking().pickDates('2025-08-01', '2025-08-03');
  expect(booking().quoteLoading).toBe(true);
  // Closing the page in the middle of a request ends the loading flag at once, and the reply that
  // follows leaves no quote.
  state().dispose();
  expect(booking().quoteLoading).toBe(false);
  await flush();
  expect(booking().quote).toBeNull();
});

// Both changes run against the same model, one after the other. The second toggle can be sent only
// because the first change cleared the busy flag.
test('a favourite reply for an earlier slug or guest leaves the heart alone, and undimmed', async () => {
  const { deps, state } = setup();
  deps.api.property.mockResolvedValue(property('Лофт', { is_favorite: true }));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  state().mount();
  await flush();
  for (const change of [
    () => state().paramsChanged({ slug: 'dom' }),
    () => {
      deps.auth.set({ token: 'other' });
      state().tokenChanged();
    },
  ]) {
    const reply = deferred<{ favorite: boolean }>();
    // The reload started by the change never answers, so a favourite flag appearing later could
    // come only from the toggle's reply.
    deps.api.property.mockReturnValueOnce(deferred<Property>().promise);
    deps.api.toggleFavorite.mockReturnValueOnce(reply.promise);
    const toggled = state().toggleFav();
    change();
    // Unknown until the page's own load says.
    expect(state()).toMatchObject({ favorite: null, favoriteBusy: false });
    // True differs from the null held by the page, so accepting the reply would show.
    reply.resolve({ favorite: true });
    // Waits until the toggle has dealt with its reply; checking sooner would prove nothing.
    await toggled;
    expect(state()).toMatchObject({ favorite: null, favoriteBusy: false });
  }
});

// Two failures in one run: the first with nothing on the page, the second with a property already
// shown.
test("a failed load alerts; the page keeps what it showed, or shows that there's nothing", async () => {
  const { deps, state } = setup();
  deps.api.weather.mockRejectedValue(new ApiError('', 0));
  // An error with an empty message makes the alert use the page's own words; the 404 further down
  // brings its own text, which is shown as it is.
  deps.api.property.mockRejectedValueOnce(new ApiError('', 500));
  state().mount();
  await flush();
  expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', 'Не удалось загрузить объект');
  expect(state()).toMatchObject({ status: 'failed', property: null, forecast: null });

  deps.api.property.mockResolvedValueOnce(property('Лофт', { is_favorite: true }));
  state().tokenChanged();
  await flush();
  expect(state().favorite).toBe(true);
  deps.api.property.mockRejectedValueOnce(new ApiError('Объект снят с публикации', 404));
  // Checked before the reply: with a property on the page the status stays ready during a reload,
  // so the page is not replaced by the loading view.
  state().tokenChanged();
  // The heart was the previous guest's; the property itself stays on the page.
  expect(state()).toMatchObject({ property: { title: 'Лофт' }, favorite: null, status: 'ready' });
  await flush();
  expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', 'Объект снят с публикации');
  // Even a 404 does not take away a property that is already shown; only the alert tells of it.
  expect(state()).toMatchObject({ property: { title: 'Лофт' }, favorite: null, status: 'ready' });
});

describe('the favourite button', () => {
  test('signed out asks to sign in and sends nothing', async () => {
    const { deps, state } = setup(null);
    await state().toggleFav();
    expect(deps.api.toggleFavorite).not.toHaveBeenCalled();
    // The third argument is the list of buttons, of which only the presence is checked.
    expect(deps.alert).toHaveBeenCalledWith(
      'Вход',
      'Чтобы добавлять в избранное, войдите в аккаунт',
      expect.any(Array),
    );
  });

  test('is busy while one toggle is under way; a failure keeps the flag', async () => {
    const { deps, state } = setup();
    const reply = deferred<{ favorite: boolean }>();
    deps.api.toggleFavorite.mockReturnValueOnce(reply.promise);
    const first = state().toggleFav();
    // Made while the first is still open; it must return without a request, as the single call
    // counted below shows.
    const second = state().toggleFav();
    expect(state().favoriteBusy).toBe(true);
    reply.resolve({ favorite: true });
    await Promise.all([first, second]);
    expect(deps.api.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(deps.api.toggleFavorite).toHaveBeenCalledWith('loft', 'tok');
    expect(state()).toMatchObject({ favorite: true, favoriteBusy: false });

    deps.api.toggleFavorite.mockRejectedValueOnce(new ApiError('', 500));
    // The flag stays true because it changes only with a reply, never in advance, so a failure has
    // nothing to undo.
    await state().toggleFav();
    expect(deps.alert).toHaveBeenCalledWith('Ошибка', 'Не удалось изменить избранное');
    expect(state()).toMatchObject({ favorite: true, favoriteBusy: false });
  });
});

describe('writing to the host', () => {
  test('signed out asks to sign in', async () => {
    const { deps, state } = setup(null);
    await state().chatWithHost();
    expect(deps.api.startChat).not.toHaveBeenCalled();
    expect(deps.alert.mock.calls[0][1]).toBe('Чтобы написать хозяину, войдите в аккаунт');
  });

  // The id in the service's reply, 42, is what the chat tab receives. A failure with an empty
  // message falls back to the page's own text.
  test('opens the conversation on the chat tab, or says why not', async () => {
    const { deps, state } = setup();
    state().mount();
    deps.api.startChat.mockResolvedValueOnce({ thread: { id: 42 } });
    await state().chatWithHost();
    expect(deps.api.startChat).toHaveBeenCalledWith('loft', 'tok');
    expect(deps.nav.navigate).toHaveBeenCalledWith('ЧатTab', { threadId: 42 });

    deps.api.startChat.mockRejectedValueOnce(new ApiError('', 0));
    await state().chatWithHost();
    expect(deps.alert).toHaveBeenCalledWith('Ошибка', 'Не удалось открыть чат');
  });
});

describe('the report', () => {
  // Runs signed out, as a complaint needs no account: the request carries null for the token.
  test('hiding the sheet keeps the choice; two quick presses send one; success resets', async () => {
    const { deps, state } = setup(null);
    const sent = deferred<void>();
    deps.api.report.mockReturnValueOnce(sent.promise);
    state().openReport();
    state().setReportReason('fake');
    state().setReportComment('  нет такого дома ');
    // Hiding the sheet is no cancel, so the reason and the comment are still there when it opens
    // again.
    state().closeReport();
    state().openReport();
    expect(state()).toMatchObject({ reportReason: 'fake', reportComment: '  нет такого дома ' });

    const first = state().sendReport();
    // The second press finds a request under way and sends nothing; without that guard the list of
    // calls would have two entries.
    const second = state().sendReport();
    expect(state().reportSending).toBe(true);
    sent.resolve();
    await Promise.all([first, second]);
    // The comment goes to the service as typed, outer spaces included.
    expect(deps.api.report.mock.calls).toEqual([['loft', 'fake', '  нет такого дома ', null]]);
    // Success closes the sheet and puts the reason back to its default, so the next complaint
    // starts blank.
    expect(state()).toMatchObject({
      reportShown: false,
      reportReason: 'wrong_info',
      reportComment: '',
      reportSending: false,
    });
    expect(deps.alert).toHaveBeenCalledWith(
      'Спасибо!',
      'Жалоба отправлена модераторам. Рассмотрим в течение 24 часов.',
    );
  });

  // Nothing typed is lost on a failure, and the sending flag is lowered so that the same complaint
  // can be sent again.
  test('a failure keeps the sheet as it was', async () => {
    const { deps, state } = setup();
    deps.api.report.mockRejectedValueOnce(new ApiError('Слишком много жалоб', 429));
    state().openReport();
    state().setReportReason('price');
    await state().sendReport();
    expect(deps.alert).toHaveBeenCalledWith('Ошибка', 'Слишком много жалоб');
    expect(state()).toMatchObject({
      reportShown: true,
      reportReason: 'price',
      reportSending: false,
    });
  });
});

// An empty name falls back to "Г". The last name begins with a character of two UTF-16 units, so
// taking name[0] would give half of it; the initial has to be cut by code point.
test.each([
  ['ёлка', 'Ё'],
  ['', 'Г'],
  ['anna', 'A'],
  ['𝒜lex', '𝒜'],
])('the initial of %p is %p', (name, initial) => {
  expect(hostInitial(name)).toBe(initial);
});

// 194 / 390 is just under a half and stays on photo 0, 195 / 390 is exactly a half and goes up to
// 1, and 780 / 390 is 2.
test('the photo index follows the pager, a half page going up', () => {
  const { state } = setup();
  state().photoScrolled(194, 390);
  expect(state().photoIndex).toBe(0);
  state().photoScrolled(195, 390);
  expect(state().photoIndex).toBe(1);
  state().photoScrolled(780, 390);
  expect(state().photoIndex).toBe(2);
});

test('a complaint of the previous slug changes nothing on the page shown: no thanks, no closed sheet', async () => {
  const { deps, state } = setup();
  deps.api.property.mockResolvedValue(property('Лофт'));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  state().mount();
  await flush();
  const sent = deferred<void>();
  deps.api.report.mockReturnValueOnce(sent.promise);
  state().openReport();
  // Not awaited, because the reply is held back until after the slug has changed.
  void state().sendReport();
  state().paramsChanged({ slug: 'dom' });
  // The flag is cleared with the slug, so a complaint about the new property need not wait for the
  // old one.
  expect(state().reportSending).toBe(false);
  state().openReport();
  // A sheet opened and filled in on the new page: if the old reply still ran its success steps,
  // both would be gone.
  state().setReportComment('и тут не то');

  sent.resolve();
  await flush();
  expect(state()).toMatchObject({
    reportShown: true,
    reportComment: 'и тут не то',
    reportSending: false,
  });
  expect(deps.alert).not.toHaveBeenCalledWith('Спасибо!', expect.anything());
});

describe('sharing the page', () => {
  // The clock is faked so that the note's time can be skipped. setImmediate stays real, so work
  // waiting on it goes on while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test("offers it in the header and hands the page's web address over; a copy says so briefly", async () => {
    const { deps, state } = setup();
    deps.api.property.mockResolvedValue(property('Дом у моря'));
    deps.api.weather.mockResolvedValue(forecast('Сочи'));
    state().mount();
    await flush();
    // Takes the function handed to the header and calls it as a press there would. It returns
    // nothing to wait for, hence the flush after it.
    const share = deps.nav.offerShare.mock.calls[0][0] as () => void;
    deps.share.mockResolvedValueOnce('copied');
    share();
    await flush();
    expect(deps.share).toHaveBeenCalledWith({ url: webAddress('loft'), title: 'Дом у моря' });
    // The slug is percent-encoded, its slash included as %2F, so it stays a single segment of the
    // path.
    expect(webAddress('дом/1')).toMatch(/\/objects\/%D0%B4%D0%BE%D0%BC%2F1$/);
    expect(state().shareNote).toBe(COPIED);
    // Moves the clock by exactly the note's duration, after which the note must be empty again.
    jest.advanceTimersByTime(COPIED_NOTE_MS);
    expect(state().shareNote).toBe('');

    // Only a copy needs a note; after "shared" it stays empty.
    deps.share.mockResolvedValueOnce('shared');
    await state().share();
    expect(state().shareNote).toBe('');
    // The alert has the page's own words and not "Permission denied", the message of the error
    // thrown.
    deps.share.mockRejectedValueOnce(new Error('Permission denied'));
    await state().share();
    expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', 'Не удалось поделиться ссылкой');
  });
});

test('a photo opens full size; another property closes the viewer', async () => {
  const { deps, state } = setup();
  deps.api.property.mockResolvedValue(property('Лофт', { photos: ['a', 'b', 'c'] }));
  deps.api.weather.mockResolvedValue(forecast('Сочи'));
  state().mount();
  await flush();
  state().openPhoto(2);
  // The count is the number of the property's photos, and index 2 is the last of the three.
  expect(state().viewer.getState()).toMatchObject({ index: 2, count: 3 });
  deps.api.property.mockReturnValueOnce(deferred<Property>().promise);
  state().paramsChanged({ slug: 'dom' });
  // Closed in the same step as the slug change, with the new property still loading; an open
  // viewer would otherwise hold an index into photos no longer there.
  expect(state().viewer.getState().index).toBeNull();
});
