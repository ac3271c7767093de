import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAuthStore } from '../../service/auth';
import { AuthProvider } from '../../service/AuthProvider';
import { service } from '../../service/protocol';
import type { User } from '../../service/records';
import { ProfileScreen } from './ProfileScreen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const Stack = createNativeStackNavigator();

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    async () => new Response(JSON.stringify({ unread_messages: 3, unread_notifications: 0 })),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function renderProfile(token: string | null, user: User | null) {
  const store = createAuthStore({
    api: service,
    getToken: async () => null,
    setToken: async () => {},
  });
  store.setState({ token, user });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Профиль" component={ProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return store;
}

it('shows the signed-out view for a token whose user is not known, yet loads the counters', async () => {
  await renderProfile('tok', null);
  expect(screen.getByText('Вы не авторизованы')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token tok' });
});

it('shows the guest with a badge only for a count above 0, and signs out without a request', async () => {
  const store = await renderProfile('tok', { username: 'ivan', first_name: '', email: '' });
  expect(screen.getByText('I')).toBeTruthy();
  expect(screen.getByText('ivan')).toBeTruthy();
  expect(screen.getByText('@ivan')).toBeTruthy();
  expect(screen.getByTestId('unread-messages')).toHaveTextContent('3');
  expect(screen.queryByTestId('unread-notifications')).toBeNull();
  expect(screen.getByText('Kvilmora · версия 1.1.0')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Выйти')));
  expect(store.getState()).toMatchObject({ token: null, user: null });
  expect(screen.getByText('Вы не авторизованы')).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('loads the counters again when a sign-in brings a token while in focus', async () => {
  const store = await renderProfile(null, null);
  expect(fetchMock).not.toHaveBeenCalled();
  await act(async () =>
    store.setState({ token: 'new', user: { username: 'anna', first_name: 'Анна' } }),
  );
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token new' });
  expect(screen.getByText('Анна')).toBeTruthy();
  expect(screen.getByTestId('unread-messages')).toHaveTextContent('3');
});
