/*
 * Draws the chat thread list from a ThreadListModel store. The list component subscribes to the
 * store's data and hands it, with the store's refresh and retry actions, to a refreshable list
 * that also covers the failed and empty cases. Each row links to its conversation and calls the
 * store's open action when pressed; the store then navigates, so the row holds no state of its
 * own.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { ChatThread, Id } from '../../../service/records';
import { Badge } from '../../../ui/Badge';
import { Icon } from '../../../ui/Icon';
import { PageHeading } from '../../../ui/PageHeading';
import { useHref } from '../../../ui/links';
import { C } from '../../../ui/palette';
import { RefreshableList } from '../../../ui/RefreshableList';
import { ScreenTop } from '../../../ui/ScreenTop';
import { Tap } from '../../../ui/Tap';
import { SPACE, TYPE } from '../../../ui/tokens';
import type { ThreadListModel } from './model';

/**
 * Defined outside the component so that its identity is the same on each render.
 */
const keyOf = (thread: ChatThread) => String(thread.id);

export function ThreadList({
  model,
  openId,
}: {
  model: StoreApi<ThreadListModel>;
  /** The conversation open beside the list, marked in it. */
  openId?: Id;
}) {
  // One selector per field, so a change re-renders the list only when a selected value differs;
  // one selector returning a new object would differ every time.
  const threads = useStore(model, (list) => list.threads);
  const status = useStore(model, (list) => list.status);
  const failure = useStore(model, (list) => list.failure);
  const refreshing = useStore(model, (list) => list.refreshing);
  // Actions are read without subscribing, as they are created once with the store and are not what
  // changes.
  const { refresh, retry, open } = model.getState();
  // Stays the same function until open or openId changes; openId must be a dependency, or the mark
  // would stay on the old row.
  const renderItem = useCallback(
    ({ item }: { item: ChatThread }) => (
      <ThreadRow thread={item} isOpen={item.id === openId} onOpen={open} />
    ),
    [open, openId],
  );

  return (
    <View style={styles.root}>
      <ScreenTop>
        <PageHeading style={styles.heading}>Чаты</PageHeading>
      </ScreenTop>
      <RefreshableList
        status={status}
        failure={failure}
        onRetry={retry}
        refresh={{ refreshing, onRefresh: refresh }}
        empty={{
          glyph: 'chatbubbles-outline',
          title: 'Чатов пока нет',
          line: 'Напишите хозяину с карточки объекта — здесь появится переписка',
        }}
        data={threads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Memoised per row: when the open conversation updates its row, the model copies only that thread
 * object and keeps the others, so the other rows skip rendering.
 */
const ThreadRow = memo(function ThreadRow({
  thread,
  isOpen,
  onOpen,
}: {
  thread: ChatThread;
  isOpen: boolean;
  onOpen: (threadId: Id) => void;
}) {
  const href = useHref()('ЧатTab', { threadId: thread.id });
  // aria-current is undefined rather than false on closed rows, which leaves the attribute out. An
  // unread count of 0 shows no badge, and an empty last message falls back to a placeholder text.
  return (
    <Tap
      testID={`thread-row-${thread.id}`}
      href={href}
      aria-current={isOpen || undefined}
      onPress={() => onOpen(thread.id)}
      style={[styles.row, isOpen && styles.open]}
    >
      {thread.prop_cover ? (
        <Image source={{ uri: thread.prop_cover }} style={styles.cover} />
      ) : (
        <View style={[styles.cover, styles.noCover]}>
          <Icon name="image-outline" size={24} color={C.muted} />
        </View>
      )}
      <View style={styles.lines}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {thread.prop_title}
          </Text>
          {thread.unread > 0 ? <Badge count={thread.unread} /> : null}
        </View>
        <Text style={styles.other} numberOfLines={1}>
          {thread.other_name}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {thread.last_message || 'Нет сообщений'}
        </Text>
      </View>
    </Tap>
  );
});

/**
 * Later entries in a style array win: open recolours the row's background and border, and noCover
 * adds to the 64 by 64 box of cover.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  heading: { color: C.white, fontSize: TYPE.display, fontWeight: '800' },
  list: { flexGrow: 1, padding: SPACE.m, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.m,
    padding: 10,
    borderRadius: 14,
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  open: { backgroundColor: C.brandSoft, borderColor: C.brand2 },
  cover: { width: 64, height: 64, borderRadius: 10 },
  noCover: { backgroundColor: C.border, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  title: { flex: 1, color: C.text, fontSize: TYPE.body, fontWeight: '700' },
  other: { color: C.brand, fontSize: TYPE.subhead, fontWeight: '600' },
  last: { color: C.muted, fontSize: TYPE.subhead },
});
