/*
 * Types the parameters of every route, one map per navigator: the search stack nests in the tabs,
 * and the tabs in the root stack.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../service/records';

export type SearchStackParams = {
  SearchHome: undefined;
  Detail: { slug: string };
  /**
   * Also a root route with the same parameters; a request from the search stack finds this one
   * first.
   */
  Оплата: { bookingId: Id };
};

export type TabParams = {
  Поиск: NavigatorScreenParams<SearchStackParams> | undefined;
  ИзбранноеTab: undefined;
  Брони: undefined;
  ЧатTab: { threadId?: Id } | undefined;
  Профиль: undefined;
};

export type RootStackParams = {
  MainTabs: NavigatorScreenParams<TabParams> | undefined;
  Login: undefined;
  Register: undefined;
  Уведомления: undefined;
  Оплата: { bookingId: Id };
};

/** Every route name a screen may ask for. */
export type RouteName = keyof RootStackParams | keyof TabParams | keyof SearchStackParams;
