import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../ui/Loading';
import type * as Contract from './screens';

// Each screen but the search list is a chunk of its own, fetched the first time it is drawn.
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => ComponentType {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function Screen() {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy />
      </Suspense>
    );
  }
  return () => Screen;
}

export const screens = {
  Detail: later(
    () => import('../catalogue/detail/DetailScreen'),
    (m) => m.DetailScreen,
  ),
  Favorites: later(
    () => import('../catalogue/favorites/FavoritesScreen'),
    (m) => m.FavoritesScreen,
  ),
  Bookings: later(
    () => import('../trips/bookings/BookingsScreen'),
    (m) => m.BookingsScreen,
  ),
  Payment: later(
    () => import('../trips/payment/PaymentScreen'),
    (m) => m.PaymentScreen,
  ),
  Chat: later(
    () => import('../messaging/chat/ChatScreen'),
    (m) => m.ChatScreen,
  ),
  Notifications: later(
    () => import('../messaging/notifications/NotificationsScreen'),
    (m) => m.NotificationsScreen,
  ),
  Profile: later(
    () => import('../account/profile/ProfileScreen'),
    (m) => m.ProfileScreen,
  ),
  Login: later(
    () => import('../account/login/LoginScreen'),
    (m) => m.LoginScreen,
  ),
  Register: later(
    () => import('../account/login/RegisterScreen'),
    (m) => m.RegisterScreen,
  ),
} satisfies typeof Contract.screens;
