import { useCallback, useDeferredValue } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { PropertySummary } from '../../service/records';
import { Badge } from '../../ui/Badge';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { ListState } from '../../ui/ListState';
import { C } from '../../ui/palette';
import { ScreenTop } from '../../ui/ScreenTop';
import { Tap } from '../../ui/Tap';
import { useScreenModel } from '../../ui/useScreenModel';
import { useSheets } from '../useSheets';
import { createSearchModel, filterCount, type SearchModel } from './model';
import { SearchCard } from './SearchCard';

type Model = StoreApi<SearchModel>;

// Each part reads only its own slice of the model, so a letter typed in the field redraws the
// header and never the list.
export function SearchScreen() {
  const model = useScreenModel('SearchHome', createSearchModel);
  return (
    <View style={styles.root}>
      <Header model={model} />
      <CityRow model={model} />
      <Results model={model} />
      <Filters model={model} />
    </View>
  );
}

function Header({ model }: { model: Model }) {
  const text = useStore(model, (s) => s.text);
  const count = useStore(model, filterCount);
  const { setText, openSheet } = model.getState();
  return (
    <ScreenTop>
      <View style={styles.brandRow}>
        <View style={styles.brand}>
          <Text style={styles.logo} accessibilityRole="header">
            Kvilmora
          </Text>
          <Text style={styles.tagline}>Посуточная аренда по всей России</Text>
        </View>
        <Tap
          testID="filter-button"
          accessibilityLabel="Фильтры"
          onPress={openSheet}
          style={styles.filter}
        >
          <Icon name="options-outline" size={24} color={C.white} />
          {count > 0 ? (
            <View style={styles.badge}>
              <Badge count={count} testID="filter-count" />
            </View>
          ) : null}
        </Tap>
      </View>
      <View style={styles.field}>
        <Icon name="search" size={18} color={C.muted} style={styles.glyph} />
        <TextInput
          testID="search-input"
          accessibilityLabel="Поиск"
          value={text}
          onChangeText={setText}
          placeholder="Город, район или название"
          placeholderTextColor={C.muted}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
    </ScreenTop>
  );
}

function CityRow({ model }: { model: Model }) {
  // The chips give way to the cards when both replies come in together: the list is what the
  // guest waits for.
  const cities = useDeferredValue(useStore(model, (s) => s.cities));
  const city = useStore(model, (s) => s.city);
  const { setCity } = model.getState();
  return (
    <View style={styles.cityRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.cities}
      >
        <Chip label="Все" selected={city === ''} onPress={() => setCity('')} />
        {cities.map((c) => (
          <Chip
            key={c.name}
            label={`${c.name} · ${c.count}`}
            selected={city === c.name}
            onPress={() => setCity(c.name)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Filters({ model }: { model: Model }) {
  const shown = useStore(model, (s) => s.sheetShown);
  // The sheet holds nothing while closed; its code is asked for when it first opens.
  return shown ? <OpenFilterSheet model={model} /> : null;
}

function OpenFilterSheet({ model }: { model: Model }) {
  const FilterSheet = useSheets(model.getState().closeSheet)?.FilterSheet;
  return FilterSheet ? <FilterSheet model={model} /> : null;
}

const keyOf = (item: PropertySummary) => String(item.id);

function Separator() {
  return <View style={styles.separator} />;
}

function Results({ model }: { model: Model }) {
  const loading = useStore(model, (s) => s.loading);
  const results = useStore(model, (s) => s.results);
  const refreshing = useStore(model, (s) => s.refreshing);
  const { openProperty, toggleFav, refresh } = model.getState();
  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item }) => <SearchCard item={item} onOpen={openProperty} onToggleFav={toggleFav} />,
    [openProperty, toggleFav],
  );
  return (
    <ListState loading={loading}>
      <FlatList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[C.brand]}
            tintColor={C.brand}
          />
        }
        ListEmptyComponent={
          <EmptyState
            glyph="sad-outline"
            title="Ничего не найдено"
            line="Попробуйте другой город или запрос"
          />
        }
      />
    </ListState>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { flex: 1 },
  logo: { color: C.white, fontSize: 24, fontWeight: '800' },
  tagline: { color: C.white, opacity: 0.85, fontSize: 13, marginTop: 2 },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${C.white}24`,
  },
  badge: { position: 'absolute', top: -4, right: -4 },
  field: { marginTop: 12, justifyContent: 'center' },
  glyph: { position: 'absolute', left: 12, zIndex: 1 },
  // The input is the whole rounded field, so that the browser's focus ring goes round it.
  input: {
    minHeight: 44,
    paddingLeft: 38,
    paddingRight: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: C.white,
    fontSize: 16,
    color: C.text,
  },
  cityRow: { backgroundColor: C.bg },
  cities: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  list: { padding: 16, paddingTop: 4, flexGrow: 1 },
  separator: { height: 14 },
});
