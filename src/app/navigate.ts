import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { NavPort } from '../platform/ports';

type AnyState = NavigationState | PartialState<NavigationState>;

function isShown(state: AnyState | undefined): state is NavigationState {
  return !!state && typeof state.key === 'string' && Array.isArray(state.routeNames);
}

function findBelow(state: NavigationState, name: string, skip: Set<string>): string | undefined {
  for (const route of state.routes) {
    const child = route.state;
    if (!isShown(child) || skip.has(child.key)) continue;
    if (child.routeNames.includes(name)) return child.key;
    const deeper = findBelow(child, name, skip);
    if (deeper) return deeper;
  }
  return undefined;
}

/**
 * The navigator that takes a request for `name`, given the asking screen's navigator and
 * those enclosing it, innermost first: the first of them that has the route, else one
 * already shown below them. Undefined when no navigator has it.
 */
export function resolveNavigator(chain: NavigationState[], name: string): string | undefined {
  const owner = chain.find((state) => state.routeNames.includes(name));
  if (owner) return owner.key;
  const skip = new Set(chain.map((state) => state.key));
  for (const state of chain) {
    const below = findBelow(state, name, skip);
    if (below) return below;
  }
  return undefined;
}

function chainOf(navigation: NavigationProp<ParamListBase>): NavigationState[] {
  const chain: NavigationState[] = [];
  for (
    let nav: NavigationProp<ParamListBase> | undefined = navigation;
    nav;
    nav = nav.getParent()
  ) {
    chain.push(nav.getState());
  }
  return chain;
}

/**
 * Navigation on behalf of one screen. The request goes to the navigator chosen above; the
 * library then brings forward the route holding it in every navigator around that one.
 * A stack that already holds the route returns to it (closing what lies above) and gives
 * it the new parameters, rather than stacking a second copy.
 */
export function navPort(navigation: NavigationProp<ParamListBase>): NavPort {
  return {
    navigate(name, params) {
      const action = CommonActions.navigate({ name, params, pop: true });
      const target = resolveNavigator(chainOf(navigation), name);
      navigation.dispatch(target ? { ...action, target } : action);
    },
    goBack: () => navigation.goBack(),
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    setParams: (params) => navigation.setParams(params),
    setTitle: (title) => navigation.setOptions({ title }),
  };
}
