import type { MessagesReply } from '../../service/records';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import { createChatModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

const messages = (id: number): MessagesReply => ({
  thread: {
    id,
    prop_title: `Дом ${id}`,
    prop_slug: `dom-${id}`,
    prop_cover: null,
    other_name: 'Ольга',
    last_message: '',
    unread: 0,
  },
  results: [],
});

function setup(threadId?: number) {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  deps.api.threads.mockResolvedValue({ results: [] });
  deps.api.messages.mockImplementation(async (id) => messages(Number(id)));
  const model = createChatModel(deps, threadId === undefined ? undefined : { threadId });
  return { model, api: deps.api, chat: () => model.getState() };
}

it('loads the list on each focus, opens a conversation in its place, and starts the list afresh on leaving', async () => {
  const { api, chat } = setup();
  chat().mount();
  chat().focus();
  chat().blur();
  chat().focus();
  expect(api.threads).toHaveBeenCalledTimes(2);
  expect(chat().view.kind).toBe('threads');

  chat().paramsChanged({ threadId: 5 });
  const view = chat().view;
  expect(view.kind).toBe('conversation');
  expect(api.messages).toHaveBeenLastCalledWith(5);

  // Another thread reuses the shown conversation.
  chat().paramsChanged({ threadId: 6 });
  expect(chat().view).toBe(view);
  expect(api.messages).toHaveBeenLastCalledWith(6);
  await flush();

  chat().paramsChanged({ threadId: undefined });
  const list = chat().view;
  expect(list.kind === 'threads' && list.model.getState().loading).toBe(true);
  expect(api.threads).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(21000);
  expect(api.messages).toHaveBeenCalledTimes(2);
});

it('keeps refreshing the conversation while another tab is in front, until it is disposed', () => {
  const { api, chat } = setup(3);
  chat().mount();
  chat().focus();
  chat().blur();
  jest.advanceTimersByTime(14000);
  expect(api.messages).toHaveBeenCalledTimes(3);
  expect(api.threads).not.toHaveBeenCalled();

  // Strict mode disposes and mounts the same model again: one timer runs, not two.
  chat().dispose();
  chat().mount();
  jest.advanceTimersByTime(7000);
  expect(api.messages).toHaveBeenCalledTimes(5);
  chat().dispose();
  jest.advanceTimersByTime(21000);
  expect(api.messages).toHaveBeenCalledTimes(5);
});

it('a new token reloads what is shown: the list only while in focus', () => {
  const { api, chat } = setup();
  chat().mount();
  chat().tokenChanged('other');
  expect(api.threads).not.toHaveBeenCalled();
  chat().focus();
  chat().tokenChanged('again');
  expect(api.threads).toHaveBeenCalledTimes(2);

  chat().paramsChanged({ threadId: 4 });
  chat().tokenChanged(null);
  expect(api.messages).toHaveBeenCalledTimes(2);
});
