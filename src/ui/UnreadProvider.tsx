import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { onForeground } from '../platform/foreground';
import type { UnreadStore } from '../service/unread';

const UnreadContext = createContext<UnreadStore | null>(null);

/** Hands the guest's unread count to the tab bar, and asks again when the app comes to the front. */
export function UnreadProvider({ children, store }: { children: ReactNode; store: UnreadStore }) {
  useEffect(() => onForeground(store.getState().refresh), [store]);
  return <UnreadContext.Provider value={store}>{children}</UnreadContext.Provider>;
}

export function useUnreadStore(): UnreadStore {
  const store = useContext(UnreadContext);
  if (!store) throw new Error('useUnreadStore outside UnreadProvider');
  return store;
}

export function useUnreadMessages(): number {
  return useStore(useUnreadStore(), (s) => s.messages);
}
