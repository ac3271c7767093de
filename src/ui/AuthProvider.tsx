import { createContext, useContext, type ReactNode } from 'react';

import type { AuthStore } from '../service/auth';

const AuthContext = createContext<AuthStore | null>(null);

/** Hands the one auth store to the screens; its owner starts the start-up check. */
export function AuthProvider({ children, store }: { children: ReactNode; store: AuthStore }) {
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore outside AuthProvider');
  return store;
}
