import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../../model/listLoad';
import type { Deps } from '../../../model/ports';
import { createScope } from '../../../model/scope';
import type { ChatThread, Id } from '../../../service/records';

export interface ThreadListModel extends ListLoadState {
  threads: ChatThread[];
  load(): void;
  refresh(): void;
  retry(): void;
  open(threadId: Id): void;
  /** The list is let go: another guest's list takes its place, or the tab went. */
  dispose(): void;
}

export function createThreadListModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'auth' | 'nav'>,
): StoreApi<ThreadListModel> {
  const scope = createScope();
  return createStore<ThreadListModel>()((set, get) => {
    const list = createListLoad<ThreadListModel, { results: ChatThread[] }>(get, set, scope, {
      fetch: () => deps.api.threads(deps.auth.token()),
      show: ({ results }) => ({ threads: results }),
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
      dispose() {
        scope.end();
        set({ refreshing: false });
      },
    };
  });
}
