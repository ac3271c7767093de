/*
 * Checks which screens links open by printing navigation states as short strings. `shown` prints
 * the route in view with what lies beneath it, for a parsed path or the running app; `tree` prints
 * every route the running app holds. `startApp` mounts the real graph over a mocked `Linking` and
 * points `deliver` at its listener, so it has to run before a test sends a link or reads `ref`.
 * Other tests go the opposite way, from states and `hrefOf` to addresses, and a property test
 * feeds generated paths to the parser.
 */
import {
  createNavigationContainerRef,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, type EmitterSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { service } from '../service/protocol';
import { createUnreadStore } from '../service/unread';
import { testAuthStore } from '../testing/renderScreen';
import { UnreadProvider } from '../ui/UnreadProvider';
import { AppNavigationContainer } from './AppNavigationContainer';
import { hrefOf, linking } from './linking';
import { RootStack } from './navigation';
import type { RootStackParams } from './routes';

// Links are tested against the real graph; what the screens draw does not matter here.
jest.mock('../catalogue/search/SearchScreen', () => ({ SearchScreen: () => null }));
// Jest lifts these calls above the imports, so `RootStack` is built with the null screens. Each
// factory has to return the export under the name the graph imports, or that route would have no
// component.
jest.mock('../catalogue/detail/DetailScreen', () => ({ DetailScreen: () => null }));
jest.mock('../catalogue/favorites/FavoritesScreen', () => ({ FavoritesScreen: () => null }));
jest.mock('../trips/bookings/BookingsScreen', () => ({ BookingsScreen: () => null }));
jest.mock('../trips/booking/BookingScreen', () => ({ BookingScreen: () => null }));
jest.mock('../trips/payment/PaymentScreen', () => ({ PaymentScreen: () => null }));
jest.mock('../messaging/chat/ChatScreen', () => ({ ChatScreen: () => null }));
jest.mock('../messaging/notifications/NotificationsScreen', () => ({
  NotificationsScreen: () => null,
}));
jest.mock('../account/login/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('../account/login/RegisterScreen', () => ({ RegisterScreen: () => null }));
jest.mock('../account/profile/ProfileScreen', () => ({ ProfileScreen: () => null }));

type AnyState = NavigationState | PartialState<NavigationState>;

const ref = createNavigationContainerRef<RootStackParams>();
const unread = createUnreadStore({ api: service, auth: testAuthStore() });
/**
 * Given at the start, these let the provider draw its children at once; otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * Set anew by each `startApp`, to reach the listener of the app mounted last; until then a link
 * goes nowhere.
 */
let deliver: (url: string) => void = () => undefined;

async function startApp(initialURL?: string) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialURL ?? null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    // `act` applies the state updates a link causes before it returns, so a test can read the
    // state on the next line.
    deliver = (url) => act(() => listener({ url }));
    return { remove: () => undefined } as EmitterSubscription;
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UnreadProvider store={unread}>
        <AppNavigationContainer ref={ref}>
          <RootStack />
        </AppNavigationContainer>
      </UnreadProvider>
    </SafeAreaProvider>,
  );
  // The container first waits for the URL that started the app.
  await waitFor(() => expect(ref.isReady()).toBe(true));
}

/**
 * Parameters holding `screen` are instructions for a nested navigator, not something a screen
 * shows, so they print as nothing, as an empty object does.
 */
const shownParams = (params: object | undefined) =>
  params && !('screen' in params) && Object.keys(params).length ? JSON.stringify(params) : '';

/** What a state shows, outermost first: each stack with what lies beneath, tabs by the current one. */
function shown(state: AnyState | undefined, tabs = false): string {
  if (!state) return '';
  // A state parsed from a path may have no index; its last route is then the one in front.
  const index = state.index ?? state.routes.length - 1;
  // In a stack the routes before the current one lie beneath it, but in a tab navigator they are
  // merely its neighbours. A stack of SearchHome and Detail prints both, while the fourth tab
  // prints alone.
  const routes = tabs ? [state.routes[index]] : state.routes.slice(0, index + 1);
  const here = routes.map((route) => route.name + shownParams(route.params)).join(' ');
  const focused = state.routes[index];
  // Only the route in front is followed down, so with a payment over the tabs the result is
  // "MainTabs Оплата{…}" and says nothing of the tab below.
  const inner = shown(focused.state, focused.name === 'MainTabs');
  return inner ? `${here} > ${inner}` : here;
}

/** The whole tree of the running app, current routes marked with *. */
function tree(state: AnyState | undefined = ref.getRootState()): string {
  if (!state) return '';
  return state.routes
    .map((route, i) => {
      const inner = route.state ? `[${tree(route.state)}]` : '';
      // Routes out of view are printed with their nested state too, which shows whether a tab kept
      // its stack while another was in front.
      return `${i === state.index ? '*' : ''}${route.name}${shownParams(route.params)}${inner}`;
    })
    .join(' ');
}

const fromPath = (path: string) => linking.getStateFromPath?.(path, linking.config);

const SEARCH = 'MainTabs > Поиск > SearchHome';

// Each path is tried twice, parsed alone and delivered to a running app, and both have to give the
// same string. The first cases with a query also fix what is left out: `slug` is no parameter of
// the search, and `q` given twice is dropped rather than one value being picked. A thread is read
// from the path only, so "/chat?threadId=5" opens the plain list.
describe.each([
  ['/', SEARCH],
  [
    '/?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&guests=3&slug=dom&q=a&q=b',
    `MainTabs > Поиск > SearchHome{"city":"Казань","guests":"3"}`,
  ],
  [
    '/?order=rating&price_max=5000&instant=1',
    `${SEARCH}{"order":"rating","price_max":"5000","instant":"1"}`,
  ],
  ['/objects/dom-u-morya', `${SEARCH} Detail{"slug":"dom-u-morya"}`],
  ['/objects/%D0%B4%D0%BE%D0%BC', `${SEARCH} Detail{"slug":"дом"}`],
  ['/objects/dom?utm_source=mail&bookingId=7', `${SEARCH} Detail{"slug":"dom"}`],
  ['/objects/payment/7', `${SEARCH} Оплата{"bookingId":7}`],
  ['/payment/7', 'MainTabs Оплата{"bookingId":7}'],
  ['/payment/12345678901234567890', 'MainTabs Оплата{"bookingId":"12345678901234567890"}'],
  ['/favorites', 'MainTabs > ИзбранноеTab'],
  ['/bookings', 'MainTabs > Брони > BookingsHome'],
  ['/bookings/7', 'MainTabs > Брони > BookingsHome Бронь{"bookingId":7}'],
  ['/chat', 'MainTabs > ЧатTab'],
  ['/chat/5', 'MainTabs > ЧатTab{"threadId":5}'],
  ['/chat?threadId=5', 'MainTabs > ЧатTab'],
  ['/profile', 'MainTabs > Профиль'],
  ['/login?token=abc&password=x', 'MainTabs Login'],
  ['/register', 'MainTabs Register'],
  ['/notifications', 'MainTabs Уведомления'],
  // Unusable: each opens the search list.
  ['/objects/', SEARCH],
  ['/objects/.', SEARCH],
  ['/objects/..', SEARCH],
  ['/objects/%2E%2E', SEARCH],
  ['/objects/%E0%A4%A', SEARCH],
  ['/objects/dom/photos', SEARCH],
  ['/payment/abc', SEARCH],
  ['/payment/7.5', SEARCH],
  ['/payment/-1', SEARCH],
  ['/payment/1e3', SEARCH],
  ['/objects/payment/0x1F', SEARCH],
  ['/chat/abc', SEARCH],
  ['/chat/%20', SEARCH],
  ['/bookings/7/cancel', SEARCH],
  ['/bookings/abc', SEARCH],
  ['/Profile', SEARCH],
])('%s', (path, expected) => {
  test('on the web', () => {
    expect(shown(fromPath(path))).toBe(expected);
  });

  test('as kvilmora:// while the app runs', async () => {
    await startApp();
    // Away from the search list first, so that a refused link shows where it leads.
    deliver('kvilmora://profile');
    deliver(`kvilmora://${path.slice(1)}`);
    expect(shown(ref.getRootState())).toBe(expected);
  });
});

describe('the address the web shows for a screen', () => {
  // No index is given at any level, so the last route counts as focused and the address is that of
  // `name`, not of SearchHome before it.
  const onSearchStack = (name: string, params: object) => ({
    routes: [
      {
        name: 'MainTabs',
        state: {
          routes: [
            { name: 'Поиск', state: { routes: [{ name: 'SearchHome' }, { name, params }] } },
          ],
        },
      },
    ],
  });
  const chat = (threadId: number | string) => ({
    routes: [{ name: 'MainTabs', state: { routes: [{ name: 'ЧатTab', params: { threadId } }] } }],
  });

  // A lone surrogate has no UTF-8 form: it is written as U+FFFD rather than throwing.
  test.each([
    ['a property', onSearchStack('Detail', { slug: 'дом' }), '/objects/%D0%B4%D0%BE%D0%BC'],
    [
      'a slug with a lone surrogate',
      onSearchStack('Detail', { slug: 'dom\uD800' }),
      '/objects/dom%EF%BF%BD',
    ],
    ['a payment', onSearchStack('Оплата', { bookingId: 7 }), '/objects/payment/7'],
    [
      'a booking id with a lone surrogate',
      onSearchStack('Оплата', { bookingId: '\uDBFF7' }),
      '/objects/payment/%EF%BF%BD7',
    ],
    ['a conversation', chat(5), '/chat/5'],
    ['a thread id with a lone surrogate', chat('a\uDC00'), '/chat/a%EF%BF%BD'],
  ])('%s', (_, state, path) => {
    // U+FFFD is EF BF BD in UTF-8, so "dom" with a lone surrogate ends in "%EF%BF%BD". The states
    // are written by hand and looser than the library's type, hence the cast.
    expect(getPathFromState(state as never, linking.config)).toBe(path);
  });
});

test('a link that starts the app opens its screen with the search list beneath', async () => {
  await startApp('kvilmora:///objects/dom');
  // SearchHome has to come before Detail in the same stack, so that going back from the property
  // reaches the list. The pattern stops after the search tab and leaves the other tabs open.
  expect(tree()).toMatch(/^\*MainTabs\[\*Поиск\[SearchHome \*Detail\{"slug":"dom"\}\] /);
});

test('links while the app runs follow the rules of requests from its screens', async () => {
  await startApp();
  deliver('kvilmora://chat/3');
  deliver('kvilmora://notifications');
  deliver('kvilmora://objects/dom');
  // The notifications pushed over the tabs are gone, since the property lives inside a tab, yet
  // the chat tab keeps thread 3 while out of view.
  expect(tree()).toBe(
    '*MainTabs[*Поиск[SearchHome *Detail{"slug":"dom"}] ИзбранноеTab Брони ЧатTab{"threadId":3} Профиль]',
  );

  deliver('kvilmora://chat/5');
  // Thread 5 takes the place of 3 in the same tab, and the search stack still holds its Detail.
  expect(tree()).toMatch(/Поиск\[SearchHome \*Detail\{"slug":"dom"\}\].* \*ЧатTab\{"threadId":5\}/);

  deliver('kvilmora://login');
  deliver('kvilmora://register');
  deliver('kvilmora://login');
  // Nothing may stand between the tabs' closing bracket and Login, so neither Register nor a first
  // Login is left underneath.
  expect(tree()).toMatch(/^MainTabs\[.*\] \*Login$/);

  deliver('kvilmora://objects/..');
  // A refused link still moves the app: Login is closed and the search stack is back at its first
  // screen.
  expect(tree()).toMatch(/^\*MainTabs\[\*Поиск\[\*SearchHome\] /);
});

// A parameter as a screen could take it from a link: the route's own one, usable, and no other.
const WHOLE_ID = (id: unknown) =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
  (typeof id === 'string' && /^\d+$/.test(id) && !Number.isSafeInteger(Number(id)));
/**
 * Rest parameters catch keys a route does not own. An id is a number up to 2^53 − 1 and digits in
 * text beyond that, where a number could no longer hold it exactly; the text "7" is therefore
 * refused, as it should have arrived as 7.
 */
const TAKES: Record<string, (params: Record<string, unknown>) => boolean> = {
  Detail: ({ slug, ...rest }) =>
    typeof slug === 'string' && !['', '.', '..'].includes(slug) && !Object.keys(rest).length,
  Оплата: ({ bookingId, ...rest }) => WHOLE_ID(bookingId) && !Object.keys(rest).length,
  Бронь: ({ bookingId, ...rest }) => WHOLE_ID(bookingId) && !Object.keys(rest).length,
  ЧатTab: ({ threadId, ...rest }) =>
    (threadId === undefined || WHOLE_ID(threadId)) && !Object.keys(rest).length,
};

function usable(state: AnyState): boolean {
  // Routes beneath the one in front are checked as well. A route missing from `TAKES` may have no
  // parameters at all; that fits SearchHome here, as none of the query keys generated below is one
  // of its own.
  return state.routes.every(
    (route) =>
      (TAKES[route.name] ?? ((params) => !Object.keys(params).length))(
        (route.params ?? {}) as Record<string, unknown>,
      ) &&
      (!route.state || usable(route.state)),
  );
}

test('any path gives a state the app can show, and one it can carry out while it runs', () => {
  // Purely random text would hardly ever hit a route, so known names are mixed with dots, broken
  // escapes and numbers. Up to 20 digits reach past the safe integers.
  const segment = fc.oneof(
    fc.constantFrom(
      'objects',
      'payment',
      'chat',
      'favorites',
      'bookings',
      'profile',
      'login',
      'notifications',
      '',
      '.',
      '..',
      '%2E%2E',
      '%2F',
      '%',
      '%E0%A4%A',
    ),
    fc.stringMatching(/^-?\d{1,20}(\.\d)?$/),
    fc.string(),
  );
  // Values go in unencoded, so an "&", "=" or "%" in them can split or spoil the query. The keys
  // `screen` and `params` are the ones a navigator would take as instructions.
  const query = fc
    .array(
      fc.tuple(
        fc.constantFrom('slug', 'bookingId', 'threadId', 'screen', 'params', 'token'),
        fc.oneof(fc.string(), fc.stringMatching(/^\d{1,3}$/)),
      ),
      { maxLength: 3 },
    )
    .map((pairs) => pairs.map(([key, value]) => `${key}=${value}`).join('&'));
  const path = fc
    .tuple(fc.array(segment, { maxLength: 4 }), query)
    .map(([segments, search]) => `/${segments.join('/')}${search ? `?${search}` : ''}`);

  fc.assert(
    fc.property(path, (link) => {
      const state = fromPath(link);
      expect(state).toBeDefined();
      // `expect` does not narrow the type, so this return is what lets the lines below use
      // `state`.
      if (!state) return;
      expect(usable(state)).toBe(true);
      expect(linking.getActionFromState?.(state, linking.config)).toBeDefined();
    }),
  );
});

// Round trip: the address written for a route is parsed again and has to give that route with the
// same parameters. Оплата comes back above the tabs, not on the search stack.
test.each([
  [hrefOf('Detail', { slug: 'дом у моря' }), `${SEARCH} Detail{"slug":"дом у моря"}`],
  [hrefOf('ЧатTab', { threadId: 5 }), 'MainTabs > ЧатTab{"threadId":5}'],
  [hrefOf('ЧатTab'), 'MainTabs > ЧатTab'],
  [hrefOf('Оплата', { bookingId: 7 }), 'MainTabs Оплата{"bookingId":7}'],
  [
    hrefOf('SearchHome', { city: 'Казань', guests: '3' }),
    `${SEARCH}{"city":"Казань","guests":"3"}`,
  ],
  [hrefOf('Брони'), 'MainTabs > Брони > BookingsHome'],
  [hrefOf('Бронь', { bookingId: 7 }), 'MainTabs > Брони > BookingsHome Бронь{"bookingId":7}'],
])('a link to %s opens what it names', (href, expected) => {
  // A leading slash keeps the link independent of the page it is on; without it a browser would
  // resolve it against the current address.
  expect(href.startsWith('/')).toBe(true);
  expect(shown(fromPath(href))).toBe(expected);
});
