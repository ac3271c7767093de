import type { ComponentType } from 'react';

import { SearchScreen } from '../catalogue/search/SearchScreen';
import { whenIdle } from '../platform/idle';
import { EmptyState } from '../ui/EmptyState';
import { fetchLaterGlyphs } from '../ui/glyphPaths';
import { loadable, useLoaded, type Loadable } from '../ui/loadable';
import { Loading } from '../ui/Loading';
import type * as Contract from './screens';

// Each screen but the search list, which is drawn at start, is a chunk of its own, fetched
// the first time it is drawn, with the glyphs the start does not carry. Without a network that
// fetch fails: the screen says so and fetches again on request, and the rest of the app stays
// as it was.
const ahead: Loadable<ComponentType>[] = [];

function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => ComponentType {
  const screen = loadable(async () => {
    const [module] = await Promise.all([load(), fetchLaterGlyphs()]);
    return pick(module);
  });
  ahead.push(screen);
  function Screen() {
    const { value: Loaded, failed } = useLoaded(screen);
    if (Loaded) return <Loaded />;
    if (!failed) return <Loading />;
    return (
      <EmptyState
        glyph="cloud-offline-outline"
        title="Нет соединения с сервером"
        line="Проверьте интернет."
        action={{ label: 'Повторить', onPress: screen.preload }}
      />
    );
  }
  return () => Screen;
}

export const screens = {
  SearchHome: () => SearchScreen,
  Detail: later(
    () => import('../catalogue/detail/DetailScreen'),
    (m) => m.DetailScreen,
  ),
  Оплата: later(
    () => import('../trips/payment/PaymentScreen'),
    (m) => m.PaymentScreen,
  ),
  ИзбранноеTab: later(
    () => import('../catalogue/favorites/FavoritesScreen'),
    (m) => m.FavoritesScreen,
  ),
  BookingsHome: later(
    () => import('../trips/bookings/BookingsScreen'),
    (m) => m.BookingsScreen,
  ),
  Бронь: later(
    () => import('../trips/booking/BookingScreen'),
    (m) => m.BookingScreen,
  ),
  ЧатTab: later(
    () => import('../messaging/chat/ChatScreen'),
    (m) => m.ChatScreen,
  ),
  Профиль: later(
    () => import('../account/profile/ProfileScreen'),
    (m) => m.ProfileScreen,
  ),
  Login: later(
    () => import('../account/login/screens'),
    (m) => m.LoginScreen,
  ),
  Register: later(
    () => import('../account/login/screens'),
    (m) => m.RegisterScreen,
  ),
  Уведомления: later(
    () => import('../messaging/notifications/NotificationsScreen'),
    (m) => m.NotificationsScreen,
  ),
} satisfies typeof Contract.screens;

// Once the start is over each screen's code is fetched ahead, one at a time while the page is
// idle, the property page first: a press on a card or a tab then waits for no chunk.
void (async () => {
  for (const screen of ahead) {
    await whenIdle();
    screen.preload();
  }
})();
