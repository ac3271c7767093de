/*
 * Drives the favourites model through fake dependencies, with no screen drawn. A test queues the
 * service's replies, calls an action, and uses `flush` to let the promises settle before it reads
 * the state. Where the order of replies matters, a deferred promise holds one back until the test
 * settles it. Replies must be queued before the action that consumes them, since the mock hands
 * them out in order.
 */
import { ApiError } from '../../service/api';
import type { FavoriteReply, ListReply, PropertySummary } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import { createFavoritesModel } from './model';

/**
 * The cast lets a card carry just the fields these tests need; the slug doubles as the title.
 */
const card = (id: number, slug: string) =>
  ({ id, slug, title: slug, city: 'Казань', price_per_night: 3000 }) as PropertySummary;

/**
 * Each argument is the reply to one load, in order: `setup([a], [a, b])` answers the first load
 * with one card and the second with two. `state` is a function because the store replaces its
 * state object on each update, so a saved one would go stale.
 */
function setup(...lists: PropertySummary[][]) {
  const deps = fakeDeps<'ИзбранноеTab'>({ token: 'tok' });
  for (const results of lists) deps.api.favorites.mockResolvedValueOnce({ results });
  const model = createFavoritesModel(deps);
  return { deps, state: () => model.getState() };
}

test("loads on every focus with the guest's token; only the first load shows the indicator", async () => {
  const { deps, state } = setup([card(1, 'a')], [card(1, 'a'), card(2, 'b')]);
  expect(state().status).toBe('loading');
  state().focus();
  await flush();
  expect(deps.api.favorites).toHaveBeenCalledWith('tok');
  expect(state()).toMatchObject({ status: 'ready', favorites: [card(1, 'a')] });

  // Checked before the flush: with a card already shown, a new load leaves the status at 'ready'
  // while it is on its way.
  state().focus();
  expect(state().status).toBe('ready');
  await flush();
  expect(state().favorites).toEqual([card(1, 'a'), card(2, 'b')]);

  // A refresh that fails over a filled list keeps both cards and the 'ready' status, and raises no
  // alert.
  deps.api.favorites.mockRejectedValueOnce(new ApiError('Нет соединения', 0));
  state().onRefresh();
  expect(state().refreshing).toBe(true);
  await flush();
  expect(state()).toMatchObject({ favorites: [card(1, 'a'), card(2, 'b')], refreshing: false });
  expect(state().status).toBe('ready');
  expect(deps.alert).not.toHaveBeenCalled();
});

test('a failed load with nothing shown is a failure, not an empty list; a retry runs it again', async () => {
  const { deps, state } = setup();
  deps.api.favorites.mockRejectedValueOnce(new ApiError('Ошибка 502', 502));
  state().focus();
  await flush();
  expect(state()).toMatchObject({ favorites: [], status: 'failed', failure: 'Ошибка 502' });

  deps.api.favorites.mockResolvedValueOnce({ results: [] });
  state().retry();
  expect(state().status).toBe('loading');
  await flush();
  expect(state()).toMatchObject({ status: 'ready', favorites: [] });
  expect(deps.alert).not.toHaveBeenCalled();
});

test('the newest load wins, and no reply brings back a card removed after its load was sent', async () => {
  const { deps, state } = setup([card(1, 'a'), card(2, 'b')]);
  state().focus();
  await flush();
  const older = deferred<ListReply<PropertySummary>>();
  const newer = deferred<ListReply<PropertySummary>>();
  // The focus takes the older promise and the refresh the newer one. Both loads are sent before
  // 'a' is removed, so either reply may still list it.
  deps.api.favorites.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  state().focus();
  state().onRefresh();
  deps.api.toggleFavorite.mockResolvedValueOnce({ favorite: false });
  await state().unfav('a');
  expect(state().favorites).toEqual([card(2, 'b')]);

  // This reply was put together with 'a' in it; the removal is applied to it, so [a, b, c] is
  // shown as [b, c].
  newer.resolve({ results: [card(1, 'a'), card(2, 'b'), card(3, 'c')] });
  await flush();
  // The older load answers last. Taking its reply would replace the list, so the model must drop
  // it.
  older.resolve({ results: [card(1, 'a')] });
  await flush();
  expect(state().favorites).toEqual([card(2, 'b'), card(3, 'c')]);

  // A load sent after the removal shows what the service says.
  deps.api.favorites.mockResolvedValueOnce({ results: [card(1, 'a')] });
  state().focus();
  await flush();
  expect(state().favorites).toEqual([card(1, 'a')]);
});

test('a heart takes the card out once the service agrees; a second tap meanwhile is ignored', async () => {
  // Cards 1 and 3 share the slug 'a'. Removal goes by slug and not by id, so both leave and card 2
  // remains.
  const { deps, state } = setup([card(1, 'a'), card(2, 'b'), card(3, 'a')]);
  state().focus();
  await flush();
  const reply = deferred<FavoriteReply>();
  deps.api.toggleFavorite.mockReturnValueOnce(reply.promise);

  // Not awaited, so the removal is still under way when the second tap comes. That tap finds the
  // slug in `removing` and returns without a call to the service.
  const first = state().unfav('a');
  await state().unfav('a');
  expect(state().favorites).toHaveLength(3);
  // The model goes by the call's success and does not read the reply's body, so the cards go with
  // `favorite: true` as well.
  reply.resolve({ favorite: true });
  await first;
  expect(deps.api.toggleFavorite.mock.calls).toEqual([['a', 'tok']]);
  expect(state().favorites).toEqual([card(2, 'b')]);
  expect(state().removing.size).toBe(0);
});

test('a failed removal keeps the card, says why, and lets the heart be tapped again', async () => {
  const { deps, state } = setup([card(1, 'a')]);
  state().focus();
  await flush();
  // The error has an empty message, so the alert shows the text the model supplies.
  deps.api.toggleFavorite.mockRejectedValueOnce(new ApiError('', 0));
  await state().unfav('a');
  expect(deps.alert).toHaveBeenCalledWith('Ошибка', 'Не удалось удалить из избранного');
  expect(state().favorites).toEqual([card(1, 'a')]);

  // This second try gets through only if the failed one took the slug out of `removing`.
  deps.api.toggleFavorite.mockResolvedValueOnce({ favorite: false });
  await state().unfav('a');
  expect(state().favorites).toEqual([]);
});

test('a card opens the property; the empty state leads to the search tab', () => {
  const { deps, state } = setup();
  state().openProperty('a');
  state().browse();
  // Comparing the whole call list checks the order too, and that nothing else was opened.
  expect(deps.nav.navigate.mock.calls).toEqual([['Detail', { slug: 'a' }], ['Поиск']]);
});

test('signed out it sends nothing and shows the signed-out view; a guest change drops the list at once', async () => {
  const deps = fakeDeps<'ИзбранноеTab'>();
  const model = createFavoritesModel(deps);
  const state = () => model.getState();
  state().focus();
  expect(deps.api.favorites).not.toHaveBeenCalled();
  expect(state().signedIn).toBe(false);
  state().openLogin();
  expect(deps.nav.navigate).toHaveBeenCalledWith('Login');

  deps.api.favorites.mockResolvedValueOnce({ results: [card(1, 'a')] });
  // The token changes first, because `tokenChanged` reads the sign-in state and the token afresh.
  deps.auth.set({ token: 'anna' });
  state().tokenChanged();
  await flush();
  expect(state()).toMatchObject({ signedIn: true, status: 'ready', favorites: [card(1, 'a')] });

  // Another guest: nothing of Anna's stays while Boris's load is on its way, nor after it fails.
  const late = deferred<{ results: PropertySummary[] }>();
  deps.api.favorites.mockReturnValueOnce(late.promise);
  // This removal never settles, so the empty `removing` set expected below can come only from the
  // reset, not from the removal's own ending.
  deps.api.toggleFavorite.mockReturnValueOnce(new Promise(() => undefined));
  void state().unfav('a');
  deps.auth.set({ token: 'boris' });
  state().tokenChanged();
  expect(state()).toMatchObject({ favorites: [], status: 'loading', removing: new Set() });
  // With the list already emptied, the failed load ends in 'failed' rather than showing the
  // earlier guest's card.
  late.reject(new ApiError('Нет соединения', 0));
  await flush();
  expect(state()).toMatchObject({ favorites: [], status: 'failed' });
});
