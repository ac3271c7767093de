/*
 * Draws one conversation from its model: a header with the way back, then the messages with the
 * input, or a state that replaces them while loading, after a failure or when the thread is
 * unknown. The components read the model by selectors and call its actions, holding no chat state
 * of their own, and they neither mount nor dispose of the model, which is left to whoever owns it.
 * The message list gives the model a function that scrolls to the end, so that a send can ask for
 * it. The input bar hands drafts to the model and sends by button or, where the platform's key
 * handling allows, by Enter.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { ChatMessage, ChatThread } from '../../../service/records';
import { EmptyState } from '../../../ui/EmptyState';
import { FailureView } from '../../../ui/FailureView';
import { Icon } from '../../../ui/Icon';
import { KeyboardRoom } from '../../../ui/KeyboardRoom';
import { Loading } from '../../../ui/Loading';
import { PageHeading } from '../../../ui/PageHeading';
import { C } from '../../../ui/palette';
import { Spinner } from '../../../ui/Spinner';
import { Tap } from '../../../ui/Tap';
import { Bubble } from './Bubble';
import { useInvertedKeys } from './invertedKeys';
import { enterSends } from './enterSends';
import { canSend, messageKey, type ConversationModel } from './model';

type Model = StoreApi<ConversationModel>;

// The service refuses longer messages, and a failed send says nothing.
const MAX_MESSAGE_LENGTH = 2000;
/**
 * The no-break space keeps "2 000" together when the line wraps. The number is written out here,
 * so it has to change along with MAX_MESSAGE_LENGTH.
 */
export const LIMIT_REACHED = 'Сообщение не длиннее 2\u00A0000 символов';

export function Conversation({
  model,
  beside = false,
}: {
  model: Model;
  /** Beside the thread list, whose heading heads the page. */
  beside?: boolean;
}) {
  // True until the first load of a thread has ended; the periodic refreshes leave it false, so
  // they do not replace the messages with the loading state.
  const loading = useStore(model, (chat) => chat.loading);
  const failure = useStore(model, (chat) => chat.failure);
  const missing = useStore(model, (chat) => chat.missing);
  // Applied in both branches below, so the content does not shift under the status bar when
  // loading ends.
  const { top } = useSafeAreaInsets();

  // Returns before the header is drawn, so while loading there is no back button either.
  if (loading) {
    return (
      <View style={[styles.root, { paddingTop: top }]}>
        <Loading />
      </View>
    );
  }
  // An unknown thread sets both missing and a failure text, so missing has to be asked first; the
  // other order would offer a retry for a 404. Failure is compared with null, so an empty text
  // would still count as a failure. In both cases the header stays, and with it the way back.
  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <Header model={model} beside={beside} />
      {missing ? (
        <EmptyState
          glyph="chatbubbles-outline"
          title="Чат не найден"
          line="Его нет среди ваших переписок"
          action={{ label: 'К чатам', onPress: model.getState().exitToThreads }}
        />
      ) : failure !== null ? (
        <FailureView message={failure} onRetry={model.getState().retry} />
      ) : (
        <KeyboardRoom style={styles.body}>
          <Messages model={model} />
          <InputBar model={model} />
        </KeyboardRoom>
      )}
    </View>
  );
}

function Header({ model, beside }: { model: Model; beside: boolean }) {
  // Selects the title as a string, not the thread, so a new thread object with the same title does
  // not draw the header again. While there is no thread the title is empty.
  const title = useStore(model, (chat) => chat.thread?.prop_title ?? '');
  return (
    <View style={styles.header}>
      <Tap testID="chat-back" onPress={model.getState().exitToThreads} style={styles.back}>
        <Icon name="chevron-back" size={22} color={C.brand} />
        <Text style={styles.backText}>Чаты</Text>
      </Tap>
      <PageHeading style={styles.title} numberOfLines={1} level={beside ? 2 : 1}>
        {title}
      </PageHeading>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render; a new one
 * each time would make it draw its rows again.
 */
const renderBubble = ({ item }: { item: ChatMessage }) => <Bubble message={item} />;

// The list is inverted and fed newest first: it draws the newest bubbles first, and its end
// is offset 0, which needs none of the bubbles above to be measured.
function Messages({ model }: { model: Model }) {
  const messages = useStore(model, (chat) => chat.messages);
  const thread = useStore(model, (chat) => chat.thread);
  // Shared by the scroll to the end and the keyboard handling, which both need the mounted list.
  const list = useRef<FlatList<ChatMessage>>(null);
  // The model keeps its list when a refresh brings nothing new, and so this one stays too.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  // Keeps one identity for the life of the component, so the effects that depend on it do not run
  // again for its sake. Before the list is mounted the call does nothing.
  const toEnd = useCallback((animated: boolean) => {
    list.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  // Gives the model the animated variant, which it calls some time after a send; the effect below
  // uses the one without animation. A different model gets the scroller in its turn.
  useEffect(() => model.getState().attachScroller(() => toEnd(true)), [model, toEnd]);
  useInvertedKeys(list);

  // The jump to the end follows new messages and the property card, not every change of
  // the content's size: bubbles measured late as the guest scrolls back through the
  // history change it too, and must not pull the guest back down.
  const newest = messages.at(-1)?.id;
  // Only whether a card exists matters here: a thread object replaced by a refresh must not cause
  // a jump.
  const hasCard = thread !== null;
  // Length and newest id are both watched. From messages 1 and 2, a read mark on 2 changes neither
  // and the list stays put, while message 3 changes both. If the oldest message dropped out as a
  // new one came, the length would stay the same and the id alone would tell.
  useEffect(() => toEnd(false), [toEnd, messages.length, newest, hasCard]);

  // The data runs newest first and the box is flipped, so the newest message ends up at the
  // bottom. Keys come from messageKey, not from the index, since each new message shifts every
  // index by one.
  return (
    <FlatList
      ref={list}
      inverted
      style={styles.messages}
      contentContainerStyle={styles.messagesContent}
      data={newestFirst}
      keyExtractor={messageKey}
      renderItem={renderBubble}
      // An inverted list shows its footer at the top, above the oldest message.
      ListFooterComponent={
        thread ? <PropertyCard thread={thread} onPress={model.getState().openProperty} /> : null
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Sits in the list's footer, so it scrolls with the history. A cover that is null or an empty
 * string draws no image, and the lines then take its room.
 */
function PropertyCard({ thread, onPress }: { thread: ChatThread; onPress: () => void }) {
  return (
    <Tap testID="chat-property" onPress={onPress} style={styles.card}>
      {thread.prop_cover ? (
        <Image source={{ uri: thread.prop_cover }} style={styles.cover} />
      ) : null}
      <View style={styles.cardLines}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {thread.prop_title}
        </Text>
        <Text style={styles.cardOther} numberOfLines={1}>
          Собеседник: {thread.other_name}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={C.muted} />
    </Tap>
  );
}

/**
 * The draft lives in the model, not here, so it can be emptied after a send and dropped when
 * another thread is shown. The limit notice depends on the draft's length alone: 1999 leaves it
 * hidden and 2000 shows it. Length counts UTF-16 units, so many emoji count as two.
 */
function InputBar({ model }: { model: Model }) {
  const draft = useStore(model, (chat) => chat.draft);
  const sending = useStore(model, (chat) => chat.sending);
  // False for a blank draft and while a send is under way. It governs the button only; Enter calls
  // send directly and relies on the model's own check.
  const enabled = canSend({ draft, sending });
  // Read without subscribing: these are actions, not values that the bar has to follow.
  const { setDraft, send } = model.getState();
  // A paste longer than the limit is cut: the guest is told, not left to find out.
  const full = draft.length >= MAX_MESSAGE_LENGTH;
  return (
    <View style={styles.inputBar}>
      {full ? (
        <Text style={styles.limit} accessibilityLiveRegion="polite">
          {LIMIT_REACHED}
        </Text>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={draft}
          onChangeText={setDraft}
          placeholder="Сообщение…"
          placeholderTextColor={C.muted}
          accessibilityLabel="Сообщение"
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          {...enterSends(() => void send())}
        />
        <Tap
          testID="chat-send"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: !enabled, busy: sending }}
          disabled={!enabled}
          dimmed={!enabled}
          onPress={() => void send()}
          style={styles.send}
        >
          {sending ? (
            <Spinner size="small" color={C.white} />
          ) : (
            <Icon name="send" size={18} color={C.white} />
          )}
        </Tap>
      </View>
    </View>
  );
}

/**
 * Touch targets are at least 44 high. The input grows with its text from 44 to 120, and the row is
 * aligned to its lower edge, so the send button stays by the last line. Its radius of 22 is half
 * of 44, which makes the button a circle and a one-line input a pill.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: 52,
    backgroundColor: C.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingRight: 8,
  },
  backText: { color: C.brand, fontSize: 16, fontWeight: '600' },
  title: { flex: 1, color: C.text, fontSize: 16, fontWeight: '700' },
  messages: { flex: 1 },
  // Flipped with the list: a short conversation keeps to the top, under the header.
  messagesContent: { flexGrow: 1, justifyContent: 'flex-end', padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  cover: { width: 56, height: 56, borderRadius: 10 },
  cardLines: { flex: 1, gap: 2 },
  cardTitle: { color: C.text, fontSize: 15, fontWeight: '700' },
  cardOther: { color: C.muted, fontSize: 13 },
  inputBar: {
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: C.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  limit: { color: C.danger, fontSize: 13, paddingHorizontal: 14 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    borderRadius: 22,
    backgroundColor: C.bg,
    color: C.text,
    fontSize: 16,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
