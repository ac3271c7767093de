import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../../model/latest';
import type { LoadStatus } from '../../../model/status';
import type { Deps } from '../../../model/ports';
import { loadFailureText, refusedForNoToken } from '../../../model/prompts';
import type { ChatThread, Id } from '../../../service/records';

export interface ThreadListModel {
  threads: ChatThread[];
  status: LoadStatus;
  /** Why the last load failed while there was nothing to show. */
  failure: string;
  refreshing: boolean;
  load(): void;
  refresh(): void;
  retry(): void;
  open(threadId: Id): void;
}

export function createThreadListModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'auth' | 'nav'>,
): StoreApi<ThreadListModel> {
  // The newest load's reply wins; an older one arriving late would show an older list.
  const loads = createLatest();
  return createStore<ThreadListModel>()((set, get) => ({
    threads: [],
    status: 'loading',
    failure: '',
    refreshing: false,
    load: () => {
      const current = loads.begin();
      const token = deps.auth.token();
      deps.api.threads().then(
        (reply) => {
          if (current()) set({ threads: reply.results, status: 'ready', refreshing: false });
        },
        (error: unknown) => {
          if (!current()) return;
          if (refusedForNoToken(error, token)) {
            set({ threads: [], status: 'ready', refreshing: false });
            return;
          }
          // A reload that failed keeps the list; with nothing shown, it is no empty list.
          if (get().threads.length > 0) set({ status: 'ready', refreshing: false });
          else set({ status: 'failed', failure: loadFailureText(error), refreshing: false });
        },
      );
    },
    refresh: () => {
      set({ refreshing: true });
      get().load();
    },
    retry: () => {
      set({ status: 'loading' });
      get().load();
    },
    open: (threadId) => deps.nav.navigate('ЧатTab', { threadId }),
  }));
}
