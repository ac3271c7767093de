import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps, Lifecycle } from '../../model/ports';
import type { RouteParams } from '../../model/routes';
import type { Id } from '../../service/records';
import { createConversationModel, type ConversationModel, type Drafts } from './conversation/model';
import { createThreadListModel, type FollowedRow, type ThreadListModel } from './threads/model';

/** What the chat tab shows; each view's state lives only as long as the view is shown. */
export type ChatView =
  | { kind: 'threads'; model: StoreApi<ThreadListModel> }
  | { kind: 'conversation'; model: StoreApi<ConversationModel> };

type Params = RouteParams['ЧатTab'];

export interface ChatModel extends Required<
  Pick<Lifecycle<Params>, 'mount' | 'focus' | 'blur' | 'tokenChanged' | 'paramsChanged' | 'dispose'>
> {
  view: ChatView;
  /** A token is present; the signed-out view replaces the tab otherwise. */
  signedIn: boolean;
  /** The thread list kept beside an open conversation while the window has room for both. */
  side: StoreApi<ThreadListModel> | null;
  /** Whether the window has room for the thread list beside the conversation. */
  setSplit(split: boolean): void;
  openLogin(): void;
}

/** The thread list on screen: the shown one, or the one beside the conversation. */
export const threadListOf = (chat: ChatModel): StoreApi<ThreadListModel> | null =>
  chat.view.kind === 'threads' ? chat.view.model : chat.side;

/** What an open conversation's replies tell of its row in the list; nothing before the first. */
function rowOf(conversation: ConversationModel): FollowedRow | null {
  const { thread, messages } = conversation;
  if (!thread) return null;
  const last = messages[messages.length - 1];
  return { last_message: last ? last.body : thread.last_message, unread: thread.unread };
}

/**
 * The chat tab: the thread list while its route has no threadId, that conversation while it
 * has one. The conversation's refresh follows the conversation being shown, not the focus.
 * Split, the list stays beside the conversation: the one shown goes on being shown, and
 * loads as the list alone does.
 */
export function createChatModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'auth' | 'nav'>,
  params: Params,
): StoreApi<ChatModel> {
  return createStore<ChatModel>()((set, get) => {
    let mounted = false;
    let focused = false;
    let split = false;
    // Each conversation's draft, while the tab lives; the guest's own, so a change of guest
    // clears them.
    const drafts: Drafts = new Map();
    let unfollow = () => {};

    // Split, the open thread's row follows the conversation: its last message and its unread
    // count as the conversation's own loads and sends tell them.
    function follow() {
      unfollow();
      unfollow = () => {};
      const { view, side } = get();
      if (!mounted || view.kind !== 'conversation' || !side) return;
      const conversation = view.model;
      const tell = () => {
        const row = rowOf(conversation.getState());
        if (row) side.getState().follow(conversation.getState().threadId, row);
      };
      tell();
      unfollow = conversation.subscribe(tell);
    }

    const viewFor = (threadId: Id | undefined): ChatView =>
      threadId == null
        ? { kind: 'threads', model: createThreadListModel(deps) }
        : { kind: 'conversation', model: createConversationModel(deps, threadId, drafts) };

    /** What is shown starts: a conversation loads and refreshes, a list in focus loads. */
    function start() {
      const { view, side, signedIn } = get();
      if (!mounted || !signedIn) return;
      if (view.kind === 'conversation') view.model.getState().mount();
      else if (focused) view.model.getState().load();
      if (side && focused) side.getState().load();
      follow();
    }

    function replace(next: ChatView) {
      const { view: before, side } = get();
      if (before.kind === 'conversation' && mounted) before.model.getState().dispose();
      if (!split) set({ view: next });
      else if (next.kind === 'conversation') {
        set({ view: next, side: before.kind === 'threads' ? before.model : side });
      } else set({ view: side ? { kind: 'threads', model: side } : next, side: null });
      const { view } = get();
      const kept = view.model === before.model || get().side === before.model;
      if (before.kind === 'threads' && !kept) before.model.getState().dispose();
      follow();
      if (!mounted || !get().signedIn) return;
      if (view.kind === 'conversation') view.model.getState().mount();
      else if (focused) view.model.getState().load();
    }

    return {
      view: viewFor(params?.threadId),
      signedIn: deps.auth.signedIn(),
      side: null,
      openLogin: () => deps.nav.navigate('Login'),
      setSplit: (on) => {
        if (on === split) return;
        split = on;
        if (!on) {
          set({ side: null });
          return follow();
        }
        if (get().view.kind === 'threads') return;
        const side = createThreadListModel(deps);
        set({ side });
        if (focused && get().signedIn) side.getState().load();
        follow();
      },
      mount: () => {
        mounted = true;
        const { view } = get();
        if (view.kind === 'conversation' && get().signedIn) view.model.getState().mount();
        follow();
      },
      focus: () => {
        focused = true;
        if (get().signedIn) threadListOf(get())?.getState().load();
      },
      blur: () => {
        focused = false;
      },
      tokenChanged: () => {
        // Fresh views for the next guest, or for none: the ones let go drop every reply.
        const { view, side } = get();
        view.model.getState().dispose();
        side?.getState().dispose();
        drafts.clear();
        const next = viewFor(
          view.kind === 'conversation' ? view.model.getState().threadId : undefined,
        );
        set({
          signedIn: deps.auth.signedIn(),
          view: next,
          side: side && next.kind === 'conversation' ? createThreadListModel(deps) : null,
        });
        start();
      },
      paramsChanged: (next) => {
        const threadId = next?.threadId;
        const { view } = get();
        if (threadId == null) {
          if (view.kind === 'conversation') replace(viewFor(undefined));
        } else if (view.kind === 'conversation') view.model.getState().show(threadId);
        else replace(viewFor(threadId));
      },
      dispose: () => {
        mounted = false;
        unfollow();
        unfollow = () => {};
        const { view } = get();
        if (view.kind === 'conversation') view.model.getState().dispose();
        threadListOf(get())?.getState().dispose();
      },
    };
  });
}
