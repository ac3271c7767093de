import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createElement } from 'react';

import type { NavPort } from '../model/ports';
import type { RouteName } from '../model/routes';
import { HeaderShare } from './HeaderShare';

// "Мои брони" and a booking's notification ask for the list, not whatever page the tab's
// stack was left on.
const BOOKINGS_LIST = { screen: 'BookingsHome', pop: true };

/**
 * Navigation on behalf of one screen. A request goes to the screen's own navigator when it
 * has the route, else to the nearest enclosing one that has it, else to a navigator already
 * shown below those (the container's navigationInChildEnabled); the navigators around the
 * one that took it then bring forward the route that holds it.
 * A stack that already holds the route returns to it, closing what lies above, and gives it
 * the new parameters rather than stacking a second copy of the same screen.
 */
export function navPort<Own extends RouteName>(
  navigation: NavigationProp<ParamListBase>,
): NavPort<Own> {
  return {
    navigate: (...[name, params]) =>
      navigation.dispatch(
        CommonActions.navigate(
          name,
          name === 'Брони' && params === undefined ? BOOKINGS_LIST : params,
          { pop: true },
        ),
      ),
    // A screen opened straight from a link may have nothing beneath it: it closes onto the tabs.
    // One that another covers closes itself, not the one above it.
    goBack: () => {
      if (!navigation.canGoBack()) {
        navigation.dispatch(CommonActions.navigate('Поиск', undefined, { pop: true }));
      } else if (navigation.isFocused()) {
        navigation.goBack();
      } else {
        navigation.dispatch({ ...CommonActions.goBack(), target: navigation.getState()?.key });
      }
    },
    popToTop: () =>
      navigation.canGoBack()
        ? navigation.dispatch(StackActions.popToTop())
        : navigation.dispatch(CommonActions.navigate('Поиск', undefined, { pop: true })),
    setParams: (params) => navigation.setParams(params),
    setTitle: (title) => navigation.setOptions({ title }),
    // Read by the container's document title; native headers ignore an option they lack.
    setPageTitle: (pageTitle) => navigation.setOptions({ pageTitle }),
    offerShare: (share) =>
      navigation.setOptions({
        headerRight: share ? () => createElement(HeaderShare, { onPress: share }) : undefined,
      }),
  };
}
