import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps, Lifecycle } from '../../model/ports';
import type { RouteParams } from '../../model/routes';
import type { Id } from '../../service/records';
import { createConversationModel, type ConversationModel } from './conversation/model';
import { createThreadListModel, type ThreadListModel } from './threads/model';

/** What the chat tab shows; each view's state lives only as long as the view is shown. */
export type ChatView =
  | { kind: 'threads'; model: StoreApi<ThreadListModel> }
  | { kind: 'conversation'; model: StoreApi<ConversationModel> };

type Params = RouteParams['ЧатTab'];

export interface ChatModel extends Required<
  Pick<Lifecycle<Params>, 'mount' | 'focus' | 'blur' | 'tokenChanged' | 'paramsChanged' | 'dispose'>
> {
  view: ChatView;
}

/**
 * The chat tab: the thread list while its route has no threadId, that conversation while it
 * has one. The conversation's refresh follows the conversation being shown, not the focus.
 */
export function createChatModel(
  deps: Pick<Deps<'ЧатTab'>, 'api' | 'nav'>,
  params: Params,
): StoreApi<ChatModel> {
  return createStore<ChatModel>()((set, get) => {
    let mounted = false;
    let focused = false;

    const viewFor = (threadId: Id | undefined): ChatView =>
      threadId == null
        ? { kind: 'threads', model: createThreadListModel(deps) }
        : { kind: 'conversation', model: createConversationModel(deps, threadId) };

    function replace(view: ChatView) {
      const before = get().view;
      if (before.kind === 'conversation' && mounted) before.model.getState().dispose();
      set({ view });
      if (!mounted) return;
      if (view.kind === 'conversation') view.model.getState().mount();
      else if (focused) view.model.getState().load();
    }

    return {
      view: viewFor(params?.threadId),
      mount: () => {
        mounted = true;
        const { view } = get();
        if (view.kind === 'conversation') view.model.getState().mount();
      },
      focus: () => {
        focused = true;
        const { view } = get();
        if (view.kind === 'threads') view.model.getState().load();
      },
      blur: () => {
        focused = false;
      },
      tokenChanged: () => {
        const { view } = get();
        if (view.kind === 'conversation') view.model.getState().tokenChanged();
        // A fresh list: the replies for the guest before land in the one let go.
        else replace(viewFor(undefined));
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
        const { view } = get();
        if (view.kind === 'conversation') view.model.getState().dispose();
      },
    };
  });
}
