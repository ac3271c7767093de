import type { Id } from '../service/records';

/** The search as its address holds it: texts, as a link gives them; the screen reads them. */
export type SearchParams = Partial<
  Record<'city' | 'q' | 'order' | 'guests' | 'price_max' | 'instant', string>
>;

/**
 * Every route a screen may ask for, with exactly the parameters it takes; where each stands in
 * the graph, its path, title and tab are in src/navigation/routes.ts. "Оплата" lives on two
 * stacks with the same parameters; which one a request reaches follows from where the asking
 * screen is.
 */
export type RouteParams = {
  SearchHome: SearchParams | undefined;
  Detail: { slug: string };
  Оплата: { bookingId: Id };
  Поиск: undefined;
  ИзбранноеTab: undefined;
  Брони: undefined;
  BookingsHome: undefined;
  Бронь: { bookingId: Id };
  ЧатTab: { threadId?: Id } | undefined;
  Профиль: undefined;
  Login: undefined;
  Register: undefined;
  Уведомления: undefined;
};

export type RouteName = keyof RouteParams;

/** A route name and its parameters, which may be left out only where the route takes none. */
export type NavArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];
