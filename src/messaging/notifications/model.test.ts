/*
 * Drives the notifications model directly, with a fake service, auth and navigation, and checks
 * the state after each action. Replies are queued on the fake service before the action that asks
 * for them, and `flush` lets them land. Where the moment between request and reply matters, a
 * deferred or never-settling promise holds the reply back.
 */
import type { Notification, NotificationsReply } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import { createNotificationsModel } from './model';

const item = (id: number, is_read = false): Notification => ({
  id,
  verb: 'booking_new',
  title: `Событие ${id}`,
  body: '',
  is_read,
  created_at: '2026-12-23T10:00:00Z',
});

/**
 * `state` is a function because the store replaces its state object on every update; a saved
 * result would go stale.
 */
function setup() {
  const deps = fakeDeps<'Уведомления'>({ token: 'tok' });
  const model = createNotificationsModel(deps);
  return { model, api: deps.api, nav: deps.nav, state: () => model.getState() };
}

it('loads once per opening, however often it is mounted, and again on pull-to-refresh', async () => {
  const { api, state } = setup();
  api.notifications.mockResolvedValue({ results: [item(1), item(2, true)], unread: 1 });
  state().mount();
  // The first mount sets `opened`, so this one returns before it reaches the service.
  state().mount();
  expect(state().status).toBe('loading');
  await flush();
  expect(api.notifications).toHaveBeenCalledTimes(1);
  expect(state()).toMatchObject({ status: 'ready', unread: 1, items: [item(1), item(2, true)] });

  // Holding the reply back makes the `refreshing` flag visible before it is cleared.
  const next = deferred<NotificationsReply>();
  api.notifications.mockReturnValueOnce(next.promise);
  state().refresh();
  expect(state().refreshing).toBe(true);
  next.resolve({ results: [], unread: 0 });
  await flush();
  expect(state()).toMatchObject({ refreshing: false, items: [], unread: 0 });
});

it('a failed reload keeps the feed and its count; with nothing shown it is a failure until a retry', async () => {
  const { api, state } = setup();
  api.notifications.mockResolvedValueOnce({ results: [item(1)], unread: 3 });
  state().mount();
  await flush();
  // One row is shown, so the failure leaves rows and count alone and the status goes back to
  // 'ready'.
  api.notifications.mockRejectedValueOnce(new Error('offline'));
  state().refresh();
  await flush();
  expect(state()).toMatchObject({
    items: [item(1)],
    unread: 3,
    refreshing: false,
    status: 'ready',
  });

  // Empties the list but keeps the count at 3, so the next failure has no rows to keep and must
  // become the failure view even though the count is not 0.
  api.notifications.mockResolvedValueOnce({ results: [], unread: 3 });
  state().refresh();
  await flush();
  // An error without a message falls back to the general connection text.
  api.notifications.mockRejectedValueOnce(new Error(''));
  state().refresh();
  await flush();
  expect(state()).toMatchObject({
    items: [],
    unread: 3,
    status: 'failed',
    failure: 'Не удалось связаться с сервером',
  });

  api.notifications.mockResolvedValueOnce({ results: [item(2)], unread: 1 });
  // Unlike a refresh, a retry clears what is shown and goes back to 'loading' at once.
  state().retry();
  expect(state().status).toBe('loading');
  await flush();
  expect(state()).toMatchObject({ items: [item(2)], unread: 1, status: 'ready' });
});

it('marks every item read and the count 0 once the service did, and changes nothing when it failed', async () => {
  const { api, state } = setup();
  // The count follows the service, not the rows.
  api.notifications.mockResolvedValueOnce({ results: [item(1, true), item(2)], unread: 5 });
  state().mount();
  await flush();

  // The rejected call returns before either the load or the state is touched, so no rows are
  // marked ahead of the service's answer.
  api.readAllNotifications.mockRejectedValueOnce(new Error('offline'));
  await state().readAll();
  expect(state()).toMatchObject({ unread: 5, items: [item(1, true), item(2)] });

  api.readAllNotifications.mockResolvedValueOnce(undefined);
  const readBefore = state().items[0];
  await state().readAll();
  expect(state()).toMatchObject({ unread: 0, items: [item(1, true), item(2, true)] });
  // An item already read keeps its identity, which lets its memoized row skip a redraw; `toBe`
  // checks the reference, not equal contents.
  expect(state().items[0]).toBe(readBefore);
});

it('a load that left before "Прочитать все" succeeded brings no unread row back', async () => {
  const { api, state } = setup();
  api.notifications.mockResolvedValueOnce({ results: [item(1), item(2)], unread: 2 });
  state().mount();
  await flush();
  // This load leaves first and answers last. Marking all read is recorded on it and applied to its
  // reply, so 3 unread rows arrive as read with a count of 0, including row 3, which was not on
  // screen when the guest pressed.
  const older = deferred<NotificationsReply>();
  api.notifications.mockReturnValueOnce(older.promise);
  state().refresh();
  api.readAllNotifications.mockResolvedValueOnce(undefined as never);
  await state().readAll();
  older.resolve({ results: [item(1), item(2), item(3)], unread: 3 });
  await flush();
  expect(state()).toMatchObject({
    unread: 0,
    items: [item(1, true), item(2, true), item(3, true)],
  });
});

it('signed out shows the invitation, sends nothing; a guest change drops the feed at once', async () => {
  const deps = fakeDeps<'Уведомления'>();
  const model = createNotificationsModel(deps);
  // Uses up the one load per opening without sending anything. The feed still loads after sign-in
  // because `tokenChanged` does not check `opened`.
  model.getState().mount();
  expect(model.getState().signedIn).toBe(false);
  expect(deps.api.notifications).not.toHaveBeenCalled();
  deps.api.notifications.mockResolvedValueOnce({ results: [item(1)], unread: 1 });
  deps.auth.set({ token: 'anna' });
  model.getState().tokenChanged();
  await flush();
  expect(model.getState()).toMatchObject({ items: [item(1)], unread: 1 });
  // This reply never comes, so the empty feed checked below can only be the reset made by
  // `tokenChanged` itself; the first guest's rows do not wait for the second guest's.
  deps.api.notifications.mockReturnValueOnce(new Promise(() => undefined));
  deps.auth.set({ token: 'boris' });
  model.getState().tokenChanged();
  expect(model.getState()).toMatchObject({ items: [], unread: 0, status: 'loading' });
});

// `review_new` has an icon of its own but no tab. `hasOwnProperty` is inherited by plain objects,
// so a bare lookup would find a function and navigate to it.
it.each([
  ['booking_new', 'Брони'],
  ['booking_confirmed', 'Брони'],
  ['booking_cancelled', 'Брони'],
  ['message_new', 'ЧатTab'],
  ['review_new', null],
  ['hasOwnProperty', null],
])('a notification of kind %p leads to %p', (verb, target) => {
  const deps = fakeDeps<'Уведомления'>({ token: 'tok' });
  const model = createNotificationsModel(deps);
  model.getState().open({ id: 1, verb, title: '', body: '', is_read: false, created_at: '' });
  // Compares the full list of calls: one call with the tab as its sole argument, or no call.
  expect(deps.nav.navigate.mock.calls).toEqual(target ? [[target]] : []);
});
