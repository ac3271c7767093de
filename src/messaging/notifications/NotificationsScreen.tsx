/*
 * Draws the notifications sheet from its model: a header with the title and "Прочитать все", and
 * below it the list or whatever stands in for it. State flows one way, from the model's store
 * through the selectors into the list, and presses go back as calls on the model's actions. Each
 * row takes its icon from its kind, and the same kind decides whether it can be pressed.
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Notification } from '../../service/records';
import { CloseControl } from '../../ui/CloseControl';
import { Icon } from '../../ui/Icon';
import { PageHeading } from '../../ui/PageHeading';
import { COLUMN_MAX_WIDTH } from '../../ui/layout';
import { C, SPECIAL } from '../../ui/palette';
import { RefreshableList } from '../../ui/RefreshableList';
import { Tap } from '../../ui/Tap';
import { SPACE, TYPE } from '../../ui/tokens';
import { useScreenModel } from '../../ui/useScreenModel';
import { ago } from './ago';
import { createNotificationsModel } from './model';
import { verbLook, verbTarget } from './verbs';

/**
 * Ids must be unique within a feed, since they become the list's keys. It sits outside the
 * component so that its identity stays the same between renders.
 */
const keyOf = (item: Notification) => String(item.id);

export function NotificationsScreen() {
  const model = useScreenModel('Уведомления', createNotificationsModel);
  // Each selector picks one field, so a store change that leaves these values alone does not
  // redraw the screen through them. After "Прочитать все" `items` and `unread` change in the same
  // update.
  const items = useStore(model, (feed) => feed.items);
  const unread = useStore(model, (feed) => feed.unread);
  const status = useStore(model, (feed) => feed.status);
  const failure = useStore(model, (feed) => feed.failure);
  const refreshing = useStore(model, (feed) => feed.refreshing);
  // The model takes this value when it is created, when the token changes and on dispose. It is
  // not read live from the auth store, so a new token shows here only after `tokenChanged`.
  const signedIn = useStore(model, (feed) => feed.signedIn);
  // The actions are read without subscribing: the model's updates patch data fields only, so these
  // functions stay the same for the life of the store. None of them uses `this`, which is why they
  // can be taken off the state object.
  const { refresh, retry, readAll, close, open, openLogin } = model.getState();
  // A stable `open` keeps both `renderItem` and each row's `onOpen` unchanged. An inline function
  // here would defeat the `memo` on the row and redraw every visible row with the screen.
  const renderRow = useCallback(
    ({ item }: { item: Notification }) => <NotificationRow item={item} onOpen={open} />,
    [open],
  );
  // The bottom inset goes into the list's content padding, not the root's, so rows scroll under
  // the system bar while the last one can still be pulled clear of it. `paddingBottom` wins over
  // the general `padding` in `styles.list`.
  const insets = useSafeAreaInsets();
  // An iOS sheet starts below the status bar; elsewhere the sheet covers the whole screen.
  const top = Platform.OS === 'ios' ? 0 : insets.top;

  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <CloseControl onPress={close} style={styles.close} />
          <PageHeading style={styles.heading}>Уведомления</PageHeading>
          {unread > 0 ? (
            <Tap onPress={() => void readAll()} style={styles.readAll}>
              <Text style={styles.readAllText}>Прочитать все</Text>
            </Tap>
          ) : null}
        </View>
      </View>
      <RefreshableList
        signedOut={
          signedIn
            ? null
            : {
                glyph: 'lock-closed-outline',
                title: 'Войдите, чтобы видеть уведомления',
                onSignIn: openLogin,
              }
        }
        status={status}
        failure={failure}
        onRetry={retry}
        refresh={{ refreshing, onRefresh: refresh }}
        empty={{
          glyph: 'notifications-off-outline',
          title: 'Пока нет уведомлений',
          line: 'Здесь появятся статусы броней и сообщений',
        }}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + SPACE.l }]}
      />
    </View>
  );
}

/**
 * Redraws only when `item` or `onOpen` is another reference, so a changed notification must arrive
 * as a new object; one altered in place would keep its old look. Marking all read copies only the
 * unread items, and rows already read are skipped. The age is worked out while drawing, so a
 * skipped row keeps its earlier label.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: Notification;
  /**
   * Gets the whole item because the model picks the tab from its `verb`.
   */
  onOpen: (item: Notification) => void;
}) {
  const look = verbLook(item.verb);
  // A missing flag counts as unread, in agreement with how the model marks items read.
  const unread = !item.is_read;
  // Built once for both wrappers below, so a pressable row and a plain one look the same inside.
  // An empty body draws no text element, which also avoids a stray gap under the title.
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: unread ? C.brandSoft : C.bg }]}>
        <Icon name={look.glyph} size={20} color={look.color} />
      </View>
      <View style={styles.lines}>
        <Text style={[styles.title, unread && styles.unreadTitle]} numberOfLines={2}>
          {item.title}
        </Text>
        {item.body ? (
          <Text style={styles.body} numberOfLines={3}>
            {item.body}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.ago}>{ago(item.created_at)}</Text>
        {unread ? <View style={styles.dot} role="img" accessibilityLabel="Не прочитано" /> : null}
      </View>
    </>
  );
  // Later styles win: for an unread row `unreadRow` replaces the background and border colour of
  // `row`, and for a read one the `false` entry is ignored.
  const style = [styles.row, unread && styles.unreadRow];
  const testID = `notification-${item.id}`;
  // Only a kind that leads somewhere is drawn as something to press.
  return verbTarget(item.verb) ? (
    <Tap testID={testID} onPress={() => onOpen(item)} style={style}>
      {content}
    </Tap>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
});

/**
 * The round shapes use a radius of half the side: 19 for the 38 icon, 4 for the 8 dot. The list
 * and the header row share one maximum width and centring, so change them together to keep their
 * edges in line.
 */
const styles = StyleSheet.create({
  close: { marginLeft: -8 },
  root: { flex: 1, backgroundColor: C.bg },
  header: {
    minHeight: 56,
    backgroundColor: C.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  // Over the list's column on a wide window, not across it.
  headerRow: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  heading: { flex: 1, color: C.text, fontSize: 20, fontWeight: '800' },
  readAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  readAllText: { color: C.brand, fontSize: 15, fontWeight: '600' },
  list: {
    flexGrow: 1,
    padding: SPACE.m,
    gap: 10,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.m,
    padding: SPACE.m,
    borderRadius: 14,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
  },
  unreadRow: { backgroundColor: SPECIAL.unreadRow, borderColor: C.brandSoft },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: SPACE.xs },
  title: { color: C.text, fontSize: TYPE.callout, fontWeight: '500' },
  unreadTitle: { fontWeight: '700' },
  body: { color: C.muted, fontSize: TYPE.subhead, lineHeight: 19 },
  end: { alignItems: 'flex-end', gap: 6 },
  ago: { color: C.muted, fontSize: TYPE.caption },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.brand },
});
