import { createContext, useContext } from 'react';

import type { RouteName, RouteParams } from '../model/routes';

/** The web address of a route with its parameters; none where pages have no addresses. */
export type HrefOf = <R extends RouteName>(name: R, params?: RouteParams[R]) => string | undefined;

export const HrefContext = createContext<HrefOf>(() => undefined);

/** What a link to a route points at, for a view that draws one. */
export const useHref = (): HrefOf => useContext(HrefContext);
