/*
 * Renders the profile screen over a real auth store and a replaced `fetch`, then reads what the
 * guest would see. The cases cover a token whose guest is unknown, a named guest who signs out,
 * and a sign-in that arrives while the screen is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../service/records';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { ProfileScreen } from './ProfileScreen';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
beforeEach(() => {
  fetchMock.mockReset();
  // One reply covers both outcomes, 3 giving a badge and 0 none. It is built anew for each request
  // because a Response body can be read once.
  fetchMock.mockImplementation(
    async () => new Response(JSON.stringify({ unread_messages: 3, unread_notifications: 0 })),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function renderProfile(token: string | null, user: User | null) {
  const { auth } = await renderScreen('Профиль', ProfileScreen, {
    auth: testAuthStore(token, user),
  });
  // Hands back the store, so a test can check it or change it after the render.
  return auth;
}

it('a token whose guest the service could not name: says it cannot be reached, and recovers on "Повторить"', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await renderProfile('tok', null);
  expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  expect(screen.queryByText('Вы не авторизованы')).toBeNull();
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token tok' });

  // From here the service answers and names the guest, which is what the retry needs to recover.
  fetchMock.mockImplementation(async () =>
    Response.json({
      user: { username: 'ivan', first_name: 'Иван', email: '' },
      unread_messages: 0,
    }),
  );
  // The async `act` lets the request and the renders it causes settle before the next check.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  expect(screen.getByText('Иван')).toBeTruthy();
  expect(screen.queryByText('Сервис недоступен')).toBeNull();
});

it('shows the guest with a badge only for a count above 0, and signs out without a request', async () => {
  const store = await renderProfile('tok', { username: 'ivan', first_name: '', email: '' });
  // With an empty first name the login name stands in, and its first letter is raised: `ivan`
  // gives `I`.
  expect(screen.getByText('I')).toBeTruthy();
  expect(screen.getByText('ivan')).toBeTruthy();
  expect(screen.getByText('@ivan')).toBeTruthy();
  expect(screen.getByTestId('unread-messages')).toHaveTextContent('3');
  expect(screen.queryByTestId('unread-notifications')).toBeNull();
  expect(screen.getByText('Kvilmora · версия 1.1.0')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Выйти')));
  expect(store.getState()).toMatchObject({ token: null, user: null });
  expect(screen.getByText('Вы не авторизованы')).toBeTruthy();
  // The one request is the counters' load from opening the screen; signing out added none.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('loads the counters again when a sign-in brings a token while in focus', async () => {
  const store = await renderProfile(null, null);
  expect(fetchMock).not.toHaveBeenCalled();
  // Writes to the store directly, as a sign-in made elsewhere would appear to this screen.
  await act(async () =>
    store.setState({ token: 'new', user: { username: 'anna', first_name: 'Анна', email: '' } }),
  );
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token new' });
  expect(screen.getByText('Анна')).toBeTruthy();
  expect(screen.getByTestId('unread-messages')).toHaveTextContent('3');
});
