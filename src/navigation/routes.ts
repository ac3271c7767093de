import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteName, RouteParams } from '../model/routes';
import type { Glyph } from '../ui/Glyph';

/** What a route's parameter is: a service's id, or a property's slug. */
export type ParamKind = 'id' | 'slug';

/** The one parameter a route takes from a link. */
interface LinkParam<R extends RouteName> {
  name: keyof NonNullable<RouteParams[R]> & string;
  kind: ParamKind;
  /** A link may leave it out. */
  optional?: true;
}

/** A route that shows a screen of its own. */
export interface ScreenRoute<R extends RouteName = RouteName> {
  /** The path of its web URL; `:name` stands for its parameter. */
  path: string;
  /** The browser tab's title; also the header's and the tab's label where it has those. */
  title: string;
  param?: LinkParam<R>;
  /** The keys of its address's query that it keeps from a link, as texts. */
  query?: readonly (keyof NonNullable<RouteParams[R]> & string)[];
  /**
   * A sheet from the bottom over everything, or pushed with the brand header; else the screen
   * draws its own top area.
   */
  look?: 'sheet' | 'header';
  /** The tab's glyph while it is current and while it is not. */
  tab?: { focused: Glyph; idle: Glyph };
}

/** A route that shows a navigator of its own, the tabs or a stack. */
type NavigatorRoute = Partial<Pick<ScreenRoute, 'title' | 'tab' | 'path'>> &
  ({ tabs: Table } | { stack: Table });

export type Table = {
  [R in RouteName | 'MainTabs']?: (R extends RouteName ? ScreenRoute<R> : never) | NavigatorRoute;
};

/**
 * Every route of the app where it stands in the graph: the root stack, the tabs in its first
 * route and the search tab's stack. Each navigator holds its routes in this order and opens
 * on the first. A name that stands twice ("Оплата") has one title and one parameter.
 */
export const ROUTES = {
  MainTabs: {
    tabs: {
      Поиск: {
        title: 'Поиск',
        tab: { focused: 'search', idle: 'search-outline' },
        stack: {
          SearchHome: {
            path: '',
            title: 'Поиск',
            query: ['city', 'q', 'order', 'guests', 'price_max', 'instant'],
          },
          Detail: {
            path: 'objects/:slug',
            title: '',
            param: { name: 'slug', kind: 'slug' },
            look: 'header',
          },
          Оплата: {
            path: 'objects/payment/:bookingId',
            title: 'Оплата',
            param: { name: 'bookingId', kind: 'id' },
            look: 'header',
          },
        },
      },
      ИзбранноеTab: {
        path: 'favorites',
        title: 'Избранное',
        tab: { focused: 'heart', idle: 'heart-outline' },
      },
      // Its screens' paths follow its own, which is also the tab's address.
      Брони: {
        path: 'bookings',
        title: 'Брони',
        tab: { focused: 'calendar', idle: 'calendar-outline' },
        stack: {
          BookingsHome: { path: '', title: 'Брони' },
          // The page names itself "Бронь №{id}" in its header and the browser tab.
          Бронь: {
            path: ':bookingId',
            title: 'Бронь',
            param: { name: 'bookingId', kind: 'id' },
            look: 'header',
          },
        },
      },
      ЧатTab: {
        path: 'chat/:threadId?',
        title: 'Чаты',
        param: { name: 'threadId', kind: 'id', optional: true },
        tab: { focused: 'chatbubbles', idle: 'chatbubbles-outline' },
      },
      Профиль: {
        path: 'profile',
        title: 'Профиль',
        tab: { focused: 'person', idle: 'person-outline' },
      },
    },
  },
  Login: { path: 'login', title: 'Вход', look: 'sheet' },
  Register: { path: 'register', title: 'Регистрация', look: 'sheet' },
  Уведомления: { path: 'notifications', title: 'Уведомления', look: 'sheet' },
  Оплата: {
    path: 'payment/:bookingId',
    title: 'Оплата',
    param: { name: 'bookingId', kind: 'id' },
    look: 'header',
  },
} satisfies Table;

type AnyRoute = NonNullable<Table[keyof Table]>;

type Inner<T> = T extends { tabs: infer I } ? I : T extends { stack: infer I } ? I : never;

/**
 * A navigator's parameter list: a screen's route takes its parameters, a navigator's route the
 * route to show inside it.
 */
type ParamsOf<T> = {
  [K in keyof T]: [Inner<T[K]>] extends [never]
    ? K extends RouteName
      ? RouteParams[K]
      : never
    : NavigatorScreenParams<ParamsOf<Inner<T[K]>>> | undefined;
};

/** The routes of a table that show a screen, those of the navigators inside it included. */
type ScreensOf<T> = {
  [K in keyof T]: [Inner<T[K]>] extends [never] ? K : ScreensOf<Inner<T[K]>>;
}[keyof T];

export type RootStackParams = ParamsOf<typeof ROUTES>;
export type TabParams = ParamsOf<typeof ROUTES.MainTabs.tabs>;
export type SearchStackParams = ParamsOf<typeof ROUTES.MainTabs.tabs.Поиск.stack>;
export type BookingsStackParams = ParamsOf<typeof ROUTES.MainTabs.tabs.Брони.stack>;

/** Every route that shows a screen, by its name. */
export type ScreenName = ScreensOf<typeof ROUTES>;

/** Every route of the graph with its name, outermost first, navigators' own routes included. */
export function everyRoute(table: Table = ROUTES): [string, AnyRoute][] {
  return Object.entries(table).flatMap(([name, route]): [string, AnyRoute][] => [
    [name, route],
    ...('tabs' in route ? everyRoute(route.tabs) : 'stack' in route ? everyRoute(route.stack) : []),
  ]);
}
