import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'zustand';

import type { PropertySummary } from '../../service/records';
import { EmptyState } from '../../ui/EmptyState';
import { useLayout, wideStyles } from '../../ui/layout';
import { ListState } from '../../ui/ListState';
import { C } from '../../ui/palette';
import { ScreenTop } from '../../ui/ScreenTop';
import { useScreenModel } from '../../ui/useScreenModel';
import { FavoriteCard } from './FavoriteCard';
import { createFavoritesModel } from './model';

const keyOf = (item: PropertySummary) => String(item.id);

function Separator() {
  return <View style={styles.separator} />;
}

export function FavoritesScreen() {
  const model = useScreenModel('ИзбранноеTab', createFavoritesModel);
  const favorites = useStore(model, (s) => s.favorites);
  const loading = useStore(model, (s) => s.loading);
  const refreshing = useStore(model, (s) => s.refreshing);
  const failure = useStore(model, (s) => s.failure);
  const removing = useStore(model, (s) => s.removing);
  const { openProperty, unfav, onRefresh, retry, browse } = model.getState();
  const { wide, columns, cardWidth } = useLayout();

  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item }) => {
      const card = (
        <FavoriteCard
          item={item}
          removing={removing.has(item.slug)}
          wide={wide}
          onOpen={openProperty}
          onUnfav={unfav}
        />
      );
      return wide ? <View style={[wideStyles.cell, { maxWidth: cardWidth }]}>{card}</View> : card;
    },
    [removing, wide, cardWidth, openProperty, unfav],
  );

  return (
    <View style={styles.root}>
      <ScreenTop style={wide && wideStyles.top}>
        <Text style={[styles.heading, wide && wideStyles.page]} accessibilityRole="header">
          Избранное
        </Text>
      </ScreenTop>
      <ListState loading={loading} failure={failure} onRetry={retry}>
        <FlatList
          // A list cannot change its number of columns in place.
          key={columns}
          numColumns={columns}
          columnWrapperStyle={wide ? wideStyles.gridRow : undefined}
          data={favorites}
          extraData={removing}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          contentContainerStyle={wide ? [styles.list, wideStyles.grid] : styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[C.brand]}
              tintColor={C.brand}
            />
          }
          ListEmptyComponent={
            <EmptyState
              glyph="heart-outline"
              title="Пока пусто"
              line="Нажимайте ♥ на объектах, чтобы сохранить их здесь"
              action={{ label: 'Смотреть объекты', onPress: browse }}
            />
          }
        />
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  heading: { color: C.white, fontSize: 24, fontWeight: '800' },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 14 },
});
