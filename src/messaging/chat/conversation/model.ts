import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../../model/ports';
import { whileBusy } from '../../../model/busy';
import { createInterval, createTimeout } from '../../../model/timers';
import type { ChatMessage, ChatThread, Id } from '../../../service/records';

export const REFRESH_MS = 7000;
export const SCROLL_AFTER_SEND_MS = 120;

export interface ConversationModel {
  threadId: Id;
  /** From the last load; null while none has brought it. */
  thread: ChatThread | null;
  messages: ChatMessage[];
  draft: string;
  sending: boolean;
  loading: boolean;
  setDraft(text: string): void;
  send(): Promise<void>;
  exitToThreads(): void;
  openProperty(): void;
  /** The view hands over how to scroll its list to the end; returns the hand-back. */
  attachScroller(scrollToEnd: () => void): () => void;
  /** Another conversation takes this one's place in the tab. */
  show(threadId: Id): void;
  tokenChanged(): void;
  mount(): void;
  dispose(): void;
}

export function canSend(state: Pick<ConversationModel, 'draft' | 'sending'>): boolean {
  return !state.sending && state.draft.trim() !== '';
}

export function createConversationModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'nav'>,
  threadId: Id,
): StoreApi<ConversationModel> {
  return createStore<ConversationModel>()((set, get) => {
    const refresh = createInterval();
    const scroll = createTimeout();
    let scroller: (() => void) | null = null;
    let live = false;
    let loads = 0;
    // Loads numbered up to this one left before the last sent message was stored, and
    // would show the list without it.
    let staleUpTo = 0;

    function load() {
      const id = get().threadId;
      const number = ++loads;
      deps.api.messages(id).then(
        (reply) => {
          // A reply for the conversation that was shown before belongs under another header.
          if (get().threadId !== id) return;
          if (number <= staleUpTo) return set({ loading: false });
          const { thread, messages } = get();
          const next = sameThread(thread, reply.thread) ? thread : reply.thread;
          set({ thread: next, messages: keepUnchanged(messages, reply.results), loading: false });
          if (next !== thread) deps.nav.setTitle(next?.prop_title ?? '');
        },
        () => {
          if (get().threadId === id) set({ loading: false });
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

    return {
      threadId,
      thread: null,
      messages: [],
      draft: '',
      sending: false,
      loading: true,
      setDraft: (draft) => set({ draft }),
      send: async () => {
        const body = get().draft.trim();
        if (body === '') return;
        const id = get().threadId;
        await whileBusy(get, set, 'sending', async () => {
          let message: ChatMessage;
          try {
            ({ message } = await deps.api.send(id, body));
          } catch {
            return;
          }
          if (get().threadId !== id) return set({ draft: '' });
          staleUpTo = loads;
          set({ messages: [...get().messages, message], draft: '' });
          if (live) scroll.start(SCROLL_AFTER_SEND_MS, () => scroller?.());
        });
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
        set({ threadId: next });
        if (live) start();
      },
      // The conversation is the guest's own: after a sign-out or another guest's sign-in
      // nothing of it stays on screen while the next load is under way.
      tokenChanged: () => {
        set({ thread: null, messages: [], loading: true });
        if (live) load();
      },
      mount: () => {
        live = true;
        start();
      },
      dispose: () => {
        live = false;
        stop();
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

/**
 * The new list, reusing every message object that did not change and the old list itself
 * when nothing did, so that a refresh that brings nothing new redraws no bubble.
 */
function keepUnchanged(before: ChatMessage[], after: ChatMessage[]): ChatMessage[] {
  const known = new Map(before.map((message) => [message.id, message]));
  let changed = before.length !== after.length;
  const next = after.map((message, index) => {
    const old = known.get(message.id);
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
