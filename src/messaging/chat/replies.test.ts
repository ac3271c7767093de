import * as fc from 'fast-check';

import type { Id } from '../../service/records';
import {
  act,
  after,
  answers,
  bodies,
  drive,
  expectShape,
  hugeText,
  moves,
  requestsOf,
  shapes,
  step,
  wire,
  type Move,
} from '../../testing/arbitraries';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { LOAD_STATUS } from '../../testing/journal';
import type { ConversationModel } from './conversation/model';
import { createChatModel, type ChatModel } from './model';
import type { ThreadListModel } from './threads/model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'ЧатTab'>;
const threadId = fc.constantFrom<Id | undefined>(undefined, 1, 2, 'a');

/** An action of whichever view the tab shows; nothing when it shows the other. */
function onThreads(label: string, run: (list: ThreadListModel) => unknown) {
  return step<ChatModel, D>(label, (m) =>
    m.view.kind === 'threads' ? run(m.view.model.getState()) : undefined,
  );
}
function onConversation(label: string, run: (chat: ConversationModel) => unknown) {
  return step<ChatModel, D>(label, (m) =>
    m.view.kind === 'conversation' ? run(m.view.model.getState()) : undefined,
  );
}

const draft = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('  ', 'Здравствуйте'),
  hugeText,
);

const steps = after(
  act<ChatModel, D>('mount'),
  moves<ChatModel, D>(
    act('mount'),
    act('dispose'),
    act('focus'),
    act('blur'),
    act('tokenChanged'),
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
    onConversation('exitToThreads()', (chat) => chat.exitToThreads()),
    onConversation('openProperty()', (chat) => chat.openProperty()),
    onConversation('attachScroller()', (chat) => chat.attachScroller(() => undefined)),
    threadId.chain((id) => onConversation(`show(${id})`, (chat) => chat.show(id ?? 1))),
  ),
);

function expectWellFormed(tab: ChatModel) {
  if (tab.view.kind === 'threads') {
    expectShape(tab.view.model.getState(), {
      threads: { list: shapes.thread },
      status: LOAD_STATUS,
      refreshing: 'boolean',
      failure: 'string',
    });
  } else {
    expectShape(tab.view.model.getState(), {
      threadId: 'id',
      thread: { nullable: shapes.thread },
      messages: { list: shapes.message },
      draft: 'string',
      sending: 'boolean',
      loading: 'boolean',
    });
  }
}

test('any replies in any order leave the chat tab and its views well-formed', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ threads: bodies.threads, messages: bodies.messages, send: bodies.sent }),
      threadId,
      steps,
      async (s, replies, first, run: Move<ChatModel, D>[]) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        const model = createChatModel(deps, first === undefined ? undefined : { threadId: first });
        const { view } = await drive(s, model, deps, run, expectWellFormed, requestsOf(deps.api));
        if (view.kind === 'threads') expect(view.model.getState().refreshing).toBe(false);
        else expect(view.model.getState().sending).toBe(false);
        for (const [route, params] of deps.nav.navigate.mock.calls) {
          if (route === 'Detail') expect(typeof params.slug).toBe('string');
        }
        model.getState().dispose();
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
