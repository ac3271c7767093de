import type { AuthPort, AuthSnapshot, Deps, NavPort } from '../model/ports';
import type { RouteName } from '../model/routes';
import type { SharedPage, ShareOutcome } from '../platform/share';
import { service, type ServiceApi } from '../service/protocol';
import type { User } from '../service/records';

export type FakeApi = { [K in keyof ServiceApi]: jest.MockedFunction<ServiceApi[K]> };

/** Every endpoint as a mock that fails until the test says what it answers. */
export function fakeApi(overrides: Partial<ServiceApi> = {}): FakeApi {
  const api = {} as Record<string, jest.Mock>;
  // The keys of the real `service` decide which mocks exist, so an override under another name
  // throws below instead of being added.
  for (const name of Object.keys(service)) {
    api[name] = jest.fn(() => Promise.reject(new Error(`api.${name} is not faked`)));
  }
  for (const [name, impl] of Object.entries(overrides)) {
    // The override runs inside the existing mock, so its calls are still recorded.
    api[name].mockImplementation(impl as (...args: unknown[]) => unknown);
  }
  return api as unknown as FakeApi;
}

export interface FakeAuth extends AuthPort {
  /** Changes who is signed in, telling every subscriber as the real auth state would. */
  set(next: Partial<AuthSnapshot>): void;
  checkUser: jest.MockedFunction<AuthPort['checkUser']>;
  login: jest.MockedFunction<AuthPort['login']>;
  register: jest.MockedFunction<AuthPort['register']>;
  logout: jest.MockedFunction<AuthPort['logout']>;
}

export function fakeAuth(token: string | null = null, user: User | null = null): FakeAuth {
  let state: AuthSnapshot = { token, user };
  const listeners = new Set<(now: AuthSnapshot, before: AuthSnapshot) => void>();
  const auth: FakeAuth = {
    token: () => state.token,
    user: () => state.user,
    // Only the token counts: a user given without one is not signed in.
    signedIn: () => state.token !== null,
    checkUser: jest.fn(async () => state.user),
    set(next) {
      // `state` is replaced, not mutated, so `before` stays intact, and it is replaced before the
      // listeners run, so one that calls `token()` gets the new value. A field left out keeps its
      // value: `set({ token: null })` leaves the user in place.
      const before = state;
      state = { ...state, ...next };
      listeners.forEach((listener) => listener(state, before));
    },
    login: jest.fn((_username: string, _password: string) =>
      Promise.reject(new Error('login is not faked')),
    ),
    register: jest.fn((_username: string, _password: string, _firstName: string) =>
      Promise.reject(new Error('register is not faked')),
    ),
    logout: jest.fn(async () => auth.set({ token: null, user: null })),
    subscribe(listener) {
      // A set holds a function once, however often it subscribes, and one unsubscribe removes it.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return auth;
}

export type FakeNav = { [K in keyof NavPort]: jest.Mock };

export function fakeNav(): FakeNav {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    setParams: jest.fn(),
    setTitle: jest.fn(),
    setPageTitle: jest.fn(),
    offerShare: jest.fn(),
  };
}

export interface FakeDeps<R extends RouteName = RouteName> extends Deps<R> {
  api: FakeApi;
  auth: FakeAuth;
  nav: FakeNav & NavPort<R>;
  alert: jest.MockedFunction<Deps['alert']>;
  openURL: jest.MockedFunction<Deps['openURL']>;
  share: jest.MockedFunction<Deps['share']>;
}

/** The ports a model gets, all fakes: no endpoint answers and nobody is signed in unless given. */
export function fakeDeps<R extends RouteName = RouteName>(
  options: { api?: Partial<ServiceApi>; token?: string | null; user?: User | null } = {},
): FakeDeps<R> {
  return {
    api: fakeApi(options.api),
    auth: fakeAuth(options.token ?? null, options.user ?? null),
    nav: fakeNav() as FakeNav & NavPort<R>,
    alert: jest.fn(),
    openURL: jest.fn(async (_url: string) => undefined),
    share: jest.fn(async (_page: SharedPage): Promise<ShareOutcome> => 'shared'),
  };
}

/** The buttons of the last alert, pressed by their text. */
export function pressAlertButton(alert: FakeDeps['alert'], text: string): void {
  // The third argument of the newest alert holds its buttons; with no alert or no buttons, the
  // search fails and throws below.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

/** Lets every settled promise run its callbacks. */
export const flush = () => new Promise((resolve) => setImmediate(resolve));
