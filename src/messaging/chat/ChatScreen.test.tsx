/*
 * Runs the chat screen as a guest would use it, with global fetch replaced by a mock that answers
 * by the end of the URL. The tests go from the thread list into a conversation and back, then
 * cover a list that fails, the refresh under strict mode, the signed-out screen and the length
 * limit. What is drawn is checked through the rendered screen, and what was asked of the service
 * through the calls the mock recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { flush } from '../../testing/fakeDeps';

import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { ChatScreen } from './ChatScreen';
import { LIMIT_REACHED } from './conversation/Conversation';
import { REFRESH_MS } from './conversation/timing';

const thread = {
  id: 5,
  prop_title: 'Дом у озера',
  prop_slug: 'dom-u-ozera',
  prop_cover: '',
  other_name: 'Ольга',
  last_message: '',
  unread: 2,
};
/**
 * Built from local date parts, so the bubbles read 09:05 in whatever time zone the tests run; a
 * fixed UTC string would shift with the zone.
 */
const at = new Date(2026, 11, 23, 9, 5).toISOString();

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
// mockReset drops the implementation as well as the calls, so a test that makes every request fail
// does not leak into the next one, and the routes are set up again here.
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url, init) => {
    if (url.endsWith('/chat/threads/')) {
      return Response.json({
        results: [thread, { ...thread, id: 6, unread: 0, last_message: 'До встречи' }],
      });
    }
    if (url.endsWith('/chat/threads/5/messages/')) {
      return Response.json({
        thread,
        results: [
          { id: 1, body: 'Здравствуйте', mine: true, is_read: true, created_at: at },
          { id: 2, body: 'Добрый день', mine: false, created_at: at },
        ],
      });
    }
    if (url.endsWith('/chat/threads/5/send/')) {
      // The stored message echoes the body it received, so the bubble drawn after a send shows the
      // text as it was sent, not as it was typed.
      const { body } = JSON.parse(String(init.body));
      return Response.json({ message: { id: 3, body, mine: true, created_at: at } });
    }
    return Response.json({ detail: 'нет' }, { status: 404 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('lists the threads, opens one, sends a trimmed message and goes back to a fresh list', async () => {
  await renderScreen('ЧатTab', ChatScreen, { auth: testAuthStore('tok') });
  expect(screen.getByRole('header', { name: 'Чаты' })).toBeTruthy();
  // The row's texts run together: title, unread count 2, name, then the placeholder that stands in
  // for an empty last message.
  expect(screen.getByTestId('thread-row-5')).toHaveTextContent(/Дом у озера2ОльгаНет сообщений/);
  // With unread at 0 the name follows the title directly, so a drawn "0" would break the match.
  expect(screen.getByTestId('thread-row-6')).toHaveTextContent(/Дом у озераОльгаДо встречи$/);

  await act(async () => fireEvent.press(screen.getByTestId('thread-row-5')));
  expect(screen.getByRole('header', { name: 'Дом у озера' })).toBeTruthy();
  expect(screen.getByTestId('chat-property')).toHaveTextContent(/Собеседник: Ольга/);
  expect(screen.getByTestId('message-1')).toHaveTextContent('Здравствуйте09:05 ✓✓');
  expect(screen.getByTestId('message-2')).toHaveTextContent('Добрый день09:05');

  const send = screen.getByRole('button', { name: 'Отправить' });
  expect(send).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('chat-input'), ' \n ');
  expect(send).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('chat-input'), '  Можно заехать раньше? ');
  expect(send).toBeEnabled();
  await act(async () => fireEvent.press(send));
  const [, init] = fetchMock.mock.calls.find(([url]) => url.endsWith('/send/'))!;
  expect(JSON.parse(String(init.body))).toEqual({ body: 'Можно заехать раньше?' });
  expect(screen.getByTestId('message-3')).toHaveTextContent('Можно заехать раньше?09:05 ✓');
  expect(screen.getByTestId('chat-input')).toHaveProp('value', '');

  // Clears the recorded calls but keeps the routes, so the list checked below holds just what
  // going back asked for: one fresh load of the threads and no further messages.
  fetchMock.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('chat-back')));
  expect(screen.getByTestId('thread-row-5')).toBeTruthy();
  expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
    expect.stringMatching(/\/chat\/threads\/$/),
  ]);
});

it('shows the failure, not the empty state, when the list fails to load', async () => {
  fetchMock.mockImplementation(async () => Response.json({ detail: 'Сбой' }, { status: 500 }));
  await renderScreen('ЧатTab', ChatScreen, { auth: testAuthStore('tok') });
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  expect(screen.getByText('Сбой')).toBeTruthy();
  expect(screen.queryByText('Чатов пока нет')).toBeNull();
});

it('under strict mode a conversation opened by its route runs one refresh, which stops when it is left', async () => {
  // setImmediate stays real, so work that waits on it can still finish while the refresh timer
  // moves only by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    await renderScreen('ЧатTab', ChatScreen, {
      params: { threadId: 5 },
      auth: testAuthStore('tok'),
      wrap: (tree) => <StrictMode>{tree}</StrictMode>,
    });
    // Strict mode may load more than once while mounting, so the test compares with the count
    // after mounting instead of a fixed number.
    const loads = () => fetchMock.mock.calls.filter(([url]) => url.endsWith('/messages/')).length;
    await act(flush);
    expect(screen.getByTestId('message-1')).toBeTruthy();
    const first = loads();
    await act(async () => jest.advanceTimersByTime(REFRESH_MS));
    // Two timers left running by the double mount would add two loads here.
    expect(loads()).toBe(first + 1);

    await act(async () => fireEvent.press(screen.getByTestId('chat-back')));
    // Three whole intervals pass after leaving, so a timer that survived would show up as extra
    // loads.
    await act(async () => jest.advanceTimersByTime(3 * REFRESH_MS));
    expect(loads()).toBe(first + 1);
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['the thread list', undefined],
  ['a conversation opened by its address', { threadId: 5 }],
])('signed out, %s shows the invitation to sign in and asks for nothing', async (_, params) => {
  await renderScreen('ЧатTab', ChatScreen, { auth: testAuthStore(null), params });
  expect(screen.getByText('Войдите, чтобы видеть свои чаты')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
  expect(screen.queryByText('Чатов пока нет')).toBeNull();
  expect(screen.queryByText('Требуется вход')).toBeNull();
  // A conversation named by the route must not be fetched either: without a token there is nobody
  // to ask for.
  expect(fetchMock).not.toHaveBeenCalled();
});

it('says so when a paste reaches the length limit', async () => {
  await renderScreen('ЧатTab', ChatScreen, { auth: testAuthStore('tok'), params: { threadId: 5 } });
  expect(screen.queryByText(LIMIT_REACHED)).toBeNull();
  // Exactly 2000 characters, the smallest length at which the notice appears.
  fireEvent.changeText(screen.getByTestId('chat-input'), 'ж'.repeat(2000));
  expect(screen.getByText(LIMIT_REACHED)).toBeTruthy();
});
