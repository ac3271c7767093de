import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiError, BAD_REPLY } from './api';
import type { ServiceApi } from './protocol';
import type { AuthReply, User } from './records';
import type { getToken, setToken } from './token';

export interface AuthState {
  token: string | null;
  user: User | null;
  /** The start-up check: takes up a stored token at once, then asks whose it is. Runs once. */
  start(): Promise<void>;
  /** The user the reply named; none when it named nobody readable (signed in all the same). */
  login(username: string, password: string): Promise<User | null>;
  register(username: string, password: string, firstName: string): Promise<User | null>;
  logout(): Promise<void>;
}

export interface AuthDeps {
  api: Pick<ServiceApi, 'me' | 'login' | 'register'>;
  getToken: typeof getToken;
  setToken: typeof setToken;
}

export type AuthStore = StoreApi<AuthState>;

export function createAuthStore(deps: AuthDeps): AuthStore {
  // Every sign-in, registration and sign-out starts a new epoch; a start-up check whose
  // epoch has passed speaks of a token that is no longer the guest's and changes nothing.
  let epoch = 0;
  // Writes reach the store in the order they were decided, so a late removal can never
  // land after a newer token was written.
  // A failed write must not break the chain: the session goes on in memory regardless.
  let writes: Promise<void> = Promise.resolve();
  const persist = (token: string | null) =>
    (writes = writes.then(() => deps.setToken(token)).catch(() => undefined));
  let started = false;

  return createStore<AuthState>()((set) => {
    async function signIn(reply: Promise<AuthReply>): Promise<User | null> {
      const { token, user } = await reply;
      // Without a token there is nobody to sign in, and the earlier session must survive. A
      // token without a readable user is a session all the same: the user is just not known.
      if (token === '') {
        throw new ApiError(BAD_REPLY, 200, { token, user });
      }
      epoch += 1;
      await persist(token);
      set({ token, user });
      return user;
    }

    return {
      token: null,
      user: null,

      async start() {
        // A second mount of the provider (strict mode, a fast refresh) must not ask again.
        if (started) return;
        started = true;
        const mine = epoch;
        const stored = await deps.getToken();
        if (!stored || epoch !== mine) return;
        set({ token: stored });
        try {
          const reply = await deps.api.me(stored);
          if (epoch !== mine) return;
          const user = reply.user;
          if (typeof user === 'object' && user !== null) set({ user });
        } catch (error) {
          if (epoch !== mine || (error as { status?: unknown }).status !== 401) return;
          await persist(null);
          if (epoch === mine) set({ token: null, user: null });
        }
      },

      login: (username, password) => signIn(deps.api.login(username, password)),

      register: (username, password, firstName) =>
        signIn(deps.api.register(username, password, firstName)),

      async logout() {
        epoch += 1;
        await persist(null);
        set({ token: null, user: null });
      },
    };
  });
}
