/*
 * Renders the app's real navigators with fake screens and checks where navigation requests lead.
 * Each fake screen registers its navigation port under a title, so a test goes through `ask` to
 * navigate as that screen, or through `pressTab` to act as the user. The resulting state is read
 * from the container ref and flattened by `tree` and `layout` into one line of text, which the
 * assertions match. `beforeEach` empties the shared port map and focus log before mounting a new
 * app, while the container ref and unread store are shared by all the tests.
 */
import {
  createNavigationContainerRef,
  getStateFromPath,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NavPort } from '../model/ports';
import type { RouteName } from '../model/routes';
import { service } from '../service/protocol';
import { createUnreadStore } from '../service/unread';
import { testAuthStore } from '../testing/renderScreen';
import { UnreadProvider } from '../ui/UnreadProvider';
import { AppNavigationContainer } from './AppNavigationContainer';
import { linking } from './linking';
import { navPort } from '../ui/navPort';
import { RootStack } from './navigation';
import type { BookingsStackParams, RootStackParams, SearchStackParams, TabParams } from './routes';

// Every screen stands as a stand-in titled after itself; each one hands out its own
// navigation so that a test can ask for a route on its behalf, and logs its focus.
const mockPorts = new Map<string, NavPort>();
const mockFocusLog: string[] = [];

function MockScreen({ title }: { title: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Set on each render, so two mounted screens with one title leave the port of the one rendered
  // last.
  mockPorts.set(title, navPort(navigation));
  useFocusEffect(
    useCallback(() => {
      // The callback is memoized on `title`; a new function on each render would rerun the effect
      // and log focus changes that never happened.
      mockFocusLog.push(`+${title}`);
      return () => mockFocusLog.push(`-${title}`);
    }, [title]),
  );
  return <Text>{title}</Text>;
}

/**
 * A function declaration is hoisted, so the mock factories can call it while modules are still
 * loading; the map and the log are touched only on render. The `mock` prefix is what lets Jest's
 * hoisting accept outside names in a factory.
 */
function mockScreen(title: string) {
  return function Screen() {
    return <MockScreen title={title} />;
  };
}

// The graph is tested on its own, whatever the screens in it have become.
jest.mock('../catalogue/search/SearchScreen', () => ({ SearchScreen: mockScreen('Поиск') }));
// The title is the key that `ask` takes, not the route's name: `Detail` is asked as "Объект",
// `ИзбранноеTab` as "Избранное".
jest.mock('../catalogue/detail/DetailScreen', () => ({ DetailScreen: mockScreen('Объект') }));
jest.mock('../catalogue/favorites/FavoritesScreen', () => ({
  FavoritesScreen: mockScreen('Избранное'),
}));
jest.mock('../trips/bookings/BookingsScreen', () => ({ BookingsScreen: mockScreen('Брони') }));
jest.mock('../trips/booking/BookingScreen', () => ({ BookingScreen: mockScreen('Бронь') }));
// Both "Оплата" routes, the root's and the search stack's, take their component by the same name
// and so share this title.
jest.mock('../trips/payment/PaymentScreen', () => ({ PaymentScreen: mockScreen('Оплата брони') }));
jest.mock('../messaging/chat/ChatScreen', () => ({ ChatScreen: mockScreen('Чаты') }));
jest.mock('../messaging/notifications/NotificationsScreen', () => ({
  NotificationsScreen: mockScreen('Уведомления'),
}));
jest.mock('../account/login/LoginScreen', () => ({ LoginScreen: mockScreen('Вход') }));
jest.mock('../account/login/RegisterScreen', () => ({ RegisterScreen: mockScreen('Регистрация') }));
jest.mock('../account/profile/ProfileScreen', () => ({ ProfileScreen: mockScreen('Профиль') }));

const ref = createNavigationContainerRef<RootStackParams>();
const unread = createUnreadStore({ api: service, auth: testAuthStore() });
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UnreadProvider store={unread}>
        <AppNavigationContainer ref={ref}>
          <RootStack />
        </AppNavigationContainer>
      </UnreadProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A port stays in the map after its screen closes, so this throws only for a title that has not
 * rendered since the last `beforeEach`.
 */
function as(title: string): NavPort {
  const port = mockPorts.get(title);
  if (!port) throw new Error(`${title} has not been shown`);
  return port;
}

/**
 * `act` flushes the state change and the focus effects, so `layout()` can be read on the next
 * line.
 */
function ask(title: string, request: (nav: NavPort) => void) {
  act(() => request(as(title)));
}

// iOS draws a tab as a button, Android as a tab.
const TAB = /^(button|tab)$/;

function pressTab(label: string) {
  act(() => {
    fireEvent.press(screen.getAllByRole(TAB, { name: new RegExp(`^${label}`) })[0]);
  });
}

/** The tree of routes as names, params and nested stacks, current routes marked with *. */
function tree(state: NavigationState | undefined = ref.getRootState()): string[] {
  if (!state) return [];
  return state.routes.map((route, i) => {
    const mark = i === state.index ? '*' : '';
    // Params holding `screen` are instructions to a nested navigator, whose result already shows
    // in its own state, so they are left out, as are empty ones.
    const params =
      route.params && !('screen' in route.params) && Object.keys(route.params).length
        ? JSON.stringify(route.params)
        : '';
    // Nested state exists only once the inner navigator has mounted: an unvisited bookings tab
    // reads `Брони`, a visited one `Брони[*BookingsHome]`.
    const inner = route.state ? `[${tree(route.state as NavigationState).join(' ')}]` : '';
    return `${mark}${route.name}${params}${inner}`;
  });
}

const layout = () => tree().join(' ');

beforeEach(async () => {
  // Both are emptied before rendering, because the render itself registers the first port and logs
  // the first focus.
  mockPorts.clear();
  mockFocusLog.length = 0;
  renderApp();
  // The container first resolves the initial URL, then shows the graph.
  await screen.findAllByText('Поиск');
});

test('opens on the search list of the first tab', () => {
  expect(layout()).toMatch(
    /^\*MainTabs\[\*Поиск\[\*SearchHome\] ИзбранноеTab Брони ЧатTab Профиль\]$/,
  );
});

test('a property asked for from another tab or a root sheet opens on the search tab', () => {
  pressTab('Избранное');
  ask('Избранное', (nav) => nav.navigate('Detail', { slug: 'dom-u-morya' }));
  expect(layout()).toContain('*Поиск[SearchHome *Detail{"slug":"dom-u-morya"}]');

  ask('Объект', (nav) => nav.goBack());
  expect(layout()).toContain('*Поиск[*SearchHome]');

  ask('Поиск', (nav) => nav.navigate('Login'));
  ask('Вход', (nav) => nav.navigate('Detail', { slug: 'kvartira' }));
  // The exact match also shows that no `Login` is left at the root after the sheet asked for a
  // property.
  expect(layout()).toBe(
    '*MainTabs[*Поиск[SearchHome *Detail{"slug":"kvartira"}] ИзбранноеTab Брони ЧатTab Профиль]',
  );
});

// "Оплата" stands in two stacks. The property page finds it in its own; the bookings stack and the
// tabs lack it, so that request climbs to the root.
test('payment goes to the search stack from the property page and over the tabs from bookings', () => {
  ask('Поиск', (nav) => nav.navigate('Detail', { slug: 'dom' }));
  ask('Объект', (nav) => nav.navigate('Оплата', { bookingId: 7 }));
  expect(layout()).toMatch(
    /^\*MainTabs\[\*Поиск\[SearchHome Detail\{"slug":"dom"\} \*Оплата\{"bookingId":7\}\]/,
  );

  pressTab('Брони');
  ask('Брони', (nav) => nav.navigate('Оплата', { bookingId: 8 }));
  // Anchored at the end: a payment inside the tabs would be followed by a closing bracket.
  expect(layout()).toMatch(/ \*Оплата\{"bookingId":8\}$/);
});

test('"Мои брони" closes the root payment screen but leaves the search stack\'s one in place', () => {
  pressTab('Брони');
  ask('Брони', (nav) => nav.navigate('Оплата', { bookingId: 8 }));
  ask('Оплата брони', (nav) => nav.navigate('Брони'));
  // The line must end in the bracket of `MainTabs`; a payment still open at the root would end it
  // with `}`.
  expect(layout()).toMatch(/^\*MainTabs\[.* \*Брони\[\*BookingsHome\] .*\]$/);

  pressTab('Поиск');
  ask('Поиск', (nav) => nav.navigate('Detail', { slug: 'dom' }));
  ask('Объект', (nav) => nav.navigate('Оплата', { bookingId: 9 }));
  ask('Оплата брони', (nav) => nav.navigate('Брони'));
  // The star on "Оплата" marks the current route of its own stack, though the bookings tab now has
  // the focus.
  expect(layout()).toContain(
    'Поиск[SearchHome Detail{"slug":"dom"} *Оплата{"bookingId":9}] ИзбранноеTab *Брони',
  );
});

test("asking for the bookings tab shows its list, though a booking's page was left open on it", () => {
  pressTab('Брони');
  ask('Брони', (nav) => nav.navigate('Бронь', { bookingId: 6 }));
  expect(layout()).toContain('*Брони[BookingsHome *Бронь{"bookingId":6}]');
  pressTab('Профиль');
  ask('Профиль', (nav) => nav.navigate('Брони'));
  expect(layout()).toMatch(/ \*Брони\[\*BookingsHome\] /);
});

test('a tab press keeps its parameters; asking for the chat tab without them shows the list', () => {
  ask('Поиск', (nav) => nav.navigate('Detail', { slug: 'dom' }));
  ask('Объект', (nav) => nav.navigate('ЧатTab', { threadId: 5 }));
  expect(layout()).toContain('Поиск[SearchHome *Detail{"slug":"dom"}]');
  expect(layout()).toContain('*ЧатTab{"threadId":5}');

  pressTab('Профиль');
  pressTab('Чаты');
  expect(layout()).toContain('*ЧатTab{"threadId":5}');

  pressTab('Профиль');
  ask('Профиль', (nav) => nav.navigate('ЧатTab'));
  // Nothing may stand between the two names, so a `{"threadId":5}` that survived would fail the
  // match.
  expect(layout()).toMatch(/\*ЧатTab Профиль\]$/);
});

test('a stack that already holds the property page returns to it with the new property', () => {
  ask('Поиск', (nav) => nav.navigate('Detail', { slug: 'first' }));
  ask('Объект', (nav) => nav.navigate('Оплата', { bookingId: 1 }));
  pressTab('Чаты');
  ask('Чаты', (nav) => nav.navigate('Detail', { slug: 'second' }));
  // Pushing instead would give `SearchHome`, `Detail` "first", "Оплата", `Detail` "second"; here
  // the payment is popped and the slug replaced.
  expect(layout()).toContain('*Поиск[SearchHome *Detail{"slug":"second"}]');
});

test('a sheet takes the focus from the tab beneath and gives it back when it closes', () => {
  // Replays the log into the set of titles focused now: `+Поиск`, `-Поиск`, `+Профиль` leaves only
  // "Профиль".
  const focused = () => {
    const now = new Set<string>();
    for (const entry of mockFocusLog) {
      if (entry.startsWith('+')) now.add(entry.slice(1));
      else now.delete(entry.slice(1));
    }
    return [...now];
  };
  pressTab('Профиль');
  expect(focused()).toEqual(['Профиль']);
  ask('Профиль', (nav) => nav.navigate('Login'));
  expect(focused()).toEqual(['Вход']);
  ask('Вход', (nav) => nav.navigate('Register'));
  expect(focused()).toEqual(['Регистрация']);
  ask('Регистрация', (nav) => nav.popToTop());
  expect(focused()).toEqual(['Профиль']);
  // Once for the tab press and once after the sheets close; a third would mean the tab regained
  // focus between the two sheets.
  expect(mockFocusLog.filter((entry) => entry === '+Профиль')).toHaveLength(2);
  expect(layout()).toMatch(/^\*MainTabs\[.*\*Профиль\]$/);
});

test.each([
  ['/login', 'Вход', (nav: NavPort) => nav.goBack()],
  ['/register', 'Регистрация', (nav: NavPort) => nav.popToTop()],
  ['/notifications', 'Уведомления', (nav: NavPort) => nav.goBack()],
  ['/payment/7', 'Оплата брони', (nav: NavPort) => nav.goBack()],
])('%s opened straight from its URL closes onto the tabs', (path, title, close) => {
  // This is the library's parser with the app's config, not `linking.getStateFromPath`. The
  // config's `initialRouteName` puts `MainTabs` beneath the opened route, which gives `goBack` and
  // `popToTop` somewhere to land.
  act(() => ref.resetRoot(getStateFromPath(path, linking.config)));
  ask(title, close);
  expect(layout()).toMatch(/^\*MainTabs\[\*Поиск\[\*SearchHome\]/);
});

test('route names and their parameters are checked by the compiler', () => {
  // Never run: the typecheck fails unless each of these is refused.
  const refused = (nav: NavPort) => {
    // @ts-expect-error a route that does not exist
    nav.navigate('Deatil', { slug: 'dom' });
    // @ts-expect-error the property page needs its slug
    nav.navigate('Detail');
    // @ts-expect-error a parameter of another route
    nav.navigate('Оплата', { slug: 'dom' });
  };
  // Counts as a use of the function without calling it.
  void refused;
  // What the compiler lets through reaches its route with its parameters.
  ask('Поиск', (nav) => nav.navigate('Detail', { slug: 'dom' }));
  expect(layout()).toContain('*Поиск[SearchHome *Detail{"slug":"dom"}]');
  ask('Поиск', (nav) => nav.navigate('ЧатTab'));
  expect(layout()).toMatch(/\*ЧатTab/);
});

// When every `RouteName` is placed, `Exclude` yields `never`, the record requires no property and
// the empty literal compiles.
test('every route a screen may ask for has its place in the graph', () => {
  type Placed =
    keyof RootStackParams | keyof TabParams | keyof SearchStackParams | keyof BookingsStackParams;
  // A route left out of the graph is a property this record lacks, and fails to compile.
  const unplaced: Record<Exclude<RouteName, Placed>, never> = {};
  expect(unplaced).toEqual({});
});

test('a property asked for from a tab the app was opened on reaches the search stack', () => {
  // Replaces the tree that `beforeEach` opened on search with one whose current tab is favourites;
  // the search tab's `lazy: false` mounts its stack all the same.
  act(() => ref.resetRoot(getStateFromPath('/favorites', linking.config)));
  ask('Избранное', (nav) => nav.navigate('Detail', { slug: 'dom' }));
  expect(layout()).toContain('*Поиск[SearchHome *Detail{"slug":"dom"}]');
});

// The tab's label comes from `tabBarLabel`, which is fixed to the route table's title and so does
// not follow the screen's own.
test('a title set by the conversation leaves the tab its own label', () => {
  pressTab('Чаты');
  ask('Чаты', (nav) => nav.setTitle('Дом у моря'));
  expect(screen.getAllByRole(TAB, { name: /^Чаты/ }).length).toBeGreaterThan(0);
});

test("the chats tab carries the guest's unread messages, and none at 0", () => {
  expect(screen.queryByTestId('tab-badge-ЧатTab')).toBeNull();
  act(() => unread.setState({ messages: 3 }));
  expect(screen.getByTestId('tab-badge-ЧатTab')).toHaveTextContent('3');
  // Zero becomes an `undefined` badge rather than a "0". It also leaves the shared store as it was
  // found.
  act(() => unread.setState({ messages: 0 }));
  expect(screen.queryByTestId('tab-badge-ЧатTab')).toBeNull();
});
