import { ApiError, NO_CONNECTION } from './api';
import { createAuthStore, type AuthDeps, type AuthStore } from './auth';
import type { MeReply, User } from './records';
import { deferred } from '../testing/deferred';

jest.mock('../platform/secureStorage', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  removeItem: jest.fn(),
}));

const meReply = (user: User | null): MeReply => ({
  user,
  unread_notifications: 0,
  unread_messages: 0,
});

const OLD: User = { username: 'old', first_name: 'Старый', email: '' };
const NEW: User = { username: 'new', first_name: 'Новый', email: '' };

/**
 * An auth store over a fake service and key-value store; `stored` is what the device holds,
 * `otherTab` writes it as another tab of the web app would. The first GET /me/ answers
 * through `me`, each later one through the next of `later`.
 */
function setup(initial: string | null) {
  const me = deferred<MeReply>();
  const later: ReturnType<typeof deferred<MeReply>>[] = [];
  const world = { stored: initial, writes: [] as (string | null)[], early: 0 };
  let heard: ((token: string | null) => void) | null = null;
  let store: AuthStore;
  const deps: AuthDeps = {
    api: {
      me: jest.fn(() => {
        if (jest.mocked(deps.api.me).mock.calls.length === 1) return me.promise;
        const next = deferred<MeReply>();
        later.push(next);
        return next.promise;
      }),
      login: jest.fn(async () => ({ token: 'fresh', user: NEW })),
      register: jest.fn(async () => ({ token: 'fresh', user: NEW })),
    },
    getToken: async () => world.stored,
    watchToken: (listener) => {
      heard = listener;
      return () => undefined;
    },
    setToken: async (token) => {
      // The device must hold the new token before anyone can see it in the auth state.
      if (store.getState().token === (token ?? null)) world.early += 1;
      world.stored = token ?? null;
      world.writes.push(token ?? null);
    },
  };
  store = createAuthStore(deps);
  const otherTab = (token: string | null) => {
    world.stored = token;
    heard?.(token);
  };
  return { store, deps, me, later, world, otherTab };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the start-up check', () => {
  type Outcome = { token: string | null; user: User | null; stored: string | null };
  const cases: {
    name: string;
    stored: string | null;
    between?: (store: AuthStore) => Promise<unknown>;
    reply: (me: ReturnType<typeof deferred<MeReply>>) => void;
    then: Outcome;
  }[] = [
    {
      name: 'no stored token',
      stored: null,
      reply: () => undefined,
      then: { token: null, user: null, stored: null },
    },
    {
      name: 'success',
      stored: 'tok',
      reply: (me) => me.resolve(meReply(OLD)),
      then: { token: 'tok', user: OLD, stored: 'tok' },
    },
    {
      name: '401 signs out',
      stored: 'tok',
      reply: (me) => me.reject(new ApiError('Unauthorized', 401)),
      then: { token: null, user: null, stored: null },
    },
    {
      name: '500 keeps the token',
      stored: 'tok',
      reply: (me) => me.reject(new ApiError('Ошибка 500', 500)),
      then: { token: 'tok', user: null, stored: 'tok' },
    },
    {
      name: 'no connection keeps the token',
      stored: 'tok',
      reply: (me) => me.reject(new ApiError(NO_CONNECTION, 0)),
      then: { token: 'tok', user: null, stored: 'tok' },
    },
    {
      name: 'a late 401 after login keeps the new session',
      stored: 'tok',
      between: (store) => store.getState().login('new', 'pw'),
      reply: (me) => me.reject(new ApiError('Unauthorized', 401)),
      then: { token: 'fresh', user: NEW, stored: 'fresh' },
    },
    {
      name: 'a late success after login does not replace the user',
      stored: 'tok',
      between: (store) => store.getState().login('new', 'pw'),
      reply: (me) => me.resolve(meReply(OLD)),
      then: { token: 'fresh', user: NEW, stored: 'fresh' },
    },
    {
      name: 'a late success after logout does not bring the user back',
      stored: 'tok',
      between: (store) => store.getState().logout(),
      reply: (me) => me.resolve(meReply(OLD)),
      then: { token: null, user: null, stored: null },
    },
    {
      name: 'a late 401 after logout and a new login keeps the new session',
      stored: 'tok',
      between: async (store) => {
        await store.getState().logout();
        await store.getState().login('new', 'pw');
      },
      reply: (me) => me.reject(new ApiError('Unauthorized', 401)),
      then: { token: 'fresh', user: NEW, stored: 'fresh' },
    },
  ];

  it.each(cases)('$name', async ({ stored, between, reply, then }) => {
    const { store, deps, me, world } = setup(stored);
    const started = store.getState().start();
    await flush();
    // The stored token is taken up at once, before the service has answered.
    expect(store.getState().token).toBe(stored);
    if (stored) expect(deps.api.me).toHaveBeenCalledWith(stored);
    else expect(deps.api.me).not.toHaveBeenCalled();

    if (between) await between(store);
    reply(me);
    await started;
    await flush();

    const { token, user } = store.getState();
    expect({ token, user, stored: world.stored }).toEqual(then);
    expect(world.early).toBe(0);
  });

  it('runs once however often it is started', async () => {
    const { store, deps, me } = setup('tok');
    const first = store.getState().start();
    const second = store.getState().start();
    me.resolve(meReply(OLD));
    await Promise.all([first, second]);
    expect(deps.api.me).toHaveBeenCalledTimes(1);
  });

  it('a late 401 lands its removal before a sign-in that arrives meanwhile writes', async () => {
    const { store, me, world } = setup('tok');
    const started = store.getState().start();
    await flush();
    me.reject(new ApiError('Unauthorized', 401));
    // The login reply arrives while the removal is still on its way to the store.
    const signedIn = store.getState().login('new', 'pw');
    await Promise.all([started, signedIn]);
    expect(world.writes).toEqual([null, 'fresh']);
    expect(store.getState().token).toBe('fresh');
  });
});

describe('login, register, logout', () => {
  it('signs in, stores the token first and gives back the user', async () => {
    const { store, deps, world } = setup(null);
    await expect(store.getState().login('ivan', ' pw ')).resolves.toEqual(NEW);
    expect(deps.api.login).toHaveBeenCalledWith('ivan', ' pw ', null);
    expect(store.getState()).toMatchObject({ token: 'fresh', user: NEW });
    expect(world.stored).toBe('fresh');
    expect(world.early).toBe(0);

    await store.getState().register('anna', 'secret12', 'Анна');
    // With the token of the session it replaces, as every call carries the auth state's.
    expect(deps.api.register).toHaveBeenCalledWith('anna', 'secret12', 'Анна', 'fresh');
  });

  it.each(['login', 'register'] as const)(
    'a failed %s leaves the earlier session, held and stored',
    async (op) => {
      const { store, deps, me, world } = setup('tok');
      const started = store.getState().start();
      me.resolve(meReply(OLD));
      await started;
      const error = new ApiError('Неверный логин или пароль', 400);
      jest.mocked(deps.api[op]).mockRejectedValueOnce(error);
      const call =
        op === 'login'
          ? store.getState().login('x', 'y')
          : store.getState().register('x', 'y', 'z');
      await expect(call).rejects.toBe(error);
      expect(store.getState()).toMatchObject({ token: 'tok', user: OLD });
      expect(world.stored).toBe('tok');
    },
  );

  describe.each(['login', 'register'] as const)('a success reply to %s', (op) => {
    async function signedInAsOld() {
      const { store, deps, me, world, later } = setup('tok');
      const started = store.getState().start();
      me.resolve(meReply(OLD));
      await started;
      const call = () =>
        op === 'login'
          ? store.getState().login('x', 'y')
          : store.getState().register('x', 'y', 'z');
      return { store, reply: jest.mocked(deps.api[op]), world, call, later };
    }

    // A token that cannot stand in a header would fail every later call before it left.
    it.each([
      ['no token', ''],
      ['a space in it', 'two words'],
      ['a line break in it', 'line\nbreak'],
      ['Cyrillic', 'токен'],
      ['5 000 characters', 'x'.repeat(5000)],
    ])('with %s is refused, keeping the session', async (_, token) => {
      const { store, reply, world, call } = await signedInAsOld();
      reply.mockResolvedValueOnce({ token, user: NEW });
      await expect(call()).rejects.toMatchObject({
        name: 'ApiError',
        message: 'Неожиданный ответ сервера',
      });
      expect(store.getState()).toMatchObject({ token: 'tok', user: OLD });
      expect(world.writes).toEqual([]);
    });

    it('with a token and no readable user signs in and names the guest by the next GET /me/', async () => {
      const { store, reply, world, call, later } = await signedInAsOld();
      reply.mockResolvedValueOnce({ token: 'fresh', user: null });
      await expect(call()).resolves.toBeNull();
      // The earlier guest's record must not pass for the new one.
      expect(store.getState()).toMatchObject({ token: 'fresh', user: null });
      expect(world.stored).toBe('fresh');
      expect(world.early).toBe(0);

      expect(later).toHaveLength(1);
      later[0].resolve(meReply(NEW));
      await flush();
      expect(store.getState()).toMatchObject({ token: 'fresh', user: NEW });
    });
  });

  it('logout forgets the token on the device only', async () => {
    const { store, deps, world } = setup(null);
    await store.getState().login('new', 'pw');
    await store.getState().logout();
    expect(store.getState()).toMatchObject({ token: null, user: null });
    expect(world.stored).toBeNull();
    expect(world.early).toBe(0);
    expect(deps.api.me).not.toHaveBeenCalled();
  });

  it('a stored token that cannot be sent is taken as none', async () => {
    // getToken reads the device through the platform; the store here is the real one.
    const { deps } = setup(null);
    const { getToken } = jest.requireActual<typeof import('./token')>('./token');
    const { getItem } = jest.requireMock<typeof import('../platform/secureStorage')>(
      '../platform/secureStorage',
    );
    for (const bad of ['a b', 'tab\there', 'ключ', '\u0000', 'x'.repeat(5000)]) {
      jest.mocked(getItem).mockResolvedValueOnce(bad);
      const store = createAuthStore({ ...deps, getToken });
      void store.getState().start();
      await flush();
      expect(store.getState().token).toBeNull();
    }
    expect(deps.api.me).not.toHaveBeenCalled();
  });

  it('goes on in memory when the device store fails', async () => {
    const { deps } = setup(null);
    const store = createAuthStore({
      ...deps,
      setToken: jest.fn().mockRejectedValue(new Error('keychain locked')),
    });
    await expect(store.getState().login('new', 'pw')).resolves.toEqual(NEW);
    await store.getState().logout();
    expect(store.getState().token).toBeNull();
    await store.getState().login('new', 'pw');
    expect(store.getState().token).toBe('fresh');
  });
});

describe('a guest known only by the token', () => {
  async function unreachableAtStart() {
    const world = setup('tok');
    const started = world.store.getState().start();
    world.me.reject(new ApiError(NO_CONNECTION, 0));
    await started;
    expect(world.store.getState()).toMatchObject({ token: 'tok', user: null });
    return world;
  }

  it('is named once the service answers a later check, one question at a time', async () => {
    const { store, deps, later } = await unreachableAtStart();
    const first = store.getState().checkUser();
    const second = store.getState().checkUser();
    expect(deps.api.me).toHaveBeenCalledTimes(2);
    expect(deps.api.me).toHaveBeenLastCalledWith('tok');
    later[0].resolve(meReply(OLD));
    await expect(Promise.all([first, second])).resolves.toEqual([OLD, OLD]);
    expect(store.getState().user).toEqual(OLD);
    // Known now: nothing more is asked.
    await expect(store.getState().checkUser()).resolves.toEqual(OLD);
    expect(deps.api.me).toHaveBeenCalledTimes(2);
  });

  it('stays so while the service cannot be reached, and is signed out by a 401', async () => {
    const { store, later, world } = await unreachableAtStart();
    const check = store.getState().checkUser();
    later[0].reject(new ApiError(NO_CONNECTION, 0));
    await expect(check).resolves.toBeNull();
    expect(store.getState()).toMatchObject({ token: 'tok', user: null });

    const again = store.getState().checkUser();
    later[1].reject(new ApiError('Unauthorized', 401));
    await expect(again).resolves.toBeNull();
    expect(store.getState()).toMatchObject({ token: null, user: null });
    expect(world.stored).toBeNull();
  });

  it('a check that answers after a sign-out changes nothing', async () => {
    const { store, later } = await unreachableAtStart();
    const check = store.getState().checkUser();
    await store.getState().logout();
    later[0].resolve(meReply(OLD));
    await expect(check).resolves.toBeNull();
    expect(store.getState()).toMatchObject({ token: null, user: null });
  });
});

describe('another tab of the web app', () => {
  it('signing in elsewhere signs this tab in as that guest, named by GET /me/', async () => {
    const { store, deps, me, otherTab, world } = setup(null);
    await store.getState().start();
    otherTab('theirs');
    expect(store.getState()).toMatchObject({ token: 'theirs', user: null });
    expect(deps.api.me).toHaveBeenCalledWith('theirs');
    me.resolve(meReply(NEW));
    await flush();
    expect(store.getState()).toMatchObject({ token: 'theirs', user: NEW });
    expect(world.writes).toEqual([]);
  });

  it('a sign-out or another guest elsewhere ends this session at once', async () => {
    const { store, me, later, otherTab, world } = setup('tok');
    const started = store.getState().start();
    me.resolve(meReply(OLD));
    await started;

    otherTab('theirs');
    expect(store.getState()).toMatchObject({ token: 'theirs', user: null });
    later[0].resolve(meReply(NEW));
    await flush();
    expect(store.getState()).toMatchObject({ token: 'theirs', user: NEW });

    otherTab(null);
    expect(store.getState()).toMatchObject({ token: null, user: null });
    // This tab writes nothing back: the other tab's write stands.
    expect(world.writes).toEqual([]);
  });

  it("a start-up check of the old token that answers late leaves the other tab's guest", async () => {
    const { store, me, later, otherTab } = setup('tok');
    const started = store.getState().start();
    await flush();
    otherTab('theirs');
    me.reject(new ApiError('Unauthorized', 401));
    await started;
    later[0].resolve(meReply(NEW));
    await flush();
    expect(store.getState()).toMatchObject({ token: 'theirs', user: NEW });
  });
});
