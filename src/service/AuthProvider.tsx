/*
 * Creates or takes one auth store, shares it through context and starts it once the provider has
 * mounted.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createAuthStore, type AuthStore } from './auth';
import { service } from './protocol';
import { getToken, setToken } from './token';

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children, store }: { children: ReactNode; store?: AuthStore }) {
  // The initializer runs for the first render only, so a different store prop passed later has no
  // effect.
  const [auth] = useState(() => store ?? createAuthStore({ api: service, getToken, setToken }));
  useEffect(() => {
    void auth.getState().start();
  }, [auth]);
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

export function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore outside AuthProvider');
  return store;
}
