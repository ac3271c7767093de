import type { ComponentType } from 'react';

import type * as Detail from '../catalogue/detail/DetailScreen';
import type * as Favorites from '../catalogue/favorites/FavoritesScreen';
import type * as Login from '../account/login/LoginScreen';
import type * as Register from '../account/login/RegisterScreen';
import type * as Profile from '../account/profile/ProfileScreen';
import type * as Chat from '../messaging/chat/ChatScreen';
import type * as Notifications from '../messaging/notifications/NotificationsScreen';
import type * as Bookings from '../trips/bookings/BookingsScreen';
import type * as Payment from '../trips/payment/PaymentScreen';

// Every screen but the search list, for `getComponent`: a phone evaluates a screen's modules
// the first time the screen is drawn rather than at start. The web splits them into chunks
// of their own (screens.web.tsx).
export type LaterScreen =
  | 'Detail'
  | 'Favorites'
  | 'Bookings'
  | 'Payment'
  | 'Chat'
  | 'Notifications'
  | 'Profile'
  | 'Login'
  | 'Register';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: Record<LaterScreen, () => ComponentType> = {
  Detail: () => (require('../catalogue/detail/DetailScreen') as typeof Detail).DetailScreen,
  Favorites: () =>
    (require('../catalogue/favorites/FavoritesScreen') as typeof Favorites).FavoritesScreen,
  Bookings: () => (require('../trips/bookings/BookingsScreen') as typeof Bookings).BookingsScreen,
  Payment: () => (require('../trips/payment/PaymentScreen') as typeof Payment).PaymentScreen,
  Chat: () => (require('../messaging/chat/ChatScreen') as typeof Chat).ChatScreen,
  Notifications: () =>
    (require('../messaging/notifications/NotificationsScreen') as typeof Notifications)
      .NotificationsScreen,
  Profile: () => (require('../account/profile/ProfileScreen') as typeof Profile).ProfileScreen,
  Login: () => (require('../account/login/LoginScreen') as typeof Login).LoginScreen,
  Register: () => (require('../account/login/RegisterScreen') as typeof Register).RegisterScreen,
};
