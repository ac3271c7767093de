import * as fc from 'fast-check';
import { readdirSync } from 'fs';
import { join, relative } from 'path';
import type { StoreApi } from 'zustand/vanilla';

import {
  createLoginModel,
  createRegisterModel,
  type LoginModel,
  type RegisterModel,
} from '../account/login/model';
import { createProfileModel, type ProfileModel } from '../account/profile/model';
import { createDetailModel, type DetailModel } from '../catalogue/detail/model';
import { createFavoritesModel, type FavoritesModel } from '../catalogue/favorites/model';
import { createSearchModel, type SearchModel } from '../catalogue/search/model';
import { createChatModel, type ChatModel } from '../messaging/chat/model';
import { createThreadListModel, type ThreadListModel } from '../messaging/chat/threads/model';
import {
  createNotificationsModel,
  type NotificationsModel,
} from '../messaging/notifications/model';
import type { Lifecycle } from '../model/ports';
import type { RouteParams } from '../model/routes';
import type { ServiceApi } from '../service/protocol';
import type { PropertySummary, User } from '../service/records';
import { createBookingPageModel, type BookingPageModel } from '../trips/booking/model';
import { createBookingsModel, type BookingsModel } from '../trips/bookings/model';
import { createPaymentModel, type PaymentModel } from '../trips/payment/model';
import { act, after, moves, step, type Move } from './driver';
import { fakeDeps, flush, pressAlertButton, type FakeDeps } from './fakeDeps';
import { expectNewestLoad, succeededBetween, type Call } from './journal';
import { answers, bodies, wire, type Answers } from './wire';

// One property over every screen model: replies in any order, late, failed or malformed,
// with the guest and the route parameters changing at any step. What a screen shows is its
// current scope's; a reply of an ended scope changes nothing, raises no alert and navigates
// nowhere; no busy flag outlives its scope; a list settles on its newest load.

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps;
type Model = Lifecycle<never> & object;
/** What a thing on screen must belong to. */
type Part = 'guest' | 'params' | 'both';

interface Scope {
  token: string | null;
  params: string;
  /** Moves on at every dispose: what was asked before belongs to a screen gone. */
  life: number;
}

interface ListTruth<M> {
  endpoint: keyof ServiceApi;
  items(state: M): unknown[];
  status(state: M): { status: string; failure: string };
  /** What the comparison looks at. */
  view(item: unknown): unknown;
  /** Items the guest removed after `sent` (and before `until`), by the calls made. */
  removed?(item: unknown, calls: Calls, sent: number, until: number): boolean;
  /** Whether the calls made leave the newest load's reply comparable. */
  comparable?(calls: Calls, sent: number): boolean;
  /** What a showing does last, so that the newest load is one nothing has made stale. */
  last?(state: M): void;
}

interface Entry<M extends Model, P> {
  name: string;
  /** The model files it covers: its own and those of the models it makes and drives. */
  files: string[];
  make(deps: D, params: P): StoreApi<M>;
  /** Route parameters it may be shown with, the first one first. */
  params: readonly P[];
  /** A showing: mounted, in focus. */
  show(state: M): void;
  steps: fc.Arbitrary<Move<M, D>>[];
  replies: fc.Arbitrary<Answers>;
  /** What the screen shows, each with what it belongs to. */
  shown(state: M): [unknown, Part][];
  /** Busy flags, and whatever else a scope's end puts back to none: all false once it ends. */
  held(state: M): boolean[];
  /** Flags of what belongs to the guest alone: off once the guest changes. */
  guestHeld?(state: M): boolean[];
  /** The states that a dropped reply must leave as they were. */
  states?(state: M): object[];
  /** Endpoints whose replies belong to less than the whole scope: the guest's thread list. */
  parts?: Partial<Record<keyof ServiceApi, Part>>;
  /** Endpoints whose replies outlive their scope, and may speak: a booking made is confirmed. */
  outlives?: (keyof ServiceApi)[];
  list?: ListTruth<M>;
  /** The guest never changes under it (a sign-in sheet). */
  noGuest?: boolean;
}

type Calls = Partial<Record<keyof ServiceApi, Call<keyof ServiceApi, unknown[]>[]>>;

const entry = <M extends Model, P>(e: Entry<M, P>) => e as unknown as Entry<Model, unknown>;

const slug = fc.constantFrom('dom', 'kvartira');
const id = fc.constantFrom<number | string>(1, 2);
const text = fc.constantFrom('', 'Казань', 'море');

const pressIf = (label: string) =>
  step<Model, D>(`press ${label}`, (_m, deps) => {
    const buttons = deps.alert.mock.calls.at(-1)?.[2] ?? [];
    if (buttons.some((b) => b.text === label)) pressAlertButton(deps.alert, label);
  });

const summaryCard = (item: unknown) => {
  const { is_favorite: _, ...rest } = item as PropertySummary;
  return rest;
};

const idOf = (item: unknown) => (item as { id: unknown }).id;

function conversationOf(chat: ChatModel) {
  return chat.view.kind === 'conversation' ? chat.view.model.getState() : null;
}

function threadsOf(chat: ChatModel) {
  const list = chat.view.kind === 'threads' ? chat.view.model : chat.side;
  return list?.getState() ?? null;
}

const TABLE: Entry<Model, unknown>[] = [
  entry<SearchModel, undefined>({
    name: 'search',
    files: ['catalogue/search/model.ts'],
    make: (deps) => createSearchModel(deps),
    params: [undefined],
    show: (m) => m.mount(),
    steps: [
      act('setCity', text),
      act('setText', text),
      act('setSort', fc.constantFrom('recent', 'price_asc')),
      act('toggleInstantOnly'),
      act('refresh'),
      act('retry'),
      act('toggleFav', slug),
      act('openProperty', slug),
    ],
    replies: answers({
      search: bodies.search,
      cities: bodies.cities,
      toggleFavorite: bodies.favorite,
    }),
    shown: (m) => [[m.results, 'guest']],
    held: (m) => [m.refreshing],
    list: {
      endpoint: 'search',
      items: (m) => (m.status === 'loading' ? [] : m.results),
      status: (m) => m,
      view: summaryCard,
    },
  }),
  entry<FavoritesModel, undefined>({
    name: 'favourites',
    files: ['catalogue/favorites/model.ts'],
    make: (deps) => createFavoritesModel(deps),
    params: [undefined],
    show: (m) => m.focus(),
    steps: [
      act('focus'),
      act('onRefresh'),
      act('retry'),
      act('unfav', slug),
      act('openProperty', slug),
      act('openLogin'),
      act('browse'),
    ],
    replies: answers({ favorites: bodies.search, toggleFavorite: bodies.favorite }),
    shown: (m) => [[m.favorites, 'guest']],
    held: (m) => [m.refreshing, m.removing.size > 0],
    list: {
      endpoint: 'favorites',
      items: (m) => m.favorites,
      status: (m) => m,
      view: (item) => item,
      removed: (item, calls, sent, until) =>
        (calls.toggleFavorite ?? []).some(
          (removal) =>
            removal.args[0] === (item as PropertySummary).slug &&
            succeededBetween(removal, sent, until),
        ),
      last: (m) => m.focus(),
    },
  }),
  entry<BookingsModel, undefined>({
    name: 'bookings',
    files: ['trips/bookings/model.ts'],
    make: (deps) => createBookingsModel(deps),
    params: [undefined],
    show: (m) => m.focus(),
    steps: [
      act('focus'),
      act('blur'),
      act('retry'),
      act('cancel', id),
      pressIf('Отменить'),
      act('pay', id),
      act('openLogin'),
    ],
    replies: answers({ myBookings: bodies.bookings, cancelBooking: bodies.booking }),
    shown: (m) => [[m.bookings, 'guest']],
    held: (m) => [m.refreshing],
    list: {
      endpoint: 'myBookings',
      items: (m) => m.bookings,
      status: (m) => m,
      view: idOf,
      // A cancellation's reply replaces its record: the ids are the service's then.
      comparable: (calls, sent) =>
        !(calls.cancelBooking ?? []).some((cancel) => succeededBetween(cancel, sent)),
      last: (m) => m.focus(),
    },
  }),
  entry<BookingPageModel, RouteParams['Бронь']>({
    name: 'booking page',
    files: ['trips/booking/model.ts'],
    make: (deps, params) => createBookingPageModel(deps, params),
    params: [{ bookingId: 1 }, { bookingId: 2 }],
    show: (m) => {
      m.mount();
      m.focus();
    },
    steps: [
      act('focus'),
      act('blur'),
      act('retry'),
      act('cancel'),
      pressIf('Отменить'),
      act('writeHost'),
      act('pay'),
      act('openProperty'),
      act('openBookings'),
    ],
    replies: answers({
      myBookings: bodies.bookings,
      property: bodies.property,
      cancelBooking: bodies.booking,
      startChat: bodies.threadId,
    }),
    shown: (m) => [
      [m.booking, 'both'],
      [m.property, 'both'],
    ],
    held: () => [],
  }),
  entry<NotificationsModel, undefined>({
    name: 'notifications',
    files: ['messaging/notifications/model.ts'],
    make: (deps) => createNotificationsModel(deps),
    params: [undefined],
    show: (m) => m.mount(),
    steps: [act('refresh'), act('retry'), act('readAll'), act('close'), act('openLogin')],
    replies: answers({
      notifications: bodies.notifications,
      readAllNotifications: fc.constant({}),
    }),
    shown: (m) => [[m.items, 'guest']],
    held: (m) => [m.refreshing],
    list: { endpoint: 'notifications', items: (m) => m.items, status: (m) => m, view: idOf },
  }),
  entry<DetailModel, RouteParams['Detail']>({
    name: 'property page',
    files: ['catalogue/detail/model.ts', 'catalogue/booking/model.ts'],
    make: (deps, params) => createDetailModel(deps, params),
    params: [{ slug: 'dom' }, { slug: 'kvartira' }],
    show: (m) => m.mount(),
    steps: [
      act('toggleFav'),
      act('chatWithHost'),
      act('openReport'),
      act('setReportComment', text),
      act('sendReport'),
      step('pick a stay', (m) => m.booking.getState().pickDates('2027-02-01', '2027-02-04')),
      step('more guests', (m) => m.booking.getState().moreGuests()),
      step('book', (m) => m.booking.getState().submit()),
      pressIf('Оплатить'),
    ],
    replies: answers({
      property: bodies.property,
      weather: bodies.forecast,
      toggleFavorite: bodies.favorite,
      startChat: bodies.threadId,
      report: fc.constant({}),
      availability: bodies.quote,
      book: bodies.booking,
    }),
    // The property, its forecast and a stay's price are the same for every guest.
    shown: (m) => [
      [m.property, 'params'],
      [m.forecast, 'params'],
      [m.booking.getState().quote, 'params'],
    ],
    held: (m) => [m.favoriteBusy, m.reportSending, m.booking.getState().submitting],
    states: (m) => [m, m.booking.getState()],
    outlives: ['book'],
  }),
  entry<PaymentModel, RouteParams['Оплата']>({
    name: 'payment',
    files: ['trips/payment/model.ts'],
    make: (deps, params) => createPaymentModel(deps, params),
    params: [{ bookingId: 1 }, { bookingId: 2 }],
    show: (m) => m.mount(),
    steps: [
      act('openPay'),
      act('checkAgain'),
      act('retry'),
      act('openBookings'),
      act('openLogin'),
      act('back'),
    ],
    replies: answers({ myBookings: bodies.bookings, payLink: bodies.payLink }),
    shown: (m) => [[m.booking, 'both']],
    held: (m) => [m.busy],
  }),
  entry<ChatModel, RouteParams['ЧатTab']>({
    name: 'chat',
    files: [
      'messaging/chat/model.ts',
      'messaging/chat/conversation/model.ts',
      'messaging/chat/threads/model.ts',
    ],
    make: (deps, params) => createChatModel(deps, params),
    params: [undefined, { threadId: 1 }, { threadId: 2 }],
    show: (m) => {
      m.mount();
      m.focus();
    },
    steps: [
      act('focus'),
      act('blur'),
      act('setSplit', fc.boolean()),
      step('refresh the list', (m) => threadsOf(m)?.refresh()),
      step('open thread 1', (m) => threadsOf(m)?.open(1)),
      step('write', (m) => conversationOf(m)?.setDraft('Можно с собакой?')),
      step('send', (m) => conversationOf(m)?.send()),
      step('retry', (m) => conversationOf(m)?.retry()),
      step('open the property', (m) => conversationOf(m)?.openProperty()),
    ],
    replies: answers({ threads: bodies.threads, messages: bodies.messages, send: bodies.sent }),
    shown: (m) => {
      const conversation = conversationOf(m);
      const list = threadsOf(m);
      return [
        [list?.threads ?? null, 'guest'],
        [conversation ? [conversation.thread, conversation.messages] : null, 'both'],
      ];
    },
    held: (m) => [conversationOf(m)?.sending ?? false],
    guestHeld: (m) => [threadsOf(m)?.refreshing ?? false],
    states: (m) => [m, conversationOf(m) ?? m, threadsOf(m) ?? m],
    // The list stays beside the conversations, whichever is open.
    parts: { threads: 'guest' },
    // A message stored leaves its own conversation's draft, whatever is shown by then.
    outlives: ['send'],
  }),
  entry<ThreadListModel, undefined>({
    // The chat's list alone, for its load: the chat makes a new one for each guest.
    name: 'thread list',
    files: ['messaging/chat/threads/model.ts'],
    make: (deps) => createThreadListModel(deps),
    params: [undefined],
    show: (m) => m.load(),
    steps: [act('load'), act('refresh'), act('retry'), act('open', id)],
    replies: answers({ threads: bodies.threads }),
    shown: (m) => [[m.threads, 'guest']],
    held: (m) => [m.refreshing],
    list: { endpoint: 'threads', items: (m) => m.threads, status: (m) => m, view: idOf },
    noGuest: true,
  }),
  entry<ProfileModel, undefined>({
    name: 'profile',
    files: ['account/profile/model.ts'],
    make: (deps) => createProfileModel(deps),
    params: [undefined],
    show: (m) => m.focus(),
    steps: [act('focus'), act('blur'), act('retry'), act('openNotifications'), act('openChats')],
    replies: answers({ me: bodies.me }),
    // The counters are numbers, the guest's: a scope's end puts them back to none.
    shown: () => [],
    held: (m) => [m.unreadMessages > 0, m.unreadNotifications > 0, m.checking],
  }),
  entry<LoginModel, undefined>({
    name: 'sign-in sheet',
    files: ['account/login/model.ts'],
    make: (deps) => createLoginModel(deps),
    params: [undefined],
    show: () => undefined,
    steps: [act('setUsername', text), act('setPassword', text), act('signIn'), act('openRegister')],
    replies: fc.constant({}),
    shown: () => [],
    held: (m) => [m.busy],
    noGuest: true,
  }),
  entry<RegisterModel, undefined>({
    name: 'registration sheet',
    files: ['account/login/model.ts'],
    make: (deps) => createRegisterModel(deps),
    params: [undefined],
    show: () => undefined,
    steps: [act('setUsername', text), act('setName', text), act('signUp'), act('backToLogin')],
    replies: fc.constant({}),
    shown: () => [],
    held: (m) => [m.busy],
    noGuest: true,
  }),
];

test('every screen model is in the table', () => {
  const root = join(__dirname, '..');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('/model.ts'))
    .map((file) => relative(root, join(root, file)))
    .sort();
  expect([...new Set(TABLE.flatMap((e) => e.files))].sort()).toEqual(files);
});

const SHARED: Scope = { token: null, params: 'shared', life: -1 };

const GUESTS: Record<string, User> = {
  anna: { username: 'anna', first_name: 'Анна', email: '' },
  boris: { username: 'boris', first_name: 'Борис', email: '' },
};

/** The property of one model: its steps, context changes among them, the checks after each. */
function property(e: Entry<Model, unknown>) {
  const context: fc.Arbitrary<Move<Model, D>>[] = [
    act('dispose'),
    step('show again', () => undefined),
  ];
  if (!e.noGuest) {
    context.push(
      step('sign out', () => undefined),
      ...Object.keys(GUESTS).map((name) => step(`sign in as ${name}`, () => undefined)),
    );
  }
  if (e.params.length > 1) {
    context.push(
      fc.integer({ min: 0, max: e.params.length - 1 }).map((i) => ({
        label: `params ${JSON.stringify(e.params[i])}`,
        run: () => undefined,
        param: i,
      })),
    );
  }
  return fc.asyncProperty(
    fc.scheduler(),
    e.replies,
    fc.constantFrom<string | null>('anna', 'boris', null),
    after(
      step<Model, D>('show', () => undefined),
      moves<Model, D>(...e.steps, ...context),
    ),
    (s, replies, who, run) => check(e, s, replies, who, run),
  );
}

async function check(
  e: Entry<Model, unknown>,
  s: fc.Scheduler,
  replies: Answers,
  who: string | null,
  run: Move<Model, D>[],
) {
  const now: Scope = { token: who && `tok-${who}`, params: JSON.stringify(e.params[0]), life: 0 };
  let params = e.params[0];
  const origin = new WeakMap<object, Scope>();
  const calls: Calls = {};
  let clock = 0;
  let shown = false;
  let told = { token: now.token, user: who ? GUESTS[who] : null };

  // Who asked, noted on every record of a reply; and whether the reply came to a scope ended.
  let dropped: { at: string; before: unknown[] } | null = null;
  let spoke = false;
  const sayings = () => [
    deps.alert.mock.calls.length,
    ...Object.values(deps.nav).map((nav) => nav.mock.calls.length),
    deps.openURL.mock.calls.length,
  ];
  const states = () => (e.states ? e.states(model.getState()) : [model.getState()]);
  // An empty list or record shows nothing, and the readers may share one.
  const empty = (value: unknown) =>
    typeof value === 'object' && value !== null && Object.keys(value).length === 0;
  const mark = (value: unknown, scope: Scope) => {
    if (typeof value !== 'object' || value === null || empty(value)) return;
    const known = origin.get(value);
    // A record that two scopes' replies share is a reader's default: it belongs to none.
    if (known) {
      if (known !== SHARED && JSON.stringify(known) !== JSON.stringify(scope)) {
        origin.set(value, SHARED);
      }
      return;
    }
    origin.set(value, scope);
    Object.values(value).forEach((inner) => mark(inner, scope));
  };
  const scopes = new Map<object, Scope>();
  /** Notes a request: who asked, what its reply brought, and whether it came to a scope ended. */
  function track<T>(
    name: keyof ServiceApi | 'login' | 'register',
    args: unknown[],
    reply: Promise<T>,
  ) {
    const asked = { ...now };
    const call: Call<keyof ServiceApi, unknown[]> = {
      args: args as never,
      sent: ++clock,
      shown: e.list ? [...e.list.items(model.getState())] : [],
    };
    scopes.set(call, asked);
    if (name !== 'login' && name !== 'register') (calls[name] ??= []).push(call);
    const heard = (outcome: Call<keyof ServiceApi, unknown[]>['outcome']) => {
      Object.assign(call, { settled: ++clock, outcome });
      if (outcome?.ok) mark(outcome.reply, asked);
      const part = e.parts?.[name as keyof ServiceApi] ?? 'both';
      const ended =
        asked.life !== now.life ||
        (part !== 'params' && asked.token !== now.token) ||
        (part !== 'guest' && asked.params !== now.params);
      if (ended && !e.outlives?.includes(name as keyof ServiceApi)) {
        dropped ??= { at: name, before: [...states(), ...sayings()] };
      } else spoke = true;
    };
    reply.then(
      (value) => heard({ ok: true, reply: value as never }),
      (error: unknown) => heard({ ok: false, error }),
    );
    return reply;
  }
  const wired = wire(s, replies);
  const api = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(wired) as (keyof ServiceApi)[]) {
    const send = wired[name] as (...a: unknown[]) => Promise<unknown>;
    api[name] = (...args: unknown[]) => track(name, args, send(...args));
  }
  const deps: D = fakeDeps({
    api: api as unknown as ServiceApi,
    token: now.token,
    user: told.user,
  });
  const signedIn = (name: 'login' | 'register') => () =>
    track(name, [], s.schedule(Promise.resolve(null), name));
  deps.auth.login.mockImplementation(signedIn('login'));
  deps.auth.register.mockImplementation(signedIn('register'));
  const model = e.make(deps, params);

  // As the wiring hook does: a change is told while the screen is shown, or when it is shown
  // again; the scope is what the model was told.
  let route = params;
  const tell = () => {
    const auth = { token: deps.auth.token(), user: deps.auth.user() };
    if (auth.token !== told.token || auth.user !== told.user) {
      const before = told;
      told = auth;
      now.token = auth.token;
      if (auth.token !== before.token) model.getState().tokenChanged?.(auth.token);
      model.getState().authChanged?.(auth);
    }
    if (route !== params) {
      params = route;
      now.params = JSON.stringify(params);
      model.getState().paramsChanged?.(params as never);
    }
  };
  const showAgain = () => {
    if (shown) return;
    shown = true;
    e.show(model.getState());
    tell();
  };

  /** After any step: what is shown is the scope's, and a dropped reply changed nothing. */
  const expectTrue = (label: string) => {
    if (dropped && !spoke) {
      expect({ after: label, dropped: dropped.at, now: [...states(), ...sayings()] }).toEqual({
        after: label,
        dropped: dropped.at,
        now: dropped.before,
      });
    }
    dropped = null;
    spoke = false;
    if (!shown) return;
    const walk = (value: unknown, part: Part, seen: Set<object>) => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      const from = empty(value) ? undefined : origin.get(value);
      if (from && from !== SHARED) {
        if (part !== 'params')
          expect({ shown: value, for: from.token }).toEqual({ shown: value, for: now.token });
        if (part !== 'guest')
          expect({ shown: value, for: from.params }).toEqual({ shown: value, for: now.params });
      }
      Object.values(value).forEach((inner) => walk(inner, part, seen));
    };
    for (const [value, part] of e.shown(model.getState())) walk(value, part, new Set());
  };

  const deliver = async (label: string) => {
    if (s.count() > 0) await s.waitOne();
    await flush();
    expectTrue(label);
  };

  for (const move of run) {
    const label = move.label;
    if (move.reply) await deliver(label);
    else if (move.ms !== undefined) {
      jest.advanceTimersByTime(move.ms);
      await flush();
      expectTrue(label);
    } else {
      const before = JSON.stringify(now);
      if (label === 'show' || label === 'show again') showAgain();
      else if (label === 'dispose()') {
        if (!shown) continue;
        shown = false;
        now.life += 1;
        model.getState().dispose?.();
      } else if (label === 'sign out' || label.startsWith('sign in as ')) {
        const name = label.slice('sign in as '.length);
        const next = label === 'sign out' ? null : name;
        deps.auth.set({ token: next && `tok-${next}`, user: next ? GUESTS[next] : null });
        if (shown) tell();
      } else if (label.startsWith('params ')) {
        route = e.params[(move as { param?: number }).param ?? 0];
        if (shown) tell();
      } else if (shown) {
        const out = move.run?.(model.getState(), deps);
        if (out instanceof Promise) out.catch(() => undefined);
      }
      await flush();
      // A scope that ended leaves nothing of it held.
      const after = JSON.parse(JSON.stringify(now)) as Scope;
      const was = JSON.parse(before) as Scope;
      if (shown && JSON.stringify(now) !== before) {
        const guest = after.token !== was.token || after.life !== was.life;
        const held = [
          ...e.held(model.getState()),
          ...(guest && e.guestHeld ? e.guestHeld(model.getState()) : []),
        ];
        expect({ held, after: label }).toEqual({ held: held.map(() => false), after: label });
      }
      expectTrue(label);
    }
  }

  // Everything left comes in, one reply at a time, and the timers run out.
  showAgain();
  e.list?.last?.(model.getState());
  for (let round = 0; round < 3; round++) {
    while (s.count() > 0) await deliver('the end');
    await flush();
    jest.runOnlyPendingTimers();
    await flush();
  }
  while (s.count() > 0) await deliver('the end');

  const list = e.list;
  if (!list) return;
  const state = model.getState();
  if (now.token === null) return;
  const current = JSON.stringify(now);
  const scoped: Calls = Object.fromEntries(
    Object.entries(calls).map(([name, made]) => [
      name,
      made.filter((call) => JSON.stringify(scopes.get(call)) === current),
    ]),
  );
  const newest = scoped[list.endpoint]?.at(-1);
  if (!newest || (list.comparable && !list.comparable(scoped, newest.sent))) return;
  expectNewestLoad(
    newest as Call<keyof ServiceApi, unknown[]>,
    { list: list.items(state), ...list.status(state) } as never,
    {
      replied: (reply) => (reply as { results: unknown[] }).results,
      since: (items, sent, until) =>
        list.removed ? items.filter((item) => !list.removed?.(item, scoped, sent, until)) : items,
      view: list.view,
    },
  );
}

test.each(TABLE.map((e) => [e.name, e] as const))(
  'the %s model shows only its scope, and a reply of an ended scope changes nothing',
  async (_name, e) => {
    await fc.assert(property(e), { numRuns: 300 });
  },
  60_000,
);
