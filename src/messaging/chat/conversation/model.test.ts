/*
 * Exercises the conversation model without a screen, against a fake service and navigation and
 * with timers moved by hand. The cases follow its life: mounting starts a load and a periodic
 * refresh, a first failure stops it, showing another thread starts over, and leaving ends it.
 * Replies held back with deferred put loads and sends into awkward orders, to show which answer
 * counts. Further cases cover sending, the draft and the time line under a bubble.
 */
import { ApiError } from '../../../service/api';
import type { ChatMessage, ChatThread, MessagesReply, SendReply } from '../../../service/records';
import { deferred } from '../../../testing/deferred';
import { fakeDeps, flush } from '../../../testing/fakeDeps';
import { canSend, createConversationModel, stampOf } from './model';
import { REFRESH_MS, SCROLL_AFTER_SEND_MS } from './timing';

const thread = (id: number, title = `Дом ${id}`): ChatThread => ({
  id,
  prop_title: title,
  prop_slug: `dom-${id}`,
  prop_cover: null,
  other_name: 'Ольга',
  last_message: '',
  unread: 0,
});

/**
 * A received, unread message unless told otherwise. Each call makes a new object, so toBe below
 * proves that the model kept its own object, and not merely equal contents.
 */
const message = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  body: `сообщение ${id}`,
  mine: false,
  is_read: false,
  created_at: '2026-12-23T10:00:00Z',
  ...extra,
});

const reply = (id: number, results: ChatMessage[]): MessagesReply => ({
  thread: thread(id),
  results,
});

// Intervals pass only when a test says so; setImmediate stays real for settling the replies.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The model is not mounted yet, so a test can prepare its replies first. state reads afresh on
 * each call, since a state taken earlier would not show later changes.
 */
function setup(threadId = 1) {
  const deps = fakeDeps<'ЧатTab'>({ token: 'tok' });
  const model = createConversationModel(deps, threadId);
  return { model, api: deps.api, nav: deps.nav, state: () => model.getState() };
}

describe('the refresh', () => {
  it(`loads at once and every ${REFRESH_MS} ms, keeps the same objects when nothing changed, and survives a dispose and mount`, async () => {
    const { model, api, nav, state } = setup();
    api.messages.mockImplementation(async () => reply(1, [message(1), message(2)]));
    state().mount();
    await flush();
    expect(api.messages).toHaveBeenCalledTimes(1);
    expect(api.messages).toHaveBeenLastCalledWith(1, 'tok');
    expect(state()).toMatchObject({ loading: false, thread: thread(1) });
    expect(nav.setTitle).toHaveBeenCalledWith('Дом 1');
    // Kept to compare by identity after the refresh.
    const { messages, thread: shown } = state();

    jest.advanceTimersByTime(REFRESH_MS - 1);
    expect(api.messages).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(api.messages).toHaveBeenCalledTimes(2);
    // The reply held equal but new objects; the model kept the old list, which is what spares the
    // bubbles from being drawn again.
    expect(state().messages).toBe(messages);
    expect(state().thread).toBe(shown);
    // The title did not change, so it is not set a second time.
    expect(nav.setTitle).toHaveBeenCalledTimes(1);

    // One changed message is replaced; the others stay the objects they were.
    api.messages.mockResolvedValueOnce(reply(1, [message(1), message(2, { is_read: true })]));
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    expect(state().messages[0]).toBe(messages[0]);
    expect(state().messages[1]).toEqual(message(2, { is_read: true }));

    // Strict mode: the same model is disposed and mounted again, with one timer.
    state().dispose();
    // Three loads so far, one from the mount and two from the timer; two intervals after dispose
    // add none.
    jest.advanceTimersByTime(2 * REFRESH_MS);
    expect(api.messages).toHaveBeenCalledTimes(3);
    // Mounting again loads at once, the fourth call, and one interval later comes the fifth. A
    // timer left from before the dispose would have made it six.
    state().mount();
    expect(api.messages).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(REFRESH_MS);
    expect(api.messages).toHaveBeenCalledTimes(5);
    // The messages already held stay on show: mounting again does not go back to the loading
    // state.
    expect(model.getState().loading).toBe(false);
  });

  it('keeps what it had when a load fails, and the title follows an absent thread', async () => {
    const { api, nav, state } = setup();
    api.messages.mockResolvedValueOnce(reply(1, [message(1)]));
    state().mount();
    await flush();
    // Fails after a load that succeeded, so the messages stay and the refresh goes on, unlike a
    // first load that fails.
    api.messages.mockRejectedValueOnce(new Error('offline'));
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    expect(state().messages).toEqual([message(1)]);

    api.messages.mockResolvedValueOnce({ thread: null, results: [message(1)] });
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    expect(state().thread).toBeNull();
    // Two titles in all: the failed load in between set none, and the reply without a thread
    // emptied it.
    expect(nav.setTitle.mock.calls).toEqual([['Дом 1'], ['']]);
  });

  test.each([
    [
      "a thread that is gone or not the guest's",
      new ApiError('Диалог не найден', 404),
      'Диалог не найден',
      true,
    ],
    [
      'no connection',
      new ApiError('Нет соединения с сервером. Проверьте интернет.', 0),
      'Нет соединения с сервером. Проверьте интернет.',
      false,
    ],
    ['a failure without a message', new Error(''), 'Не удалось связаться с сервером', false],
  ])(
    'a first load that fails (%s) says why and stops the refresh until the guest retries',
    async (_case, error, text, missing) => {
      const { api, state } = setup();
      // Two failures, for the mount and for the first retry; the second retry gets a real reply.
      api.messages.mockRejectedValueOnce(error).mockRejectedValueOnce(error);
      state().mount();
      await flush();
      // An empty error message is replaced by a general text, and only the 404 counts as missing.
      expect(state()).toMatchObject({ loading: false, failure: text, missing, thread: null });
      jest.advanceTimersByTime(3 * REFRESH_MS);
      // Three intervals without a second call: the refresh waits for the guest.
      expect(api.messages).toHaveBeenCalledTimes(1);
      // Nothing to send to: the input is not shown, and a send goes nowhere.
      state().setDraft('Привет');
      await state().send();
      expect(api.send).not.toHaveBeenCalled();

      state().retry();
      // Checked before the reply can arrive: the retry clears the failure at once and shows
      // loading.
      expect(state()).toMatchObject({ loading: true, failure: null });
      await flush();
      expect(state()).toMatchObject({ loading: false, failure: text });

      api.messages.mockResolvedValue(reply(1, [message(1)]));
      state().retry();
      await flush();
      expect(state()).toMatchObject({ failure: null, missing: false, messages: [message(1)] });
      jest.advanceTimersByTime(REFRESH_MS);
      // The mount, two retries and one interval make four, so a retry that succeeds has started
      // the refresh again.
      expect(api.messages).toHaveBeenCalledTimes(4);
      state().dispose();
    },
  );

  it('the newest load speaks, a failure too; a strict-mode mount does not poll the failure', async () => {
    const { api, state } = setup();
    const first = deferred<MessagesReply>();
    const second = deferred<MessagesReply>();
    api.messages.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    state().mount();
    // The first load is still waiting when the interval sends the second, so two are under way.
    jest.advanceTimersByTime(REFRESH_MS);
    first.resolve(reply(1, [message(1)]));
    await flush();
    second.reject(new ApiError('Диалог не найден', 404));
    await flush();
    // The first reply came after a newer load had left and was dropped, which is why there are no
    // messages. The failure of the newer load is therefore a first failure and is shown.
    expect(state()).toMatchObject({ failure: 'Диалог не найден', messages: [] });

    state().dispose();
    state().mount();
    jest.advanceTimersByTime(3 * REFRESH_MS);
    // Still the two calls from before: mounting again neither repeats the failed load nor starts
    // the timer.
    expect(api.messages).toHaveBeenCalledTimes(2);
  });
});

describe('another thread', () => {
  it('drops the old conversation at once, loads the new one, restarts the cadence, and a late reply of the old one changes nothing', async () => {
    const { api, nav, state } = setup();
    api.messages.mockResolvedValueOnce(reply(1, [message(1)]));
    state().mount();
    await flush();

    // The first held reply belongs to thread 1 and the second to thread 2; they are answered in
    // that order, the old one after the switch.
    const late = deferred<MessagesReply>();
    const next = deferred<MessagesReply>();
    api.messages.mockReturnValueOnce(late.promise).mockReturnValueOnce(next.promise);
    jest.advanceTimersByTime(REFRESH_MS);
    // Half-way: the old timer would tick half a cadence from here.
    jest.advanceTimersByTime(REFRESH_MS / 2);
    state().setDraft('Здравствуйте');
    state().show(2);
    expect(api.messages).toHaveBeenLastCalledWith(2, 'tok');
    // The draft stays with its own conversation.
    expect(state()).toMatchObject({
      threadId: 2,
      loading: true,
      thread: null,
      messages: [],
      draft: '',
    });
    // The old title goes at once, not when the new thread arrives.
    expect(nav.setTitle).toHaveBeenLastCalledWith('');

    late.resolve(reply(1, [message(1), message(9)]));
    await flush();
    // The late reply has messages of thread 1; taking it would put them under thread 2 and end its
    // loading early.
    expect(state()).toMatchObject({ loading: true, thread: null, messages: [] });

    next.resolve(reply(2, [message(20)]));
    await flush();
    expect(state()).toMatchObject({
      loading: false,
      thread: thread(2),
      messages: [message(20)],
      draft: '',
    });
    expect(nav.setTitle).toHaveBeenLastCalledWith('Дом 2');

    api.messages.mockResolvedValue(reply(2, [message(20)]));
    // The switch came half an interval after the last tick, so the old timer would have fired by
    // now. The count stays at three until a full interval has passed since the switch.
    jest.advanceTimersByTime(REFRESH_MS - 1);
    expect(api.messages).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(api.messages).toHaveBeenCalledTimes(4);
    expect(api.messages).toHaveBeenLastCalledWith(2, 'tok');

    // Showing the thread already shown is no switch: nothing is dropped and nothing is loaded.
    state().show(2);
    expect(api.messages).toHaveBeenCalledTimes(4);
  });

  it('a new thread whose first load fails shows the failure, not the old conversation', async () => {
    const { api, nav, state } = setup();
    api.messages.mockResolvedValueOnce(reply(1, [message(1)]));
    state().mount();
    await flush();
    api.messages.mockRejectedValueOnce(new ApiError('Диалог не найден', 404));
    state().show(2);
    await flush();
    expect(state()).toMatchObject({
      threadId: 2,
      thread: null,
      messages: [],
      failure: 'Диалог не найден',
    });
    // With no thread there is no slug to open, so the call does nothing, and the old thread's
    // property is not opened either.
    state().openProperty();
    expect(nav.navigate).not.toHaveBeenCalled();
    state().dispose();
  });

  it('leaving clears threadId from the route and stops the refresh', async () => {
    const { api, nav, state } = setup();
    api.messages.mockResolvedValue(reply(1, []));
    state().mount();
    // Leaves while the first load is still waiting; its reply must not set the refresh going
    // again.
    state().exitToThreads();
    expect(nav.setParams).toHaveBeenCalledWith({ threadId: undefined });
    jest.advanceTimersByTime(3 * REFRESH_MS);
    expect(api.messages).toHaveBeenCalledTimes(1);
  });

  it('the property card opens the property page', async () => {
    const { api, nav, state } = setup();
    api.messages.mockResolvedValue(reply(1, []));
    state().mount();
    // Before the reply there is no thread, so the first call does nothing; after it the same call
    // navigates with the thread's slug.
    state().openProperty();
    expect(nav.navigate).not.toHaveBeenCalled();
    await flush();
    state().openProperty();
    expect(nav.navigate).toHaveBeenCalledWith('Detail', { slug: 'dom-1' });
  });
});

describe('send', () => {
  test.each([
    ['', false],
    ['   ', false],
    [' \n\t ', false],
    [' да ', true],
  ])('a draft %j can be sent: %s', (draft, expected) => {
    // The last row shows that spaces around a text do not matter, only whether something is left
    // after trimming.
    expect(canSend({ draft, sending: false })).toBe(expected);
    expect(canSend({ draft, sending: true })).toBe(false);
  });

  // A conversation with message 1 loaded and a scroller attached, ready for sending. The reply
  // serves one load only, so a test that lets an interval pass sets the next one itself.
  async function shown() {
    const env = setup();
    env.api.messages.mockResolvedValueOnce(reply(1, [message(1)]));
    env.state().mount();
    await flush();
    const scroll = jest.fn();
    env.state().attachScroller(scroll);
    return { ...env, scroll };
  }

  it(`sends the trimmed text once at a time, then adds the stored message, empties the draft and scrolls ${SCROLL_AFTER_SEND_MS} ms later`, async () => {
    const { api, state, scroll } = await shown();
    const sent = deferred<SendReply>();
    api.send.mockReturnValueOnce(sent.promise);
    state().setDraft('  Можно с собакой?\n');
    void state().send();
    // The second call comes before the first is answered and is dropped, as when the button is
    // pressed twice.
    void state().send();
    expect(api.send).toHaveBeenCalledTimes(1);
    expect(api.send).toHaveBeenCalledWith(1, 'Можно с собакой?', 'tok');
    expect(state().sending).toBe(true);

    const stored = message(2, { body: 'Можно с собакой?', mine: true });
    sent.resolve({ message: stored });
    await flush();
    // The message added is the one the service returned, with its own id, and not a copy made from
    // the draft.
    expect(state()).toMatchObject({ sending: false, draft: '', messages: [message(1), stored] });
    jest.advanceTimersByTime(SCROLL_AFTER_SEND_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a blank draft and keeps the draft when the send fails', async () => {
    const { api, state, scroll } = await shown();
    state().setDraft(' \n ');
    await state().send();
    expect(api.send).not.toHaveBeenCalled();

    api.send.mockRejectedValueOnce(new Error('offline'));
    state().setDraft('Привет');
    await state().send();
    // The text stays, so the guest can send it again, and no bubble was added for it.
    expect(state()).toMatchObject({ sending: false, draft: 'Привет', messages: [message(1)] });
    jest.advanceTimersByTime(SCROLL_AFTER_SEND_MS);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('drops a load that left before the message was stored, and takes the next one', async () => {
    const { api, state } = await shown();
    const before = deferred<MessagesReply>();
    api.messages.mockReturnValueOnce(before.promise);
    // Starts a refresh whose answer is held back until after the send.
    jest.advanceTimersByTime(REFRESH_MS);

    const stored = message(2, { mine: true });
    api.send.mockResolvedValueOnce({ message: stored });
    state().setDraft('Привет');
    await state().send();
    // This list was asked for before message 2 was stored and lacks it; taking it would make the
    // bubble just added vanish until the next refresh.
    before.resolve(reply(1, [message(1)]));
    await flush();
    expect(state().messages).toEqual([message(1), stored]);

    api.messages.mockResolvedValueOnce(reply(1, [message(1), stored, message(3)]));
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    expect(state().messages).toEqual([message(1), stored, message(3)]);
  });

  it('a refresh that already brought the stored message keeps one bubble of it', async () => {
    const { api, state } = await shown();
    const sent = deferred<SendReply>();
    api.send.mockReturnValueOnce(sent.promise);
    state().setDraft('Привет');
    void state().send();
    const stored = message(2, { body: 'Привет', mine: true });
    api.messages.mockResolvedValueOnce(reply(1, [message(1), stored, message(3)]));
    // The refresh brings the stored message before the send itself is answered.
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    sent.resolve({ message: stored });
    await flush();
    // Message 2 is recognised by its id and not added again, and it stays before message 3 instead
    // of moving to the end.
    expect(state().messages).toEqual([message(1), stored, message(3)]);
  });

  it('a reply that repeats an id shows it once', async () => {
    const { api, state } = await shown();
    api.messages.mockResolvedValueOnce(
      reply(1, [
        message(1),
        message(2),
        message(1, { body: 'ещё раз' }),
        { ...message(2), id: '2' },
      ]),
    );
    jest.advanceTimersByTime(REFRESH_MS);
    await flush();
    // The first entry of an id wins, so the changed body of message 1 is left out. The text '2'
    // and the number 2 count as the same id.
    expect(state().messages).toEqual([message(1), message(2)]);
  });

  it('empties the text it sent from the draft, keeping what the guest typed while it was on its way', async () => {
    const { api, state } = await shown();
    const sent = deferred<SendReply>();
    api.send.mockReturnValueOnce(sent.promise);
    state().setDraft('Привет');
    void state().send();
    state().setDraft('Привет! И ещё');
    sent.resolve({ message: message(2, { mine: true }) });
    await flush();
    // The draft still begins with the text sent, so just that part is removed: "Привет! И ещё"
    // less "Привет" leaves "! И ещё".
    expect(state()).toMatchObject({ draft: '! И ещё', sending: false });
  });

  it('a message stored for the thread shown before does not join the new one, nor touches its draft', async () => {
    const { api, state } = await shown();
    const sent = deferred<SendReply>();
    api.send.mockReturnValueOnce(sent.promise);
    api.messages.mockResolvedValueOnce(reply(2, [message(20)]));
    state().setDraft('Привет');
    void state().send();
    state().show(2);
    expect(state()).toMatchObject({ sending: false, draft: '' });
    // The same text as the one on its way, typed on purpose: a model that compared only the text
    // would empty this draft too.
    state().setDraft('Привет');
    await flush();
    sent.resolve({ message: message(3, { mine: true }) });
    await flush();
    // The send ended for thread 1, so neither its message nor its clean-up reaches thread 2.
    expect(state()).toMatchObject({ messages: [message(20)], draft: 'Привет', sending: false });
    state().dispose();
  });
});

// Ticks are for the guest's own messages only: one when stored, two when read. A date that cannot
// be read leaves out the time but keeps the ticks.
test.each([
  [{ mine: true, is_read: false }, '13:05 ✓'],
  [{ mine: true, is_read: true }, '13:05 ✓✓'],
  [{ mine: false, is_read: true }, '13:05'],
  [{ mine: true, is_read: true, created_at: 'вчера' }, '✓✓'],
])('the time line of %j reads %j', (extra, expected) => {
  // Local parts make the expected 13:05 hold in any time zone. The row's fields come after it, so
  // the unreadable date of the last row replaces it.
  const at = new Date(2026, 11, 23, 13, 5).toISOString();
  expect(stampOf({ created_at: at, ...extra })).toBe(expected);
});
