import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChatMessage, MessagesReply } from '../../../service/records';
import { fakeDeps, flush } from '../../../testing/fakeDeps';
import { METRICS } from '../../../testing/renderScreen';
import { Conversation } from './Conversation';
import { createConversationModel, stampOf } from './model';

// Every bubble drawn works out its time line once: the count of calls counts the bubbles drawn.
jest.mock('./model', () => {
  const actual = jest.requireActual('./model');
  return { ...actual, stampOf: jest.fn(actual.stampOf) };
});
const drawn = stampOf as jest.MockedFunction<typeof stampOf>;

const message = (id: number, is_read = false): ChatMessage => ({
  id,
  body: `сообщение ${id}`,
  mine: true,
  is_read,
  created_at: '2026-12-23T10:00:00Z',
});
const reply = (results: ChatMessage[]): MessagesReply => ({
  thread: {
    id: 5,
    prop_title: 'Дом у озера',
    prop_slug: 'dom',
    prop_cover: null,
    other_name: 'Ольга',
    last_message: '',
    unread: 0,
  },
  results,
});

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('a refresh that brings nothing new draws no bubble again, and a changed message only its own', async () => {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  deps.api.messages.mockImplementation(async () => reply([message(1), message(2)]));
  const model = createConversationModel(deps, 5);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Conversation model={model} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => {
    model.getState().mount();
    await flush();
  });
  expect(screen.getByTestId('message-2')).toHaveTextContent(/ ✓$/);

  drawn.mockClear();
  await act(async () => {
    jest.advanceTimersByTime(7000);
    await flush();
  });
  expect(deps.api.messages).toHaveBeenCalledTimes(2);
  expect(drawn).not.toHaveBeenCalled();

  deps.api.messages.mockImplementation(async () => reply([message(1), message(2, true)]));
  await act(async () => {
    jest.advanceTimersByTime(7000);
    await flush();
  });
  expect(drawn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('message-2')).toHaveTextContent(/ ✓✓$/);
  act(() => model.getState().dispose());
});
