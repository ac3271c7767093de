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

  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item }) => (
      <FavoriteCard
        item={item}
        removing={removing.has(item.slug)}
        onOpen={openProperty}
        onUnfav={unfav}
      />
    ),
    [removing, openProperty, unfav],
  );

  return (
    <View style={styles.root}>
      <ScreenTop>
        <Text style={styles.heading} accessibilityRole="header">
          Избранное
        </Text>
      </ScreenTop>
      <ListState loading={loading} failure={failure} onRetry={retry}>
        <FlatList
          data={favorites}
          extraData={removing}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          contentContainerStyle={styles.list}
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
