import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { AuthStore } from '../service/auth';

const AuthContext = createContext<AuthStore | null>(null);

/**
 * Hands the one auth store to the screens, and starts its start-up check when first shown:
 * the screens are drawn at once and see the stored token once it has been read.
 */
export function AuthProvider({ children, store }: { children: ReactNode; store: AuthStore }) {
  useEffect(() => {
    void store.getState().start();
  }, [store]);
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore outside AuthProvider');
  return store;
}
