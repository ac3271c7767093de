import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../../model/ports';
import type { ChatThread, Id } from '../../../service/records';

export interface ThreadListModel {
  threads: ChatThread[];
  loading: boolean;
  refreshing: boolean;
  load(): void;
  refresh(): void;
  open(threadId: Id): void;
}

export function createThreadListModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'nav'>,
): StoreApi<ThreadListModel> {
  return createStore<ThreadListModel>()((set, get) => ({
    threads: [],
    loading: true,
    refreshing: false,
    // Overlapping loads are applied as they come: the last reply wins.
    load: () => {
      deps.api.threads().then(
        (reply) => set({ threads: reply.results, loading: false, refreshing: false }),
        () => set({ threads: [], loading: false, refreshing: false }),
      );
    },
    refresh: () => {
      set({ refreshing: true });
      get().load();
    },
    open: (threadId) => deps.nav.navigate('ЧатTab', { threadId }),
  }));
}
