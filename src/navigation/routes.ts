import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteParams } from '../model/routes';

export type SearchStackParams = Pick<RouteParams, 'SearchHome' | 'Detail' | 'Оплата'>;

export type TabParams = {
  Поиск: NavigatorScreenParams<SearchStackParams> | undefined;
} & Pick<RouteParams, 'ИзбранноеTab' | 'Брони' | 'ЧатTab' | 'Профиль'>;

export type RootStackParams = {
  MainTabs: NavigatorScreenParams<TabParams> | undefined;
} & Pick<RouteParams, 'Login' | 'Register' | 'Уведомления' | 'Оплата'>;
