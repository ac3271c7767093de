import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
  type ParamListBase,
} from '@react-navigation/native';

import type { RouteName, RouteParams } from '../model/routes';
import { wellFormed } from '../service/api';
import type { Id } from '../service/records';
import { LINK_PREFIXES } from './prefixes';
import { everyRoute, ROUTES, type ParamKind, type RootStackParams, type Table } from './routes';

type LinkState = PartialState<NavigationState>;

const WHOLE = /^\d+$/;

// The service's ids are numbers; an id in a URL arrives as text and would not equal one.
// Digits too many for a number to hold exactly stay text rather than round to another id.
function parseId(text: string): Id {
  const id = Number(text);
  return WHOLE.test(text) && Number.isSafeInteger(id) ? id : text;
}

// The browser's address of a screen: a lone surrogate in a slug or id from the service would
// make building it throw, and the address would stop following the screens.
const inPath = (value: unknown) => wellFormed(String(value));

const isId = (value: unknown) =>
  typeof value === 'number'
    ? Number.isSafeInteger(value)
    : typeof value === 'string' && WHOLE.test(value);

// In a request path "", "." and ".." would be resolved away and reach another endpoint.
const isSlug = (value: unknown) =>
  typeof value === 'string' && value !== '' && value !== '.' && value !== '..';

/** What a link's text is read as, and which values a screen can use. */
const KINDS: Record<
  ParamKind,
  { parse?: (text: string) => Id; usable: (value: unknown) => boolean }
> = {
  id: { parse: parseId, usable: isId },
  slug: { usable: isSlug },
};

/**
 * The one parameter a route takes from a link, or the keys of the query that the search
 * takes. Anything else a link carries, such as the query an e-mail was sent with, is dropped:
 * a link only says where to go, and what to search for.
 */
const LINK_PARAMS = new Map(
  everyRoute().flatMap(([name, route]) =>
    'param' in route && route.param ? [[name, route.param]] : [],
  ),
);

/** The keys of the query that a route keeps from a link. */
const LINK_QUERIES = new Map(
  everyRoute().flatMap(([name, route]) =>
    'query' in route && route.query ? [[name, route.query as readonly string[]]] : [],
  ),
);

/** What a route keeps of a link's query: the keys it reads, each once, as a text. */
function queryParams(keys: readonly string[], params: object | undefined): object | undefined {
  const given = (params ?? {}) as Record<string, unknown>;
  const kept = Object.fromEntries(
    keys.flatMap((key) => (typeof given[key] === 'string' ? [[key, given[key]]] : [])),
  );
  return Object.keys(kept).length ? kept : undefined;
}

/** The parameters a route keeps from a link; null when the link cannot be used. */
function linkParams(name: string, params: object | undefined): object | undefined | null {
  const query = LINK_QUERIES.get(name);
  if (query) return queryParams(query, params);
  const rule = LINK_PARAMS.get(name);
  if (!rule) return undefined;
  const value = (params as Record<string, unknown> | undefined)?.[rule.name];
  if (value === undefined) return rule.optional ? undefined : null;
  return KINDS[rule.kind].usable(value) ? { [rule.name]: value } : null;
}

/** The state with only what each route may take from a link; null when a route cannot use it. */
function usable(state: LinkState): LinkState | null {
  const routes: LinkState['routes'] = [];
  for (const { params, state: inner, ...route } of state.routes) {
    const own = linkParams(route.name, params);
    const nested = inner ? usable(inner) : undefined;
    if (own === null || nested === null) return null;
    routes.push({ ...route, ...(own && { params: own }), ...(nested && { state: nested }) });
  }
  return { ...state, routes };
}

const SEARCH_LIST: LinkState = {
  routes: [
    {
      name: 'MainTabs',
      state: { routes: [{ name: 'Поиск', state: { routes: [{ name: 'SearchHome' }] } }] },
    },
  ],
};

/** Each route's path and how its parameter is read and written; a stack opens on its first. */
function pathsOf(table: Table): PathConfigMap<ParamListBase> {
  return Object.fromEntries(
    Object.entries(table).map(([name, route]) => {
      if ('tabs' in route) return [name, { screens: pathsOf(route.tabs) }];
      if ('stack' in route) {
        return [
          name,
          {
            ...(route.path !== undefined && { path: route.path }),
            initialRouteName: Object.keys(route.stack)[0],
            screens: pathsOf(route.stack),
          },
        ];
      }
      const { path, param } = route;
      if (!param) return [name, path];
      const { parse } = KINDS[param.kind];
      return [
        name,
        {
          path,
          ...(parse && { parse: { [param.name]: parse } }),
          stringify: { [param.name]: inPath },
        },
      ];
    }),
  );
}

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: LINK_PREFIXES,
  // A sheet or screen opened straight from its URL has the tabs beneath it to close onto.
  config: { initialRouteName: 'MainTabs', screens: pathsOf(ROUTES) },
  // A link is outside input: one that names nothing the app can show opens the search list
  // rather than a screen that would ask the service about an id it cannot have.
  getStateFromPath(path, options) {
    // Parsing the first path sorts every route's pattern inside the first frame; the search
    // list, where most starts land, needs no parsing.
    if (path === '' || path === '/') return SEARCH_LIST;
    const state = getStateFromPath(path, options);
    return (state && usable(state)) ?? SEARCH_LIST;
  },
  // A link that arrives while the app runs goes where the same request from a screen would:
  // a stack that already holds the route returns to it instead of stacking a second copy.
  getActionFromState(state, options) {
    const action = getActionFromState(state, options);
    return action?.type === 'NAVIGATE'
      ? { ...action, payload: { ...action.payload, pop: true } }
      : action;
  },
};

/** The routes from the root down to `name`, by the first place it stands in, outermost first. */
function placeOf(name: string, table: Table = ROUTES): string[] | null {
  if (name in table) return [name];
  for (const [outer, route] of Object.entries(table)) {
    const inner = 'tabs' in route ? route.tabs : 'stack' in route ? route.stack : null;
    const below = inner && placeOf(name, inner);
    if (below) return [outer, ...below];
  }
  return null;
}

/** The web address of a route with its parameters, as the browser shows it once there. */
export function hrefOf<R extends RouteName>(name: R, params?: RouteParams[R]): string {
  const place = placeOf(name) ?? [name];
  const state = place.reduceRight<LinkState | undefined>(
    (inner, route) => ({
      routes: [
        {
          name: route,
          ...(route === name && params && { params }),
          ...(inner && { state: inner }),
        },
      ],
    }),
    undefined,
  );
  return getPathFromState(state as LinkState, linking.config);
}
