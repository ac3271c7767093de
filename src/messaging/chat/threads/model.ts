import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../../model/listLoad';
import type { Deps } from '../../../model/ports';
import { createScope } from '../../../model/scope';
import type { ChatThread, Id } from '../../../service/records';

export type FollowedRow = Pick<ChatThread, 'last_message' | 'unread'>;

export interface ThreadListModel extends ListLoadState {
  threads: ChatThread[];
  load(): void;
  refresh(): void;
  retry(): void;
  open(threadId: Id): void;
  /**
   * What the conversation open beside the list tells of its thread, from its own replies: the
   * row shows it, also over a reply of the list's that left before.
   */
  follow(threadId: Id, row: FollowedRow): void;
  /** The list is let go: another guest's list takes its place, or the tab went. */
  dispose(): void;
}

export function createThreadListModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'auth' | 'nav'>,
): StoreApi<ThreadListModel> {
  const scope = createScope();
  let followed: { threadId: Id; row: FollowedRow } | null = null;
  const withFollowed = (threads: ChatThread[]) => {
    if (!followed) return threads;
    const { threadId, row } = followed;
    return threads.map((thread) =>
      thread.id === threadId &&
      (thread.last_message !== row.last_message || thread.unread !== row.unread)
        ? { ...thread, ...row }
        : thread,
    );
  };
  return createStore<ThreadListModel>()((set, get) => {
    const list = createListLoad<ThreadListModel, { results: ChatThread[] }>(get, set, scope, {
      fetch: () => deps.api.threads(deps.auth.token()),
      show: ({ results }) => ({ threads: withFollowed(results) }),
      shown: (state) => state.threads.length > 0,
      none: { results: [] },
    });
    return {
      threads: [],
      status: 'loading',
      failure: '',
      refreshing: false,
      load: () => list.load(),
      refresh: () => list.pull(),
      retry: () => list.restart(),
      open: (threadId) => deps.nav.navigate('ЧатTab', { threadId }),
      follow(threadId, row) {
        followed = { threadId, row };
        const { threads } = get();
        const next = withFollowed(threads);
        if (next.some((thread, i) => thread !== threads[i])) set({ threads: next });
      },
      dispose() {
        scope.end();
        set({ refreshing: false });
      },
    };
  });
}
