/*
 * Draws the favourites tab from a zustand store and sends the guest's taps back to that store's
 * actions. Each `useStore` call picks one field, so a change to that field redraws the screen. The
 * fields then flow into one list component, which is told which state to show: signed out,
 * loading, failed, empty or the cards. The screen keeps no data of its own.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'zustand';

import type { PropertySummary } from '../../service/records';
import { useLayout } from '../../ui/layout';
import { C } from '../../ui/palette';
import { RefreshableList } from '../../ui/RefreshableList';
import { SPACE } from '../../ui/tokens';
import { TabHeading } from '../../ui/TabHeading';
import { useScreenModel } from '../../ui/useScreenModel';
import { FavoriteCard } from './FavoriteCard';
import { createFavoritesModel } from './model';

/**
 * List keys are strings, so the id is converted.
 */
const keyOf = (item: PropertySummary) => String(item.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function FavoritesScreen() {
  const model = useScreenModel('ИзбранноеTab', createFavoritesModel);
  const favorites = useStore(model, (s) => s.favorites);
  const status = useStore(model, (s) => s.status);
  const failure = useStore(model, (s) => s.failure);
  const refreshing = useStore(model, (s) => s.refreshing);
  const removing = useStore(model, (s) => s.removing);
  const signedIn = useStore(model, (s) => s.signedIn);
  // Read without a subscription: the model's own updates merge data fields into the state and
  // leave these functions as they were, so their identity holds between renders.
  const { openProperty, unfav, onRefresh, retry, browse, openLogin } = model.getState();
  const layout = useLayout();
  const { wide } = layout;

  // `removing` is a new Set on each change, which gives `renderItem` a new identity and, through
  // `extraData`, makes the list ask for its rows again. The memoised card limits the cost: when
  // 'a' joins the set, its card gets `removing` true, while the others still get false and are
  // skipped.
  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item }) => (
      <FavoriteCard
        item={item}
        removing={removing.has(item.slug)}
        wide={wide}
        onOpen={openProperty}
        onUnfav={unfav}
      />
    ),
    [removing, wide, openProperty, unfav],
  );

  return (
    <View style={styles.root}>
      <TabHeading title="Избранное" wide={wide} />
      <RefreshableList
        signedOut={
          signedIn
            ? null
            : {
                glyph: 'lock-closed-outline',
                title: 'Войдите, чтобы видеть избранное',
                onSignIn: openLogin,
              }
        }
        status={status}
        failure={failure}
        onRetry={retry}
        refresh={{ refreshing, onRefresh }}
        grid={layout}
        empty={{
          glyph: 'heart-outline',
          title: 'Пока пусто',
          line: 'Нажимайте ♥ на объектах, чтобы сохранить их здесь',
          action: { label: 'Смотреть объекты', onPress: browse },
        }}
        data={favorites}
        extraData={removing}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  list: { padding: SPACE.l, flexGrow: 1 },
  separator: { height: 14 },
});
