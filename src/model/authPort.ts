/*
 * Adapts the auth store to the port that models depend on. Each read and action goes through
 * `getState()` when called, so a long-lived model never works with an old token.
 */
import type { AuthStore } from '../service/auth';
import type { AuthPort } from './ports';

export function authPort(store: AuthStore): AuthPort {
  return {
    token: () => store.getState().token,
    user: () => store.getState().user,
    signedIn: () => store.getState().token !== null,
    checkUser: () => store.getState().checkUser(),
    login: (username, password) => store.getState().login(username, password),
    register: (username, password, firstName) =>
      store.getState().register(username, password, firstName),
    logout: () => store.getState().logout(),
    subscribe: (listener) =>
      store.subscribe((now, before) => {
        // Compared by reference: other store changes stay silent, while a new user object counts
        // as a change.
        if (now.token !== before.token || now.user !== before.user) {
          listener(
            { token: now.token, user: now.user },
            { token: before.token, user: before.user },
          );
        }
      }),
  };
}
