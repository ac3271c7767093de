import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../../model/ports';
import { loadFailureText } from '../../../model/prompts';
import { createScope } from '../../../model/scope';
import { createInterval, createTimeout } from '../../../model/timers';
import { ApiError } from '../../../service/api';
import type { ChatMessage, ChatThread, Id } from '../../../service/records';
import { REFRESH_MS, SCROLL_AFTER_SEND_MS } from './timing';

export interface ConversationModel {
  threadId: Id;
  /** From the last load; null while none has brought it. */
  thread: ChatThread | null;
  messages: ChatMessage[];
  draft: string;
  sending: boolean;
  loading: boolean;
  /** Why the conversation could not be loaded, while none of it has come; the refresh waits for `retry`. */
  failure: string | null;
  /** The service knows no such conversation of this guest: the view leads back to the list. */
  missing: boolean;
  setDraft(text: string): void;
  send(): Promise<void>;
  retry(): void;
  exitToThreads(): void;
  openProperty(): void;
  /** The view hands over how to scroll its list to the end; returns the hand-back. */
  attachScroller(scrollToEnd: () => void): () => void;
  /** Another conversation takes this one's place in the tab. */
  show(threadId: Id): void;
  mount(): void;
  dispose(): void;
}

export function canSend(state: Pick<ConversationModel, 'draft' | 'sending'>): boolean {
  return !state.sending && state.draft.trim() !== '';
}

/** What tells two messages apart in the list, as the list draws them. */
export const messageKey = (message: Pick<ChatMessage, 'id'>): string => String(message.id);

/** The drafts of one guest's conversations by thread, kept while the chat tab lives. */
export type Drafts = Map<string, string>;

const draftOf = (drafts: Drafts, threadId: Id) => drafts.get(String(threadId)) ?? '';

function keepDraft(drafts: Drafts, threadId: Id, text: string) {
  if (text === '') drafts.delete(String(threadId));
  else drafts.set(String(threadId), text);
}

export function createConversationModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'auth' | 'nav'>,
  threadId: Id,
  drafts: Drafts = new Map(),
): StoreApi<ConversationModel> {
  return createStore<ConversationModel>()((set, get) => {
    const refresh = createInterval();
    const scroll = createTimeout();
    let scroller: (() => void) | null = null;
    let live = false;
    // The scope is the thread shown: a reply for another one changes nothing here.
    const scope = createScope();

    function load() {
      scope.call(deps.api.messages(get().threadId, deps.auth.token()), 'messages').then(
        (reply) => {
          const { thread, messages } = get();
          const next = sameThread(thread, reply.thread) ? thread : reply.thread;
          set({
            thread: next,
            messages: keepUnchanged(messages, unique(reply.results)),
            loading: false,
          });
          if (next !== thread) deps.nav.setTitle(next?.prop_title ?? '');
        },
        (error: unknown) => {
          // A failed refresh keeps what is shown.
          if (!get().loading) return;
          // A thread that is gone or another guest's would fail every 7 s alike.
          refresh.stop();
          scope.drop('messages');
          set({
            loading: false,
            failure: loadFailureText(error),
            missing: error instanceof ApiError && error.status === 404,
          });
        },
      );
    }

    function start() {
      load();
      refresh.start(REFRESH_MS, load);
    }

    function stop() {
      refresh.stop();
      scroll.stop();
    }

    /** The text sent leaves its own conversation's draft, whichever is shown by now. */
    function sent(id: Id, text: string) {
      const now = draftOf(drafts, id);
      // What the guest typed while it was on its way stays.
      if (now.startsWith(text)) keepDraft(drafts, id, now.slice(text.length));
      if (String(get().threadId) === String(id)) set({ draft: draftOf(drafts, id) });
    }

    return {
      threadId,
      thread: null,
      messages: [],
      draft: draftOf(drafts, threadId),
      sending: false,
      loading: true,
      failure: null,
      missing: false,
      setDraft: (draft) => {
        keepDraft(drafts, get().threadId, draft);
        set({ draft });
      },
      send: async () => {
        const { draft, threadId: id, loading, failure } = get();
        if (loading || failure !== null || !canSend(get())) return;
        await scope.busy(get, set, 'sending', async () => {
          let message: ChatMessage;
          try {
            const sending = deps.api.send(id, draft.trim(), deps.auth.token());
            sending.then(
              () => sent(id, draft),
              () => undefined,
            );
            ({ message } = await scope.call(sending));
          } catch {
            // Silent: the draft stays for another try.
            return;
          }
          // Loads under way left before the message was stored: they would show the list without it.
          scope.drop('messages');
          set({ messages: withMessage(get().messages, message) });
          if (live) scroll.start(SCROLL_AFTER_SEND_MS, () => scroller?.());
        });
      },
      retry: () => {
        if (get().failure === null) return;
        set({ failure: null, missing: false, loading: true });
        if (live) start();
      },
      exitToThreads: () => {
        stop();
        deps.nav.setParams({ threadId: undefined });
      },
      openProperty: () => {
        const slug = get().thread?.prop_slug;
        if (slug) deps.nav.navigate('Detail', { slug });
      },
      attachScroller: (scrollToEnd) => {
        scroller = scrollToEnd;
        return () => {
          if (scroller === scrollToEnd) scroller = null;
        };
      },
      show: (next) => {
        if (next === get().threadId) return;
        // Nothing of what was shown stays for another thread.
        scope.end();
        if (get().thread !== null) deps.nav.setTitle('');
        set({
          threadId: next,
          draft: draftOf(drafts, next),
          thread: null,
          messages: [],
          sending: false,
          loading: true,
          failure: null,
          missing: false,
        });
        if (live) start();
      },
      mount: () => {
        live = true;
        if (get().failure === null) start();
      },
      dispose: () => {
        live = false;
        stop();
        scope.end();
      },
    };
  });
}

function sameThread(a: ChatThread | null, b: ChatThread | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.prop_title === b.prop_title &&
    a.prop_slug === b.prop_slug &&
    a.prop_cover === b.prop_cover &&
    a.other_name === b.other_name &&
    a.last_message === b.last_message &&
    a.unread === b.unread
  );
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.body === b.body &&
    a.mine === b.mine &&
    a.is_read === b.is_read &&
    a.created_at === b.created_at
  );
}

/** The first of each id: a list keyed by id cannot draw one twice. */
function unique(messages: ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    const key = messageKey(message);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The stored message in the place of one with its id that a refresh already brought, or last. */
function withMessage(messages: ChatMessage[], message: ChatMessage): ChatMessage[] {
  const key = messageKey(message);
  const at = messages.findIndex((shown) => messageKey(shown) === key);
  if (at < 0) return [...messages, message];
  return messages.map((shown, index) => (index === at ? message : shown));
}

/**
 * The new list, reusing every message object that did not change and the old list itself
 * when nothing did, so that a refresh that brings nothing new redraws no bubble.
 */
function keepUnchanged(before: ChatMessage[], after: ChatMessage[]): ChatMessage[] {
  const known = new Map(before.map((message) => [messageKey(message), message]));
  let changed = before.length !== after.length;
  const next = after.map((message, index) => {
    const old = known.get(messageKey(message));
    const kept = old && sameMessage(old, message) ? old : message;
    if (kept !== before[index]) changed = true;
    return kept;
  });
  return changed ? next : before;
}

const TIME = new Intl.DateTimeFormat('ru-RU', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The time line under a bubble: HH:MM, with the read marks on the guest's own messages. */
export function stampOf(message: Pick<ChatMessage, 'created_at' | 'mine' | 'is_read'>): string {
  const at = new Date(message.created_at);
  const time = Number.isNaN(at.getTime()) ? '' : TIME.format(at);
  if (!message.mine) return time;
  return `${time}${message.is_read ? ' ✓✓' : ' ✓'}`.trimStart();
}
