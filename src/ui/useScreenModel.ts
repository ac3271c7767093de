import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { authPort } from '../model/authPort';
import type { Deps, Lifecycle } from '../model/ports';
import type { RouteName, RouteParams } from '../model/routes';
import { showAlert } from '../platform/alert';
import { openURL } from '../platform/browser';
import { sharePage } from '../platform/share';
import { service } from '../service/protocol';
import { useAuthStore } from './AuthProvider';
import { navPort } from './navPort';

/**
 * Makes the screen's model once, with the real ports and the route's parameters, and
 * forwards the screen's life to it: mount and dispose, focus and blur, changes of the auth
 * state, new route parameters. Mount and dispose may run more than once (strict mode).
 */
export function useScreenModel<R extends RouteName, S extends Lifecycle<RouteParams[R]>>(
  _route: R,
  create: (deps: Deps<R>, params: RouteParams[R]) => StoreApi<S>,
): StoreApi<S> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as RouteParams[R];
  const store = useAuthStore();
  const [{ model, auth }] = useState(() => {
    const port = authPort(store);
    const deps: Deps<R> = {
      api: service,
      auth: port,
      nav: navPort<R>(navigation),
      alert: showAlert,
      openURL,
      share: sharePage,
    };
    return { model: create(deps, params), auth: port };
  });

  // What the model was last told, so that a change missed while it was not mounted is told
  // on the next mount, and nothing is told twice.
  const told = useRef({ token: auth.token(), user: auth.user(), params });
  // React undoes effects in the order they were made; the model hears blur before dispose.
  const focused = useRef(false);

  // Mounted as soon as the screen is in the tree, before it is first painted: what it loads
  // at mount leaves without waiting for the paint.
  useLayoutEffect(() => {
    const life = () => model.getState();
    const tell = () => {
      const now = { token: auth.token(), user: auth.user() };
      const before = told.current;
      if (now.token === before.token && now.user === before.user) return;
      told.current = { ...before, ...now };
      if (now.token !== before.token) life().tokenChanged?.(now.token);
      life().authChanged?.(now);
    };
    life().mount?.();
    tell();
    const unsubscribe = auth.subscribe(tell);
    return () => {
      unsubscribe();
      if (focused.current) life().blur?.();
      focused.current = false;
      life().dispose?.();
    };
  }, [model, auth]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      model.getState().focus?.();
      return () => {
        if (!focused.current) return;
        focused.current = false;
        model.getState().blur?.();
      };
    }, [model]),
  );

  useEffect(() => {
    if (told.current.params === params) return;
    told.current = { ...told.current, params };
    model.getState().paramsChanged?.(params);
  }, [model, params]);

  return model;
}
