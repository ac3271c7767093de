import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { navPort } from '../app/navigate';
import { showAlert } from '../platform/alert';
import { openURL } from '../platform/browser';
import type { Deps } from '../platform/ports';
import { useAuth, useAuthPort } from '../service/AuthProvider';
import { service } from '../service/protocol';

/** The lifecycle a screen's model may listen to; every event is optional. */
export interface Lifecycle {
  mount?(): void;
  focus?(): void;
  blur?(): void;
  tokenChanged?(token: string | null): void;
  paramsChanged?(params: unknown): void;
  dispose?(): void;
}

/**
 * Makes the screen's model once, with the real ports, and forwards the screen's life to it:
 * mount and dispose, focus and blur, a new auth token, new route parameters.
 */
export function useScreenModel<S extends Lifecycle>(
  create: (deps: Deps) => StoreApi<S>,
): StoreApi<S> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute();
  const auth = useAuthPort();
  const token = useAuth((state) => state.token);
  const [model] = useState(() =>
    create({ api: service, auth, nav: navPort(navigation), alert: showAlert, openURL }),
  );

  useEffect(() => {
    model.getState().mount?.();
    return () => model.getState().dispose?.();
  }, [model]);

  useFocusEffect(
    useCallback(() => {
      model.getState().focus?.();
      return () => model.getState().blur?.();
    }, [model]),
  );

  const lastToken = useRef(token);
  useEffect(() => {
    if (lastToken.current === token) return;
    lastToken.current = token;
    model.getState().tokenChanged?.(token);
  }, [model, token]);

  const lastParams = useRef(params);
  useEffect(() => {
    if (lastParams.current === params) return;
    lastParams.current = params;
    model.getState().paramsChanged?.(params);
  }, [model, params]);

  return model;
}
