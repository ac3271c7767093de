/*
 * Renders the conversation over a real model with a fake service and checks what the guest sees
 * and how much is drawn. Each test mounts the model by hand, since the component does not, and
 * moves fake timers to trigger refreshes and the delayed scroll. Counted calls of stampOf stand
 * for bubbles drawn, and a spy on the list's scrollToOffset records the jumps. The last two tests
 * cover a first load that fails, with and without a way to retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../../../service/api';
import type { ChatMessage, MessagesReply } from '../../../service/records';
import { fakeDeps, flush } from '../../../testing/fakeDeps';
import { METRICS } from '../../../testing/renderScreen';
import { Conversation } from './Conversation';
import { createConversationModel, stampOf } from './model';
import { REFRESH_MS, SCROLL_AFTER_SEND_MS } from './timing';

// Every bubble drawn works out its time line once: the count of calls counts the bubbles drawn.
jest.mock('./model', () => {
  // The rest of the module stays real; stampOf is only wrapped, so it still returns the true time
  // line while its calls are counted.
  const actual = jest.requireActual('./model');
  return { ...actual, stampOf: jest.fn(actual.stampOf) };
});
const drawn = stampOf as jest.MockedFunction<typeof stampOf>;

/**
 * The guest's own unread message by default, so its time line ends in one tick; pass is_read for
 * two, or mine as false for a message from the other side.
 */
const message = (id: number, is_read = false, mine = true): ChatMessage => ({
  id,
  body: `сообщение ${id}`,
  mine,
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

// Timers move only by hand, while setImmediate stays real for the waiting replies.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Renders before mounting the model, so the loading state can be seen first, then mounts it and
 * lets the first reply arrive. The caller must dispose of the model, or its refresh timer stays
 * set.
 */
async function shown(first: ChatMessage[]) {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  deps.api.messages.mockImplementation(async () => reply(first));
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
  // Swaps the reply before the timer fires, then runs exactly one refresh with it. The reply is
  // built anew, so its message objects are new even when their contents are the same.
  const refresh = async (results: ChatMessage[]) => {
    deps.api.messages.mockImplementation(async () => reply(results));
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_MS);
      await flush();
    });
  };
  return { deps, model, refresh };
}

it('a refresh that brings nothing new draws no bubble again, and a changed message only its own', async () => {
  const { deps, model, refresh } = await shown([message(1), message(2)]);
  expect(screen.getByTestId('message-2')).toHaveTextContent(/ ✓$/);

  // Forgets the bubbles drawn by the first load, so that only those drawn by the refreshes count.
  drawn.mockClear();
  await refresh([message(1), message(2)]);
  // One call from the mount and one from the refresh: the load did happen, and it is the drawing
  // that was spared.
  expect(deps.api.messages).toHaveBeenCalledTimes(2);
  expect(drawn).not.toHaveBeenCalled();

  await refresh([message(1), message(2, true)]);
  // Message 2 turned read and message 1 did not change, so one bubble is drawn, not two.
  expect(drawn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('message-2')).toHaveTextContent(/ ✓✓$/);
  act(() => model.getState().dispose());
});

// The list is inverted: its end, where the newest message is, lies at offset 0.
it(`jumps to the end for a new message, scrolls there ${SCROLL_AFTER_SEND_MS} ms after a send, and stays put otherwise`, async () => {
  // Spied on the prototype because the list instance is created inside the component and is out of
  // the test's reach.
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const { deps, model, refresh } = await shown([message(1), message(2)]);
  // The first showing of the messages jumps to the end as well; that call is not what the test
  // counts.
  scrolled.mockClear();

  // Only a read mark changes: the length stays 2 and the newest id stays 2, so a guest reading
  // older messages is not moved.
  await refresh([message(1), message(2, true)]);
  expect(scrolled).not.toHaveBeenCalled();

  // Message 3 changes both the length and the newest id, which makes one jump without animation.
  await refresh([message(1), message(2, true), message(3, false, false)]);
  expect(scrolled).toHaveBeenCalledTimes(1);
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });

  scrolled.mockClear();
  deps.api.send.mockResolvedValueOnce({ message: message(4) });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Привет');
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
  });
  // The stored message joins the list and causes the same immediate jump as a received one; the
  // animated scroll is a second, later step.
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  // One millisecond short of the delay there is no animated scroll yet; the next millisecond
  // brings it.
  act(() => jest.advanceTimersByTime(SCROLL_AFTER_SEND_MS - 1));
  expect(scrolled).not.toHaveBeenCalledWith({ offset: 0, animated: true });
  act(() => jest.advanceTimersByTime(1));
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  act(() => model.getState().dispose());
  // The spy sits on the shared prototype and would otherwise stay there for the tests that follow.
  scrolled.mockRestore();
});

it('a conversation that cannot be loaded shows why, with the way back and no input, until "Повторить" brings it', async () => {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  // Fails once only, so the outcome of the retry is decided by the reply set further down.
  deps.api.messages.mockRejectedValueOnce(new ApiError('Ошибка 502', 502));
  const model = createConversationModel(deps, 5);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Conversation model={model} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    model.getState().mount();
    await flush();
  });
  expect(screen.getByRole('header', { name: 'Не удалось загрузить' })).toBeTruthy();
  expect(screen.getByText('Ошибка 502')).toBeTruthy();
  expect(screen.getByTestId('chat-back')).toBeTruthy();
  // Without a loaded conversation there is nothing to write to, so neither the input nor the
  // button is drawn.
  expect(screen.queryByTestId('chat-input')).toBeNull();
  expect(screen.queryByTestId('chat-send')).toBeNull();

  deps.api.messages.mockResolvedValue(reply([message(1)]));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
  });
  expect(screen.getByTestId('message-1')).toBeTruthy();
  expect(screen.getByTestId('chat-input')).toBeTruthy();
  expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  act(() => model.getState().dispose());
});

it('a conversation the service does not know says so and leads back to the list', async () => {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  deps.api.messages.mockRejectedValueOnce(new ApiError('Диалог не найден', 404));
  const model = createConversationModel(deps, 5);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Conversation model={model} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    model.getState().mount();
    await flush();
  });
  expect(screen.getByRole('header', { name: 'Чат не найден' })).toBeTruthy();
  // Asking again would not bring an unknown conversation, so the way out is the list, not a retry.
  expect(screen.queryByText('Повторить')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'К чатам' }));
  // Leaving works through the route: clearing threadId is what closes the conversation.
  expect(deps.nav.setParams).toHaveBeenCalledWith({ threadId: undefined });
  act(() => model.getState().dispose());
});
