import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { NavPort } from '../platform/ports';

/**
 * Navigation on behalf of one screen. A request goes to the screen's own navigator when it
 * has the route, else to the nearest enclosing one that has it, else to a navigator already
 * shown below those (the container's navigationInChildEnabled); the navigators around the
 * one that took it then bring forward the route that holds it.
 * A stack that already holds the route returns to it, closing what lies above, and gives it
 * the new parameters rather than stacking a second copy of the same screen.
 */
export function navPort(navigation: NavigationProp<ParamListBase>): NavPort {
  return {
    navigate: (name, params) =>
      navigation.dispatch(CommonActions.navigate(name, params, { pop: true })),
    goBack: () => navigation.goBack(),
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    setParams: (params) => navigation.setParams(params),
    setTitle: (title) => navigation.setOptions({ title }),
  };
}
