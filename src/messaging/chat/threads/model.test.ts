/*
 * Checks the thread list store against a fake service, with replies queued before the calls that
 * use them. The cases follow loading, refreshing, retrying and opening a row, and pin down that a
 * failure with nothing shown is reported while a failed refresh over a shown list is not.
 */
import { ApiError } from '../../../service/api';
import type { ChatThread, ListReply } from '../../../service/records';
import { deferred } from '../../../testing/deferred';
import { fakeDeps, flush } from '../../../testing/fakeDeps';
import { createThreadListModel } from './model';

const thread = (id: number): ChatThread => ({
  id,
  prop_title: `Дом ${id}`,
  prop_slug: `dom-${id}`,
  prop_cover: null,
  other_name: 'Ольга',
  last_message: '',
  unread: 0,
});

function setup() {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  return { model: createThreadListModel(deps), api: deps.api, nav: deps.nav };
}

it('shows the loaded list, and a failed pull-to-refresh keeps it without a word', async () => {
  const { model, api } = setup();
  // The store starts out as loading before any request, so an empty list is not taken for a guest
  // without chats.
  expect(model.getState()).toMatchObject({ status: 'loading', threads: [] });
  api.threads.mockResolvedValueOnce({ results: [thread(1), thread(2)] });
  model.getState().load();
  await flush();
  expect(model.getState()).toMatchObject({ status: 'ready', threads: [thread(1), thread(2)] });

  const failed = deferred<ListReply<ChatThread>>();
  // Held open by hand so that the refreshing flag can be seen while the request is still under
  // way.
  api.threads.mockReturnValueOnce(failed.promise);
  model.getState().refresh();
  expect(model.getState().refreshing).toBe(true);
  failed.reject(new Error('offline'));
  await flush();
  expect(model.getState()).toMatchObject({
    refreshing: false,
    threads: [thread(1), thread(2)],
    status: 'ready',
  });
});

it('a failed load with nothing shown is a failure, not an empty list; a retry runs it again', async () => {
  const { model, api } = setup();
  api.threads.mockRejectedValueOnce(new ApiError('Требуется вход', 401));
  model.getState().load();
  await flush();
  expect(model.getState()).toMatchObject({ status: 'failed', failure: 'Требуется вход' });

  api.threads.mockResolvedValueOnce({ results: [] });
  model.getState().retry();
  // Checked before the flush: the retry has to leave the failed state at once, not when its reply
  // arrives.
  expect(model.getState().status).toBe('loading');
  await flush();
  expect(model.getState()).toMatchObject({ status: 'ready', threads: [] });
});

it('of overlapping loads the newest wins, whichever reply comes last', async () => {
  const { model, api } = setup();
  const first = deferred<ListReply<ChatThread>>();
  const second = deferred<ListReply<ChatThread>>();
  // Queued in call order: load takes the first promise and refresh the second.
  api.threads.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  model.getState().load();
  model.getState().refresh();
  // The newer reply resolves first and the older one after it, so a store that kept whatever came
  // last would end up with thread 1.
  second.resolve({ results: [thread(2)] });
  first.resolve({ results: [thread(1)] });
  await flush();
  expect(model.getState()).toMatchObject({ threads: [thread(2)], refreshing: false });
});

it('a row opens its conversation in the chat tab', () => {
  const { model, nav } = setup();
  model.getState().open(7);
  expect(nav.navigate).toHaveBeenCalledWith('ЧатTab', { threadId: 7 });
});

it('a token the service refuses is a failure, not an empty list', async () => {
  const deps = fakeDeps<'ЧатTab'>({ token: 'stale' });
  // The fake rejects whatever the token is; what counts is that the error's own text reaches
  // failure.
  deps.api.threads.mockRejectedValueOnce(new ApiError('Требуется вход', 401));
  const model = createThreadListModel(deps);
  model.getState().load();
  await flush();
  expect(model.getState()).toMatchObject({
    threads: [],
    status: 'failed',
    failure: 'Требуется вход',
  });
});
