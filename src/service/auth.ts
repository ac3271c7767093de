import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiError, BAD_REPLY } from './api';
import type { ServiceApi } from './protocol';
import type { AuthReply, User } from './records';
import { usableToken, type getToken, type setToken, type watchToken } from './token';

export interface AuthState {
  token: string | null;
  user: User | null;
  /** The start-up check: takes up a stored token at once, then asks whose it is. Runs once. */
  start(): Promise<void>;
  /**
   * Asks the service whose the token is while that is not known: the user, or null when
   * nobody is signed in or the service could not tell. One question at a time; never fails.
   */
  checkUser(): Promise<User | null>;
  /** The user the reply named; none when it named nobody readable (signed in all the same). */
  login(username: string, password: string): Promise<User | null>;
  register(username: string, password: string, firstName: string): Promise<User | null>;
  logout(): Promise<void>;
}

export interface AuthDeps {
  api: Pick<ServiceApi, 'me' | 'login' | 'register'>;
  getToken: typeof getToken;
  setToken: typeof setToken;
  watchToken: typeof watchToken;
}

export type AuthStore = StoreApi<AuthState>;

export function createAuthStore(deps: AuthDeps): AuthStore {
  // Every change of the guest starts a new epoch; a reply to a question asked in an earlier
  // one speaks of a token that is no longer the guest's and changes nothing.
  let epoch = 0;
  // Writes reach the store in the order they were decided, so a late removal can never
  // land after a newer token was written.
  // A failed write must not break the chain: the session goes on in memory regardless.
  let writes: Promise<void> = Promise.resolve();
  const persist = (token: string | null) =>
    (writes = writes.then(() => deps.setToken(token)).catch(() => undefined));
  let started = false;
  let asking: { epoch: number; user: Promise<User | null> } | null = null;

  return createStore<AuthState>()((set, get) => {
    async function ask(token: string, mine: number): Promise<User | null> {
      try {
        const { user } = await deps.api.me(token);
        if (epoch !== mine || user === null) return null;
        set({ user });
        return user;
      } catch (error) {
        if (epoch !== mine || !(error instanceof ApiError) || error.status !== 401) return null;
        // The service no longer knows this token: nobody is signed in with it.
        const dropped = ++epoch;
        await persist(null);
        if (epoch === dropped) set({ token: null, user: null });
        return null;
      }
    }

    async function signIn(reply: Promise<AuthReply>): Promise<User | null> {
      const { token, user } = await reply;
      // Without a token that can be sent there is nobody to sign in, and the earlier session
      // must survive. A token without a readable user is a session all the same: the next
      // question names the guest.
      if (usableToken(token) === null) {
        throw new ApiError(BAD_REPLY, 200, { token, user });
      }
      epoch += 1;
      await persist(token);
      set({ token, user });
      if (user === null) void get().checkUser();
      return user;
    }

    /** Another tab signed in or out: this one follows, as if it had done so itself. */
    function follow(token: string | null) {
      if (token === get().token) return;
      epoch += 1;
      set({ token, user: null });
      if (token !== null) void get().checkUser();
    }

    return {
      token: null,
      user: null,

      async start() {
        // A second mount of the provider (strict mode, a fast refresh) must not ask again.
        if (started) return;
        started = true;
        deps.watchToken(follow);
        const mine = epoch;
        const stored = await deps.getToken();
        if (!stored || epoch !== mine) return;
        set({ token: stored });
        await get().checkUser();
      },

      checkUser() {
        const { token, user } = get();
        if (token === null) return Promise.resolve(null);
        if (user !== null) return Promise.resolve(user);
        if (asking?.epoch !== epoch) asking = { epoch, user: ask(token, epoch) };
        const mine = asking;
        return mine.user.finally(() => {
          if (asking === mine) asking = null;
        });
      },

      login: (username, password) => signIn(deps.api.login(username, password, get().token)),

      register: (username, password, firstName) =>
        signIn(deps.api.register(username, password, firstName, get().token)),

      async logout() {
        epoch += 1;
        await persist(null);
        set({ token: null, user: null });
      },
    };
  });
}
