import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName, RouteParams } from '../model/routes';
import { createAuthStore, type AuthStore } from '../service/auth';
import { service } from '../service/protocol';
import type { User } from '../service/records';
import { AuthProvider } from '../ui/AuthProvider';

/** A phone's screen: 390 × 844 points with a notch and a home indicator. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** An auth store that starts with `token` and `user` and keeps nothing on the device. */
export function testAuthStore(token: string | null = null, user: User | null = null): AuthStore {
  const store = createAuthStore({
    api: service,
    getToken: async () => null,
    setToken: async () => {},
    watchToken: () => () => undefined,
  });
  store.setState({ token, user });
  return store;
}

const Stack = createNativeStackNavigator();

/**
 * Draws one screen as the route `route` of a stack, with safe-area metrics, an auth state
 * and navigation, as the app would; `wrap` puts it under further providers (strict mode).
 */
export async function renderScreen<R extends RouteName>(
  route: R,
  component: ComponentType,
  options: {
    params?: RouteParams[R];
    auth?: AuthStore;
    wrap?: (tree: ReactElement) => ReactElement;
  } = {},
) {
  const auth = options.auth ?? testAuthStore();
  const wrap = options.wrap ?? ((tree) => tree);
  const result = render(
    wrap(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthProvider store={auth}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name={route}
                component={component}
                initialParams={options.params as object | undefined}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </SafeAreaProvider>,
    ),
  );
  await act(async () => undefined);
  return { ...result, auth };
}
