import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RouteName } from '../model/routes';

const TITLES: Record<RouteName, string> = {
  SearchHome: 'Поиск',
  Поиск: 'Поиск',
  Detail: '',
  Оплата: 'Оплата',
  ИзбранноеTab: 'Избранное',
  Брони: 'Брони',
  ЧатTab: 'Чаты',
  Профиль: 'Профиль',
  Login: 'Вход',
  Register: 'Регистрация',
  Уведомления: 'Уведомления',
};

/** The browser tab's title: the screen in Russian, or what the screen set for itself. */
export const documentTitle: DocumentTitleOptions = {
  formatter(options, route) {
    const own = (options as { pageTitle?: unknown } | undefined)?.pageTitle;
    const name = route?.name ?? '';
    const title =
      typeof own === 'string' && own !== ''
        ? own
        : Object.hasOwn(TITLES, name)
          ? TITLES[name as RouteName]
          : '';
    return title ? `${title} · Kvilmora` : 'Kvilmora';
  },
};
