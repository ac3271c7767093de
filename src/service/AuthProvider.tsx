import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AuthPort } from '../platform/ports';
import { authPort, createAuthStore, type AuthState, type AuthStore } from './auth';
import { service } from './protocol';
import { getToken, setToken } from './token';

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children, store }: { children: ReactNode; store?: AuthStore }) {
  const [auth] = useState(() => store ?? createAuthStore({ api: service, getToken, setToken }));
  useEffect(() => {
    void auth.getState().start();
  }, [auth]);
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

function useAuthStore(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth outside AuthProvider');
  return store;
}

export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useStore(useAuthStore(), selector);
}

export function useAuthPort(): AuthPort {
  const store = useAuthStore();
  return useMemo(() => authPort(store), [store]);
}
