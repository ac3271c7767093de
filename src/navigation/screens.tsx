/*
 * Maps each route name to a function that returns that route's component. The `import type` lines
 * vanish at compile time, so only `SearchScreen` is evaluated along with this module. A `require`
 * runs when its function is called, and the module cache hands later calls the same component, so
 * React sees one stable type. `Record<ScreenName, …>` makes the compiler demand an entry for each
 * name and refuse unknown ones.
 */
import type { ComponentType } from 'react';

import type * as Detail from '../catalogue/detail/DetailScreen';
import type * as Favorites from '../catalogue/favorites/FavoritesScreen';
import { SearchScreen } from '../catalogue/search/SearchScreen';
import type * as Login from '../account/login/LoginScreen';
import type * as Register from '../account/login/RegisterScreen';
import type * as Profile from '../account/profile/ProfileScreen';
import type * as Chat from '../messaging/chat/ChatScreen';
import type * as Notifications from '../messaging/notifications/NotificationsScreen';
import type * as Booking from '../trips/booking/BookingScreen';
import type * as Bookings from '../trips/bookings/BookingsScreen';
import type * as Payment from '../trips/payment/PaymentScreen';
import type { ScreenName } from './routes';

// Each route's screen, for `getComponent`. The search list is drawn at start; a phone
// evaluates every other screen's modules the first time the screen is drawn. The web splits
// them into chunks of their own (screens.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: Record<ScreenName, () => ComponentType> = {
  SearchHome: () => SearchScreen,
  // The path stands twice, in the `require` string and in the type import behind the cast. The
  // compiler does not check that both name the same module, so change them together.
  Detail: () => (require('../catalogue/detail/DetailScreen') as typeof Detail).DetailScreen,
  Оплата: () => (require('../trips/payment/PaymentScreen') as typeof Payment).PaymentScreen,
  ИзбранноеTab: () =>
    (require('../catalogue/favorites/FavoritesScreen') as typeof Favorites).FavoritesScreen,
  BookingsHome: () =>
    (require('../trips/bookings/BookingsScreen') as typeof Bookings).BookingsScreen,
  Бронь: () => (require('../trips/booking/BookingScreen') as typeof Booking).BookingScreen,
  ЧатTab: () => (require('../messaging/chat/ChatScreen') as typeof Chat).ChatScreen,
  Профиль: () => (require('../account/profile/ProfileScreen') as typeof Profile).ProfileScreen,
  Login: () => (require('../account/login/LoginScreen') as typeof Login).LoginScreen,
  Register: () => (require('../account/login/RegisterScreen') as typeof Register).RegisterScreen,
  Уведомления: () =>
    (require('../messaging/notifications/NotificationsScreen') as typeof Notifications)
      .NotificationsScreen,
};
