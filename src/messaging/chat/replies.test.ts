/*
 * Runs random steps against the whole chat tab, then against a conversation on its own, while a
 * fast-check scheduler decides when each reply arrives. A witness wraps the service calls and
 * stamps requests and replies with a shared counter, remembering which conversation, thread and
 * token each record was fetched for. After the steps it checks that nothing on screen belongs to
 * another thread or guest. At the end it replays the recorded events through its own small model
 * of the rules and compares the outcome with the state of the conversation.
 */
import * as fc from 'fast-check';
import type { StoreApi } from 'zustand/vanilla';

import { ApiError } from '../../service/api';
import type { ServiceApi } from '../../service/protocol';
import type { ChatMessage, ChatThread, Id, MessagesReply } from '../../service/records';
import {
  act,
  after,
  drive,
  lastOf,
  moves,
  requestsOf,
  step,
  type Move,
} from '../../testing/driver';
import { expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, hugeText, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { LOAD_STATUS } from '../../testing/journal';
import { createConversationModel, messageKey, type ConversationModel } from './conversation/model';
import { REFRESH_MS } from './conversation/timing';
import { createChatModel, type ChatModel } from './model';
import type { ThreadListModel } from './threads/model';

// Faked timers stand still until advanced, which lets a step jump a whole REFRESH_MS at once.
// setImmediate stays real, so code waiting on it goes on without an advance.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'ЧатTab'>;
/**
 * undefined stands for a route without a thread, which shows the list; 'a' covers ids that are not
 * numbers.
 */
const threadId = fc.constantFrom<Id | undefined>(undefined, 1, 2, 'a');
const token = fc.constantFrom('tok-a', 'tok-b', null);

/** As the app tells it: only when the token is another one. */
const tokenStep = <M extends { tokenChanged(token?: string | null): void }>() =>
  token.chain((t) =>
    step<M, D>(`token ${t}`, (m, deps) => {
      if (deps.auth.token() === t) return;
      // The token is set before the model is told, because tokenChanged reads deps.auth while it
      // builds the next views.
      deps.auth.set({ token: t });
      m.tokenChanged(t);
    }),
  );

/**
 * Besides ordinary text this yields empty, blank and very long drafts; step labels cut the text at
 * 20 characters to stay readable.
 */
const draft = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('  ', 'Здравствуйте'),
  hugeText,
);

/** An action of whichever view the tab shows; nothing when it shows the other. */
function onThreads(label: string, run: (list: ThreadListModel) => unknown) {
  // The view is looked up when the step runs, not when it is generated, since earlier steps may
  // have switched it.
  return step<ChatModel, D>(label, (m) =>
    m.view.kind === 'threads' ? run(m.view.model.getState()) : undefined,
  );
}
function onConversation(label: string, run: (chat: ConversationModel) => unknown) {
  return step<ChatModel, D>(label, (m) =>
    m.view.kind === 'conversation' ? run(m.view.model.getState()) : undefined,
  );
}

/**
 * paramsChanged receives undefined as it is, because that leads back to the list, whereas open and
 * show need an id and take 1 in its place.
 */
const tabSteps = after(
  act<ChatModel, D>('mount'),
  moves<ChatModel, D>(
    act('mount'),
    act('dispose'),
    act('focus'),
    act('blur'),
    tokenStep<ChatModel>(),
    act(
      'paramsChanged',
      threadId.map((id) => (id === undefined ? undefined : { threadId: id })),
    ),
    onThreads('threads.refresh()', (list) => list.refresh()),
    threadId.chain((id) => onThreads(`threads.open(${id})`, (list) => list.open(id ?? 1))),
    draft.chain((text) =>
      onConversation(`setDraft(${text.slice(0, 20)})`, (chat) => chat.setDraft(text)),
    ),
    onConversation('send()', (chat) => chat.send()),
    onConversation('retry()', (chat) => chat.retry()),
    onConversation('exitToThreads()', (chat) => chat.exitToThreads()),
    onConversation('openProperty()', (chat) => chat.openProperty()),
    onConversation('attachScroller()', (chat) => chat.attachScroller(() => undefined)),
    threadId.chain((id) => onConversation(`show(${id})`, (chat) => chat.show(id ?? 1))),
  ),
);

/**
 * Writing and sending in one step guarantees a draft that is not blank at the moment of sending;
 * as separate random steps the two would seldom line up.
 */
const writeAndSend = fc.constantFrom('Привет', 'Можно с собакой?').chain((text) =>
  step<ConversationModel, D>(`write and send ${text}`, (m) => {
    m.setDraft(text);
    return m.send();
  }),
);

const refreshDue = step<ConversationModel, D>('the refresh is due', () =>
  jest.advanceTimersByTime(REFRESH_MS),
);

// The conversation alone, where sends and refreshes meet more often than behind the tab.
const conversationSteps = after(
  act<ConversationModel, D>('mount'),
  moves<ConversationModel, D>(
    act('mount'),
    act('dispose'),
    act('show', fc.constantFrom<Id>(1, 2, '1')),
    draft.chain((text) => step(`setDraft(${text.slice(0, 20)})`, (m) => m.setDraft(text))),
    act('send'),
    writeAndSend,
    writeAndSend,
    writeAndSend,
    refreshDue,
    refreshDue,
    act('retry'),
    act('openProperty'),
  ),
);

/**
 * Only the main view is checked: no step here calls setSplit, so the tab's side list stays null
 * throughout.
 */
function expectWellFormed(tab: ChatModel) {
  if (tab.view.kind === 'threads') {
    expectShape(tab.view.model.getState(), {
      threads: { list: shapes.thread },
      status: LOAD_STATUS,
      refreshing: 'boolean',
      failure: 'string',
    });
  } else {
    // A conversation without a failure holds null here, while the thread list above holds an empty
    // string.
    expectShape(tab.view.model.getState(), {
      threadId: 'id',
      thread: { nullable: shapes.thread },
      messages: { list: shapes.message },
      draft: 'string',
      sending: 'boolean',
      loading: 'boolean',
      failure: { nullable: 'string' },
      missing: 'boolean',
    });
  }
}

/** For whom a request went out: the conversation, its thread and the guest's token. */
interface Asker {
  /**
   * Compared by identity: after a token change the tab builds a new store, so a reply asked for by
   * the old one does not count for the new one, even on the same thread.
   */
  chat: StoreApi<ConversationModel>;
  threadId: Id;
  token: string | null;
}

/**
 * sentAt and at are ticks of the witness's counter, not times. A failed load is recorded with a
 * null reply; a failed send leaves no event at all.
 */
type Event =
  | { kind: 'load'; asker: Asker; sentAt: number; at: number; reply: MessagesReply | null }
  | { kind: 'send'; asker: Asker; sentAt: number; at: number; message: ChatMessage };

/**
 * The service seen from the test: which conversation, thread and guest each request was
 * for, when it went out and when its reply came. The test hears of a reply just before
 * the conversation does: a promise's handlers run in the order they were added.
 */
function witness(
  api: ServiceApi,
  shown: () => StoreApi<ConversationModel> | null,
  token: () => string | null,
) {
  // Goes up by one for each message load or send and again for its recorded reply, so no two
  // moments are equal and strict comparisons are enough to order them.
  let clock = 0;
  // Pushed as replies are heard, so the array is in order of arrival, not of sending;
  // expectSettled relies on that.
  const events: Event[] = [];
  // Keyed by the record object itself, so the conversation has to show the very objects of a
  // reply: a copy would have no origin and fail expectTrue.
  const origin = new WeakMap<object, Asker>();
  // Gathered here and asserted after the step, so that no assertion throws from inside the model's
  // own call.
  const wrong: string[] = [];
  const ask = (threadId: Id): Asker | null => {
    // Taken when the request leaves, since thread and token may both have changed by the time the
    // reply arrives.
    const chat = shown();
    return chat && { chat, threadId, token: token() };
  };
  // A row that never came through here gives undefined, which matches neither a token nor null, so
  // expectListed fails on it.
  const listedFor = new WeakMap<object, string | null>();
  const watched: Partial<ServiceApi> = {
    threads: (sentWith) => {
      const asked = token();
      const reply = api.threads(sentWith);
      // The empty rejection handler only settles this side branch; the model still gets the
      // rejection through the reply returned to it.
      reply.then(
        ({ results }) => results.forEach((row) => listedFor.set(row, asked)),
        () => undefined,
      );
      return reply;
    },
    messages: (id, sentWith) => {
      const asker = ask(id);
      const sentAt = ++clock;
      const reply = api.messages(id, sentWith);
      const heard = (answer: MessagesReply | null) => {
        if (!asker) return;
        // The reply's thread may be null, so empty entries are skipped before tagging.
        if (answer) [answer.thread, ...answer.results].forEach((r) => r && origin.set(r, asker));
        events.push({ kind: 'load', asker, sentAt, at: ++clock, reply: answer });
      };
      reply.then(heard, () => heard(null));
      return reply;
    },
    send: (id, body, sentWith) => {
      const asker = ask(id);
      const now = asker?.chat.getState();
      // A send may leave only for the thread on screen, once its load is over and with no failure
      // showing.
      if (!now || now.threadId !== id || now.loading || now.failure !== null) {
        wrong.push(`a send to ${String(id)} while ${String(now?.threadId)} is not shown`);
      }
      const sentAt = ++clock;
      const reply = api.send(id, body, sentWith);
      reply.then(
        ({ message }) => {
          if (!asker) return;
          origin.set(message, asker);
          events.push({ kind: 'send', asker, sentAt, at: ++clock, message });
        },
        () => undefined,
      );
      return reply;
    },
  };

  // Where the conversation last started afresh (another thread, another guest, or
  // "Повторить"): replies to what was asked before belong to what was shown before.
  let freshFrom = 0;
  // Counter readings at each dispose. With one at 5, a load sent at 5 and answered at 6 is
  // dropped, while one sent at 6 is kept.
  const disposals: number[] = [];
  const dropped = (e: Event) => disposals.some((at) => e.sentAt <= at && at < e.at);
  // A change in one of these four parts marks a fresh start; the third turns from false to true
  // when a retry clears the failure.
  const who = () => {
    const chat = shown();
    const now = chat?.getState();
    return [chat, now?.threadId, now?.failure == null, token()];
  };
  /** The same steps, each noting whether the conversation started afresh in it. */
  const noting = <M, Dp>(run: Move<M, Dp>[]): Move<M, Dp>[] =>
    run.map((move) => {
      const act = move.run;
      if (!act) return move;
      // The original move is left untouched: only run is overridden, and the other members are
      // still read from it through the prototype.
      return Object.assign(Object.create(move) as Move<M, Dp>, {
        run: (m: M, d: Dp) => {
          // The counter is read before the step acts, so requests made by the step itself count as
          // fresh. With the counter at 7, a show that loads sends at 8, and 8 > 7 keeps that load.
          const [before, at] = [who(), clock];
          const out = act(m, d);
          const now = who();
          if (now.some((part, i) => part !== before[i])) freshFrom = at;
          // Gone from the screen, it drops the replies still to come.
          if (move.label === 'dispose()') disposals.push(at);
          // The draft was the other guest's.
          const chat = shown();
          if (chat && chat === before[0] && now[3] !== before[3]) {
            expect(chat.getState().draft).toBe('');
          }
          return out;
        },
      });
    });

  /** After every step: the thread list shows the guest's own threads. */
  const expectListed = (list: ThreadListModel) => {
    for (const row of list.threads) expect(listedFor.get(row)).toBe(token());
  };

  /** After every step: the conversation shows its own thread's and guest's records, each message once. */
  const expectTrue = (chat: StoreApi<ConversationModel>) => {
    expect(wrong).toEqual([]);
    const now = chat.getState();
    const keys = now.messages.map(messageKey);
    expect(new Set(keys).size).toBe(keys.length);
    for (const record of [now.thread, ...now.messages]) {
      if (record !== null) {
        // Compared with the present thread and token, so a record left over from an earlier thread
        // or guest fails even if it was right when it arrived.
        expect(origin.get(record)).toEqual({ chat, threadId: now.threadId, token: token() });
      }
    }
    if (now.failure !== null) {
      expect(now).toMatchObject({ thread: null, messages: [], loading: false });
    }
  };

  /**
   * Once every reply is in: the last load the conversation could take, with the messages
   * stored since. It cannot take a load that was under way while a message was stored (that
   * list may lack it); and when its first load failed it shows only the failure.
   */
  const expectSettled = (chat: StoreApi<ConversationModel>) => {
    // Leaves what this conversation asked for since its last fresh start, less the replies that a
    // dispose cut off.
    const own = events.filter((e) => e.asker.chat === chat && e.sentAt > freshFrom && !dropped(e));
    let thread: ChatThread | null = null;
    let messages: ChatMessage[] = [];
    let loaded = false;
    // Replays events in order of arrival. Take a load sent at 3 and answered at 6: a message
    // stored at 5 rules it out, because 5 lies between them. So does a newer load sent at 4, which
    // is looked up in all events because a dropped load still overtakes the older one.
    for (const event of own) {
      if (event.kind === 'send') {
        // A message already in the list is replaced where it stands, and a new one goes to the
        // end.
        const at = messages.findIndex((m) => messageKey(m) === messageKey(event.message));
        messages = at < 0 ? [...messages, event.message] : messages.toSpliced(at, 1, event.message);
      } else if (
        // A load under way while a message was stored is dropped, and so is one overtaken by
        // a newer load, even one whose own reply was dropped.
        !own.some((e) => e.kind === 'send' && e.at > event.sentAt && e.at < event.at) &&
        !events.some(
          (e) =>
            e.asker.chat === chat &&
            e.kind === 'load' &&
            e.sentAt > event.sentAt &&
            e.sentAt < event.at,
        )
      ) {
        if (event.reply) {
          const keys = event.reply.results.map(messageKey);
          // Keeps the first message of each key: keys 1, 2, 1 have first positions 0, 1, 0, so the
          // third, at index 2, is left out.
          messages = event.reply.results.filter((m, i) => keys.indexOf(messageKey(m)) === i);
          thread = event.reply.thread;
          // From here on a failed load changes nothing: the conversation keeps what it shows.
          loaded = true;
        } else if (!loaded) {
          // With nothing loaded yet, the failure is the whole expected state, so the replay stops
          // here.
          expect(chat.getState()).toMatchObject({ thread: null, messages: [], loading: false });
          expect(chat.getState().failure).toEqual(expect.any(String));
          return;
        }
      }
    }
    expect(chat.getState()).toMatchObject({ failure: null, sending: false, thread, messages });
  };

  return { watched, noting, expectListed, expectTrue, expectSettled };
}

test('whatever the replies and their order, the chat tab shows only the open thread of the guest signed in, and settles on the last reply plus what was sent since', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ threads: bodies.threads, messages: bodies.messages, send: bodies.sent }),
      threadId,
      token,
      tabSteps,
      async (s, replies, first, firstToken, run: Move<ChatModel, D>[]) => {
        const wired = wire(s, replies);
        // Reads model, which is declared further down; this works because the witness calls it
        // only once requests and steps run.
        const conversation = () => {
          const { view } = model.getState();
          return view.kind === 'conversation' ? view.model : null;
        };
        const seen = witness(wired, conversation, () => deps.auth.token());
        // The watched calls are laid over the wired ones, so threads, messages and send pass
        // through the witness and the rest go straight to the wire.
        const deps: D = fakeDeps({ api: { ...wired, ...seen.watched }, token: firstToken });
        const model = createChatModel(deps, first === undefined ? undefined : { threadId: first });
        const check = (tab: ChatModel) => {
          expectWellFormed(tab);
          if (tab.view.kind === 'conversation') seen.expectTrue(tab.view.model);
          else seen.expectListed(tab.view.model.getState());
        };
        const { view } = await drive(s, model, deps, seen.noting(run), check, requestsOf(deps.api));
        // When the last of the mounts and disposes was a dispose, the conversation has dropped its
        // late replies, so there is no settled state to compare.
        if (view.kind === 'threads') expect(view.model.getState().refreshing).toBe(false);
        else if (lastOf(run, 'mount()', 'dispose()') !== 'dispose()')
          seen.expectSettled(view.model);
        // Opening the property while no thread is loaded must not navigate without a slug.
        for (const [route, params] of deps.nav.navigate.mock.calls) {
          if (route === 'Detail') expect(typeof params.slug).toBe('string');
        }
        // The fake clock is shared by all runs of this test, so each run lets go of its own model
        // before the next begins.
        model.getState().dispose();
      },
    ),
    { numRuns: 100 },
  );
}, 30_000);

/**
 * Both faults answer with the same connection error; they differ only for a send, which the last
 * one still stores.
 */
type Fault = 'none' | 'fails' | 'stored, reply lost';

/**
 * A service that keeps what is sent, each guest with threads of their own: a refresh that
 * leaves after a send brings the stored message, whichever reply comes first. Replies come
 * when the scheduler lets them; a call fails as `faults` say, in turn.
 */
function keepingService(s: fc.Scheduler, faults: Fault[], token: () => string | null) {
  // Loads and sends share this counter and it wraps around: with faults none and fails, calls 1, 3
  // and 5 succeed while 2 and 4 fail.
  let turn = 0;
  // Sent messages are numbered from 101, clear of the ids 1 to 4 given below.
  let ids = 100;
  // The key is built from text, so ids 1 and '1' reach the same thread.
  const threads = new Map<string, ChatMessage[]>([
    ['tok-a|1', [message(1, 'Здравствуйте'), message(2, 'Добрый день')]],
    ['tok-a|2', []],
    ['tok-b|2', [message(3, 'Когда заезд?')]],
    ['tok-b|1', [message(4, 'Код от домофона пришлю накануне')]],
  ]);
  // The reply function runs when the scheduler releases the call, and one that throws turns into a
  // rejected promise.
  const later = <T>(label: string, reply: () => T): Promise<T> =>
    s.schedule(Promise.resolve(), label).then(reply);
  const refused = (): never => {
    throw new ApiError('Диалог не найден', 404);
  };
  const offline = (): never => {
    throw new ApiError('Нет соединения с сервером. Проверьте интернет.', 0);
  };
  const thread = (id: Id): ChatThread => ({
    id,
    prop_title: `Дом ${String(id)}`,
    prop_slug: `dom-${String(id)}`,
    prop_cover: null,
    other_name: 'Ольга',
    last_message: '',
    unread: 0,
  });
  const api: Partial<ServiceApi> = {
    messages: (id) => {
      const fault = faults[turn++ % faults.length];
      const list = threads.get(`${token()}|${String(id)}`);
      if (!list) return later(`messages ${String(id)}`, refused);
      // The list is copied when the load leaves, so a message stored afterwards is missing from it
      // however late the reply comes. Fresh objects also keep each record tied to a single reply
      // in the witness.
      const results = list.map((m) => ({ ...m }));
      const reply = () => ({ thread: thread(id), results });
      return later(`messages ${String(id)}`, fault === 'none' ? reply : offline);
    },
    send: (id, body, sentWith) => {
      const fault = faults[turn++ % faults.length];
      const list = threads.get(`${token()}|${String(id)}`);
      if (!list) return later(`send ${String(id)}`, refused);
      const stored = { ...message(++ids, body), mine: true };
      // Stored at once, not when the reply is released, so a refresh sent after this one already
      // contains the message.
      if (fault !== 'fails') list.push(stored);
      const reply = () => ({ message: { ...stored } });
      return later(`send ${String(id)}`, fault === 'none' ? reply : offline);
    },
  };
  return api;
}

function message(id: number, body: string): ChatMessage {
  return { id, body, mine: false, is_read: false, created_at: '2026-12-23T10:00:00Z' };
}

test('whatever the replies and their order, sends and refreshes of a conversation leave each message once, and it settles on the last reply plus what was sent since', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(
        fc.oneof(
          { weight: 6, arbitrary: fc.constant<Fault>('none') },
          { weight: 1, arbitrary: fc.constantFrom<Fault>('fails', 'stored, reply lost') },
        ),
        { minLength: 1, maxLength: 8 },
      ),
      fc.constantFrom<Id>(1, 2, '1'),
      fc.constantFrom('tok-a', 'tok-b'),
      conversationSteps,
      async (s, faults, first, firstToken, run: Move<ConversationModel, D>[]) => {
        // The token is read at call time through deps, which is assigned only after the witness
        // has been built around this service.
        const service = keepingService(s, faults, () => deps.auth.token());
        const seen = witness(
          service as ServiceApi,
          () => model,
          () => deps.auth.token(),
        );
        const deps: D = fakeDeps({ api: { ...service, ...seen.watched }, token: firstToken });
        const model = createConversationModel(deps, first);
        await drive(
          s,
          model,
          deps,
          seen.noting(run),
          () => seen.expectTrue(model),
          requestsOf(deps.api),
        );
        if (lastOf(run, 'mount()', 'dispose()') !== 'dispose()') seen.expectSettled(model);
        model.getState().dispose();
      },
    ),
    { numRuns: 300 },
  );
}, 30_000);
