/*
 * Drives the chat tab's model with faked services and a faked clock, checking what it requests and
 * which view it shows. Each test builds its own model through one helper, mounts it, then changes
 * focus, params, token or split the way a host screen would. Two kinds of evidence recur: running
 * totals of API calls, which add up over a test, and object identity, which tells a kept list or
 * conversation from a rebuilt one. Promises held open by a test let a reply arrive after the state
 * that asked for it has gone.
 */
import type { ChatMessage, ChatThread, ListReply, MessagesReply } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import { REFRESH_MS } from './conversation/timing';
import { createChatModel, threadListOf } from './model';

// setImmediate stays real, so code waiting on it still runs while the refresh interval stands
// still until a test advances the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The id shows up in the title and slug too, so 5 gives "Дом 5" and "dom-5" and replies for
 * different threads cannot be mistaken for each other.
 */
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
  // Without a thread id the model gets no params at all, rather than params holding an undefined
  // id.
  const model = createChatModel(deps, threadId === undefined ? undefined : { threadId });
  return { model, deps, api: deps.api, chat: () => model.getState() };
}

const message = (id: number): ChatMessage => ({
  id,
  body: 'Можно с собакой?',
  mine: true,
  is_read: false,
  created_at: '2026-12-23T10:00:00Z',
});

it('loads the list on each focus, opens a conversation in its place, and starts the list afresh on leaving', async () => {
  const { api, chat } = setup();
  chat().mount();
  chat().focus();
  chat().blur();
  chat().focus();
  // One request per focus; neither the mount nor the blur adds one.
  expect(api.threads).toHaveBeenCalledTimes(2);
  expect(chat().view.kind).toBe('threads');

  chat().paramsChanged({ threadId: 5 });
  const view = chat().view;
  expect(view.kind).toBe('conversation');
  expect(api.messages).toHaveBeenLastCalledWith(5, 'tok');

  // Another thread reuses the shown conversation.
  chat().paramsChanged({ threadId: 6 });
  // toBe compares identity: the view object itself must survive the change of thread, not just
  // look alike.
  expect(chat().view).toBe(view);
  expect(api.messages).toHaveBeenLastCalledWith(6, 'tok');
  await flush();

  chat().paramsChanged({ threadId: undefined });
  const list = chat().view;
  expect(list.kind === 'threads' && list.model.getState().status).toBe('loading');
  expect(api.threads).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(3 * REFRESH_MS);
  // One load for thread 5 and one for thread 6. The 21 seconds just advanced add none, so leaving
  // the conversation has stopped its interval.
  expect(api.messages).toHaveBeenCalledTimes(2);
});

it('keeps refreshing the conversation while another tab is in front, until it is disposed', () => {
  const { api, chat } = setup(3);
  chat().mount();
  chat().focus();
  chat().blur();
  jest.advanceTimersByTime(2 * REFRESH_MS);
  // The load on mount, then one at 7 s and one at 14 s. Focus and blur add nothing.
  expect(api.messages).toHaveBeenCalledTimes(3);
  expect(api.threads).not.toHaveBeenCalled();

  // Strict mode disposes and mounts the same model again: one timer runs, not two.
  chat().dispose();
  chat().mount();
  jest.advanceTimersByTime(REFRESH_MS);
  // Three so far, one for the second mount and one for its first tick make 5; an interval left
  // over from the first mount would make it 6.
  expect(api.messages).toHaveBeenCalledTimes(5);
  chat().dispose();
  jest.advanceTimersByTime(3 * REFRESH_MS);
  expect(api.messages).toHaveBeenCalledTimes(5);
});

it('a new token reloads what is shown: the list only while in focus', () => {
  const { api, chat } = setup();
  chat().mount();
  chat().tokenChanged('other');
  expect(api.threads).not.toHaveBeenCalled();
  chat().focus();
  chat().tokenChanged('again');
  // One from the focus and one from the token that followed it; the token that came before the
  // focus asked for nothing.
  expect(api.threads).toHaveBeenCalledTimes(2);

  chat().paramsChanged({ threadId: 4 });
  chat().tokenChanged(null);
  expect(api.messages).toHaveBeenCalledTimes(2);
});

it('split, keeps the thread list beside the conversation and shows that same list on leaving', async () => {
  const { api, chat } = setup(3);
  chat().mount();
  chat().focus();
  expect(chat().side).toBeNull();
  chat().setSplit(true);
  const beside = threadListOf(chat());
  expect(beside).not.toBeNull();
  expect(api.threads).toHaveBeenCalledTimes(1);
  await flush();

  // Leaving the conversation shows the list that stood beside it, loaded again in place.
  chat().paramsChanged({ threadId: undefined });
  expect(threadListOf(chat())).toBe(beside);
  // Nothing is awaited since the params changed, so the reload under way has not put the list back
  // to "loading", as a fresh list would be.
  expect(beside?.getState().status).toBe('ready');
  expect(api.threads).toHaveBeenCalledTimes(2);

  // Opening a thread from it keeps it, and a focus or a new token reloads it.
  chat().paramsChanged({ threadId: 4 });
  expect(chat().view.kind).toBe('conversation');
  expect(chat().side).toBe(beside);
  chat().blur();
  chat().focus();
  chat().tokenChanged('other');
  // Two before, one for the focus and one for the token; opening thread 4 and the blur cost none.
  expect(api.threads).toHaveBeenCalledTimes(4);

  // Narrowed, the conversation stands alone again.
  chat().setSplit(false);
  expect(chat().side).toBeNull();
  chat().paramsChanged({ threadId: undefined });
  expect(threadListOf(chat())).not.toBe(beside);
});

it("split, a new guest gets a fresh list beside the conversation: the old guest's late reply lands nowhere", async () => {
  const { api, chat } = setup(3);
  chat().mount();
  chat().focus();
  const late = deferred<ListReply<ChatThread>>();
  // Has to be set before the split asks for the list. It holds back that one request only; later
  // ones fall back to the empty reply from setup.
  api.threads.mockReturnValueOnce(late.promise);
  chat().setSplit(true);
  const before = threadListOf(chat());

  chat().tokenChanged('other');
  const beside = threadListOf(chat());
  expect(beside).not.toBe(before);
  // The new list's own empty reply lands first, so a thread 9 seen below could only have come from
  // the late one.
  await flush();
  late.resolve({
    results: [
      {
        id: 9,
        prop_title: 'Дом 9',
        prop_slug: 'dom-9',
        prop_cover: null,
        other_name: 'Ольга',
        last_message: '',
        unread: 0,
      },
    ],
  });
  await flush();
  expect(beside?.getState().threads).toEqual([]);
});

it('a guest change leaves nothing of the conversation shown: no reply sent before lands, drafts go; signed out nothing loads', async () => {
  const { api, chat, deps } = setup(1);
  chat().mount();
  // The first load has to land before the send below: send returns at once while the conversation
  // is still loading.
  await flush();
  const before = chat().view;
  if (before.kind !== 'conversation') throw new Error('no conversation');
  const refresh = deferred<MessagesReply>();
  const sent = deferred<{ message: ChatMessage }>();
  api.messages.mockReturnValueOnce(refresh.promise);
  api.send.mockReturnValueOnce(sent.promise);
  // The tick takes the held promise, so a refresh and then a send are both in flight when the
  // guest changes.
  jest.advanceTimersByTime(REFRESH_MS);
  before.model.getState().setDraft('Привет');
  void before.model.getState().send();

  deps.auth.set({ token: null });
  chat().tokenChanged(null);
  const after = chat().view;
  expect(chat().signedIn).toBe(false);
  expect(after).not.toBe(before);
  expect(after.kind === 'conversation' && after.model.getState()).toMatchObject({
    thread: null,
    messages: [],
    draft: '',
    sending: false,
  });
  refresh.resolve(messages(1));
  sent.resolve({ message: message(3) });
  await flush();
  expect(after.kind === 'conversation' && after.model.getState()).toMatchObject({
    thread: null,
    messages: [],
  });
  // The count is taken here, so the check covers only what the timers might add after the
  // sign-out.
  const calls = api.messages.mock.calls.length;
  jest.advanceTimersByTime(3 * REFRESH_MS);
  expect(api.messages).toHaveBeenCalledTimes(calls);
});

it('keeps a draft per conversation while the tab lives; a send empties only what it sent, in its own', async () => {
  const { api, chat } = setup(1);
  chat().mount();
  await flush();
  // Looks up the view and state anew on each call, since the store replaces its state object on
  // every change and a saved one would keep showing the old draft.
  const conversation = () => {
    const { view } = chat();
    if (view.kind !== 'conversation') throw new Error('no conversation');
    return view.model.getState();
  };
  const sent = deferred<{ message: ChatMessage }>();
  api.send.mockReturnValueOnce(sent.promise);
  conversation().setDraft('Можно с собакой?');
  void conversation().send();
  chat().paramsChanged({ threadId: 2 });
  await flush();
  expect(conversation().draft).toBe('');
  conversation().setDraft('Во сколько заезд?');
  // Thread 1's send resolves while thread 2 is shown. Its draft still equals the text sent, so
  // cutting that text off leaves nothing and the entry goes, while thread 2's draft is untouched.
  sent.resolve({ message: message(9) });
  await flush();
  expect(conversation().draft).toBe('Во сколько заезд?');

  chat().paramsChanged({ threadId: 1 });
  await flush();
  expect(conversation().draft).toBe('');
  conversation().setDraft('Ещё вопрос');
  // Goes by way of the list, so the drafts have to outlast the conversation view as well as a
  // direct change of thread.
  chat().paramsChanged({ threadId: undefined });
  chat().paramsChanged({ threadId: 2 });
  expect(conversation().draft).toBe('Во сколько заезд?');
  chat().paramsChanged({ threadId: 1 });
  expect(conversation().draft).toBe('Ещё вопрос');
});

it("split, the open thread's row follows the conversation's own replies, with no request of the list's", async () => {
  const { api, chat } = setup(3);
  const row = (id: number, last: string, unread: number): ChatThread => ({
    ...(messages(id).thread as ChatThread),
    last_message: last,
    unread,
  });
  // The list left before the conversation marked its messages read.
  api.threads.mockResolvedValue({ results: [row(3, 'Здравствуйте', 2), row(4, 'Ок', 1)] });
  api.messages.mockResolvedValue({
    thread: row(3, 'Когда заезд?', 0),
    results: [
      {
        id: 9,
        body: 'Когда заезд?',
        mine: false,
        is_read: true,
        created_at: '2027-01-03T10:00:00Z',
      },
    ],
  });
  api.send.mockResolvedValue({
    message: {
      id: 10,
      body: 'В два часа',
      mine: true,
      is_read: false,
      created_at: '2027-01-03T10:01:00Z',
    },
  });
  chat().setSplit(true);
  chat().mount();
  chat().focus();
  await flush();
  const rows = () => threadListOf(chat())!.getState().threads;
  // The list itself said "Здравствуйте" with 2 unread for thread 3; the conversation's reply
  // overrides both, and thread 4 stays as the list gave it.
  expect(rows().map(({ last_message, unread }) => [last_message, unread])).toEqual([
    ['Когда заезд?', 0],
    ['Ок', 1],
  ]);

  const view = chat().view;
  if (view.kind !== 'conversation') throw new Error('no conversation');
  view.model.getState().setDraft('В два часа');
  await view.model.getState().send();
  // The reply to a send carries a message and no thread, so the row changes without any new thread
  // record.
  expect(rows()[0]).toMatchObject({ last_message: 'В два часа', unread: 0 });
  expect(rows()[1]).toMatchObject({ last_message: 'Ок', unread: 1 });
  expect(api.threads).toHaveBeenCalledTimes(1);
});
