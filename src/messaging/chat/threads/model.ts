import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../../model/latest';
import type { Deps } from '../../../model/ports';
import { loadFailureText, refusedForNoToken } from '../../../model/prompts';
import type { ChatThread, Id } from '../../../service/records';

export interface ThreadListModel {
  threads: ChatThread[];
  loading: boolean;
  refreshing: boolean;
  /** Why the last load failed while there was nothing to show; null once one succeeds. */
  failure: string | null;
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
    loading: true,
    refreshing: false,
    failure: null,
    load: () => {
      const current = loads.begin();
      const token = deps.auth.token();
      deps.api.threads().then(
        (reply) => {
          if (current()) {
            set({ threads: reply.results, failure: null, loading: false, refreshing: false });
          }
        },
        (error: unknown) => {
          if (!current()) return;
          if (refusedForNoToken(error, token)) {
            set({ threads: [], failure: null, loading: false, refreshing: false });
            return;
          }
          // A reload that failed keeps the list; with nothing shown, it is no empty list.
          const failure = get().threads.length > 0 ? null : loadFailureText(error);
          set({ failure, loading: false, refreshing: false });
        },
      );
    },
    refresh: () => {
      set({ refreshing: true });
      get().load();
    },
    retry: () => {
      set({ loading: true });
      get().load();
    },
    open: (threadId) => deps.nav.navigate('ЧатTab', { threadId }),
  }));
}
