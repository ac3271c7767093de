import type { LinkingOptions } from '@react-navigation/native';

import type { Id } from '../service/records';
import type { RootStackParams } from './routes';

// The service's ids are numbers; an id in a URL arrives as text and would not equal one.
const parseId = (value: string): Id => (/^\d{1,15}$/.test(value) ? Number(value) : value);

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    // A sheet or screen opened straight from its URL has the tabs beneath it to close onto.
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: {
        screens: {
          Поиск: {
            initialRouteName: 'SearchHome',
            screens: {
              SearchHome: '',
              Detail: 'objects/:slug',
              Оплата: { path: 'objects/payment/:bookingId', parse: { bookingId: parseId } },
            },
          },
          ИзбранноеTab: 'favorites',
          Брони: 'bookings',
          ЧатTab: { path: 'chat/:threadId?', parse: { threadId: parseId } },
          Профиль: 'profile',
        },
      },
      Login: 'login',
      Register: 'register',
      Уведомления: 'notifications',
      Оплата: { path: 'payment/:bookingId', parse: { bookingId: parseId } },
    },
  },
};
