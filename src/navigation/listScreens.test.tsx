/*
 * Runs one scenario of failure, retry and refresh over every list screen in a table. Each row
 * renders its screen on top of a replaced global fetch, whose reply to the row's path follows a
 * variable that the test switches between steps. The order of the steps matters: each one starts
 * from what the last left on screen, so an error, an empty list and a filled list follow on from
 * one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { FavoritesScreen } from '../catalogue/favorites/FavoritesScreen';
import { SearchScreen } from '../catalogue/search/SearchScreen';
import { ChatScreen } from '../messaging/chat/ChatScreen';
import { NotificationsScreen } from '../messaging/notifications/NotificationsScreen';
import type { RouteName } from '../model/routes';
import { renderScreen, testAuthStore } from '../testing/renderScreen';
import { BookingsScreen } from '../trips/bookings/BookingsScreen';

/**
 * Serves both the search and the favourites rows, whose test IDs end in its slug: "dom" gives
 * property-card-dom and fav-card-dom.
 */
const summary = { id: 1, slug: 'dom', title: 'Дом у озера', city: 'Казань', price_per_night: 3000 };

// Each list screen of the app: where its list comes from, one item of it and how that item is
// found, and the empty state it draws for an empty reply.
const SCREENS: {
  name: string;
  route: RouteName;
  component: ComponentType;
  path: string;
  item: object;
  testID: string;
  empty: string;
  /**
   * False ends the row's test after the retry, before the steps that need a RefreshControl.
   */
  pull: boolean;
}[] = [
  {
    name: 'search',
    route: 'SearchHome',
    component: SearchScreen,
    path: '/objects/',
    item: summary,
    testID: 'property-card-dom',
    empty: 'Ничего не найдено',
    pull: true,
  },
  {
    name: 'favourites',
    route: 'ИзбранноеTab',
    component: FavoritesScreen,
    path: '/favorites/',
    item: summary,
    testID: 'fav-card-dom',
    empty: 'Пока пусто',
    pull: true,
  },
  {
    name: 'bookings',
    route: 'Брони',
    component: BookingsScreen,
    path: '/me/bookings/',
    item: { id: 7, status: 'pending', property_title: 'Дом у озера' },
    testID: 'booking-card-7',
    empty: 'Пока нет броней',
    pull: false,
  },
  {
    name: 'chat threads',
    route: 'ЧатTab',
    component: ChatScreen,
    path: '/chat/threads/',
    item: { id: 5, prop_title: 'Дом у озера', other_name: 'Ольга' },
    testID: 'thread-row-5',
    empty: 'Чатов пока нет',
    pull: true,
  },
  {
    name: 'notifications',
    route: 'Уведомления',
    component: NotificationsScreen,
    path: '/notifications/',
    item: { id: 3, verb: 'booking_new', title: 'Новая бронь', created_at: '2026-12-23' },
    testID: 'notification-3',
    empty: 'Пока нет уведомлений',
    pull: true,
  },
];

type Answer = 'down' | 'empty' | 'filled';

test.each(SCREENS)(
  'the $name list: a failed load is no empty result, and "Повторить" runs it again',
  async ({ route, component, path, item, testID, empty, pull }) => {
    // Read by the mock at each request, so an assignment settles the replies to requests sent
    // after it.
    let answer: Answer = 'down';
    const fetchMock = jest.fn(async (url: string) => {
      // Compares the pathname alone, so a query string does not stop a match. A request for
      // another path gets an empty list with status 200, whatever the answer is.
      if (!new URL(url).pathname.endsWith(path)) return Response.json({ results: [] });
      if (answer === 'down') return Response.json({ detail: 'Сервис недоступен' }, { status: 503 });
      return Response.json({ results: answer === 'filled' ? [item] : [] });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const loads = () => fetchMock.mock.calls.filter(([url]) => url.includes(path)).length;
    // The lookup throws unless exactly one RefreshControl is drawn. The async act waits for what
    // onRefresh returns and applies the updates before the next check.
    const pullDown = () =>
      act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await renderScreen(route, component, { auth: testAuthStore('tok') });
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();

    answer = 'empty';
    // The first render may have loaded more than once, so the retry is measured as a difference:
    // exactly one more request.
    const before = loads();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    expect(loads()).toBe(before + 1);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    if (!pull) return;

    // Pulled with nothing to show, a failure says so; a failed pull of a filled list keeps it.
    answer = 'down';
    await pullDown();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    // A retry out of the error state fills the list, which sets up the last pull.
    answer = 'filled';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    expect(screen.getByTestId(testID)).toBeTruthy();
    answer = 'down';
    await pullDown();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  },
);
