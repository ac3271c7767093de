import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthStore } from './auth';
import type { ServiceApi } from './protocol';

export interface UnreadState {
  /** Chat messages the signed-in guest has not read; 0 signed out. */
  messages: number;
  /** Asks the service again; the newest answer for the guest still signed in wins. */
  refresh(): void;
}

export type UnreadStore = StoreApi<UnreadState>;

/** The guest's unread count for the chats tab, asked again whenever the guest changes. */
export function createUnreadStore(deps: {
  api: Pick<ServiceApi, 'me'>;
  auth: AuthStore;
}): UnreadStore {
  let asked = 0;
  const store = createStore<UnreadState>()((set) => ({
    messages: 0,
    refresh() {
      const mine = ++asked;
      const { token } = deps.auth.getState();
      if (!token) {
        set({ messages: 0 });
        return;
      }
      deps.api.me(token).then(
        ({ unread_messages: messages }) => {
          if (mine === asked && deps.auth.getState().token === token) set({ messages });
        },
        // The badge keeps its count until an answer comes.
        () => undefined,
      );
    },
  }));
  deps.auth.subscribe((now, before) => {
    if (now.token !== before.token) store.getState().refresh();
  });
  return store;
}
