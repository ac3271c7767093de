/*
 * Draws the chat tab from one model: an invitation when signed out, two panes in a wide window,
 * and otherwise either the thread list or the open conversation. The model's view decides which of
 * the two is current and carries that part's own model, which is handed down to the component
 * drawing it. The screen reports the window's width back to the model, so that the model and the
 * layout agree on whether both parts are shown.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Id } from '../../service/records';
import { EmptyState } from '../../ui/EmptyState';
import { useLayout } from '../../ui/layout';
import { Loading } from '../../ui/Loading';
import { C } from '../../ui/palette';
import { SignedOutView } from '../../ui/SignedOutView';
import { TabHeading } from '../../ui/TabHeading';
import { useScreenModel } from '../../ui/useScreenModel';
import { Conversation } from './conversation/Conversation';
import { createChatModel, threadListOf, type ChatModel } from './model';
import { ThreadList } from './threads/ThreadList';
import type { ThreadListModel } from './threads/model';

export function ChatScreen() {
  const model = useScreenModel('ЧатTab', createChatModel);
  const view = useStore(model, (chat) => chat.view);
  const signedIn = useStore(model, (chat) => chat.signedIn);
  const { wide } = useLayout();
  // Runs after the render and again when the width class or the model changes, so for one render
  // the model may still hold the earlier layout.
  useEffect(() => model.getState().setSplit(wide), [model, wide]);
  // Checked before the layout and the view, so a route that names a conversation also ends at the
  // invitation.
  if (!signedIn) {
    return (
      <View style={styles.signedOut}>
        <TabHeading title="Чаты" wide={wide} phone="outline" />
        <SignedOutView
          glyph="lock-closed-outline"
          title="Войдите, чтобы видеть свои чаты"
          onSignIn={model.getState().openLogin}
        />
      </View>
    );
  }
  if (wide) return <Split model={model} />;
  return view.kind === 'threads' ? (
    <ThreadList model={view.model} />
  ) : (
    <Conversation model={view.model} />
  );
}

// Read in place of the open conversation while none is open.
const NONE_OPEN = createStore<{ threadId?: Id }>()(() => ({}));

/** A wide window: the thread list at the left, the open conversation beside it. */
function Split({ model }: { model: StoreApi<ChatModel> }) {
  const view = useStore(model, (chat) => chat.view);
  // May be empty while a conversation is already open; the left pane then shows the loading state
  // and the right one does not wait for it.
  const list = useStore(model, threadListOf);
  const conversation = view.kind === 'conversation' ? view.model : null;
  // A hook cannot be skipped, so with no conversation open it subscribes to the empty store, whose
  // threadId is undefined, and no row is marked as open.
  const openId = useStore<StoreApi<{ threadId?: Id }>, Id | undefined>(
    conversation ?? NONE_OPEN,
    (open) => open.threadId,
  );
  return (
    <View style={styles.split}>
      <View style={styles.threads}>
        {list ? <ThreadList model={list} openId={openId} /> : <Loading />}
      </View>
      <View style={styles.open}>
        {conversation ? (
          <Conversation model={conversation} beside />
        ) : list ? (
          <NoneOpen list={list} />
        ) : null}
      </View>
    </View>
  );
}

function NoneOpen({ list }: { list: StoreApi<ThreadListModel> }) {
  // Selects a boolean, so the pane draws again only when the list turns from empty to filled or
  // back. With no threads there is nothing to choose, and the pane stays blank.
  const any = useStore(list, (threads) => threads.threads.length > 0);
  return any ? <EmptyState glyph="chatbubbles-outline" title="Выберите чат" /> : null;
}

const styles = StyleSheet.create({
  signedOut: { flex: 1 },
  split: { flex: 1, flexDirection: 'row', backgroundColor: C.bg },
  threads: {
    width: 380,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: C.border,
  },
  open: { flex: 1 },
});
