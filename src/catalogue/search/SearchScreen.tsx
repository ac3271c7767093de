import { memo, useCallback, useDeferredValue, useState } from 'react';
import {
  Dimensions,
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
import { Icon } from '../../ui/Icon';
import { PageHeading } from '../../ui/PageHeading';
import {
  PAGE_MAX_WIDTH,
  PAGE_PADDING,
  rowsInView,
  useLayout,
  wideStyles,
  type Layout,
} from '../../ui/layout';
import { C } from '../../ui/palette';
import { cardHeight } from '../../ui/PropertyCard';
import { RefreshableList } from '../../ui/RefreshableList';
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
  const layout = useLayout();
  return (
    <View style={styles.root}>
      <Header model={model} wide={layout.wide} topBar={layout.topBar} />
      <CityRow model={model} wide={layout.wide} />
      <Results model={model} layout={layout} />
      <Filters model={model} />
    </View>
  );
}

// A phone stacks the brand and the field; a wide window puts the field between the brand and
// the filter button, on one row across the top. Under the top bar, which has the brand, the
// tagline is left.
function Header({ model, wide, topBar }: { model: Model; wide: boolean; topBar: boolean }) {
  const count = useStore(model, filterCount);
  const { openSheet } = model.getState();
  return (
    <ScreenTop style={wide && wideStyles.top}>
      <View style={[styles.brandRow, wide && wideStyles.page]}>
        {topBar ? (
          <View style={styles.brand}>
            <PageHeading style={styles.headline}>Посуточная аренда по всей России</PageHeading>
          </View>
        ) : (
          <View style={styles.brand}>
            <PageHeading style={styles.logo}>Kvilmora</PageHeading>
            <Text style={styles.tagline}>Посуточная аренда по всей России</Text>
          </View>
        )}
        {wide ? <SearchField model={model} wide /> : null}
        <View style={wide && styles.filterWide}>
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
      </View>
      {wide ? null : <SearchField model={model} wide={false} />}
    </ScreenTop>
  );
}

function SearchField({ model, wide }: { model: Model; wide: boolean }) {
  const text = useStore(model, (s) => s.text);
  const { setText, clearText } = model.getState();
  return (
    <View style={[styles.field, wide && styles.fieldWide]}>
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
        style={[styles.input, text !== '' && styles.inputClearable]}
      />
      {text !== '' ? (
        <Tap
          testID="search-clear"
          accessibilityLabel="Очистить поиск"
          onPress={clearText}
          style={styles.clear}
        >
          <Icon name="close" size={18} color={C.muted} />
        </Tap>
      ) : null}
    </View>
  );
}

// A wide window has room for every city at once: the chips wrap instead of scrolling.
function CityRow({ model, wide }: { model: Model; wide: boolean }) {
  // The chips give way to the cards when both replies come in together: the list is what the
  // guest waits for. Until the chips' own turn only this row is drawn again, not its chips.
  const cities = useDeferredValue(useStore(model, (s) => s.cities));
  const city = useStore(model, (s) => s.city);
  const { setCity } = model.getState();
  return (
    <View style={styles.cityRow}>
      {wide ? (
        <View style={[styles.cities, styles.citiesWide]}>
          <Chips cities={cities} city={city} setCity={setCity} />
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.cities}
        >
          <Chips cities={cities} city={city} setCity={setCity} />
        </ScrollView>
      )}
    </View>
  );
}

const Chips = memo(function Chips({
  cities,
  city,
  setCity,
}: {
  cities: SearchModel['cities'];
  city: string;
  setCity: (name: string) => void;
}) {
  return (
    <>
      <Chip label="Все" selected={city === ''} onPress={() => setCity('')} />
      {cities.map((c) => (
        <Chip
          key={c.name}
          label={`${c.name} · ${c.count}`}
          selected={city === c.name}
          onPress={() => setCity(c.name)}
        />
      ))}
    </>
  );
});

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

// Where the list starts on a window without insets: below the header and the city row.
const LIST_TOP = 196;
const GAP = 14;

function Separator() {
  return <View style={styles.separator} />;
}

function Results({ model, layout }: { model: Model; layout: Layout }) {
  const status = useStore(model, (s) => s.status);
  const failure = useStore(model, (s) => s.failure);
  const results = useStore(model, (s) => s.results);
  const refreshing = useStore(model, (s) => s.refreshing);
  const { openProperty, toggleFav, refresh, retry } = model.getState();
  const { wide } = layout;
  // Drawn first: the rows this window shows below the header and the city row.
  const [firstRows] = useState(() =>
    rowsInView(Dimensions.get('window').height, LIST_TOP, cardHeight(layout.cardWidth) + GAP),
  );
  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item, index }) => (
      <SearchCard
        item={item}
        wide={wide}
        first={index === 0}
        onOpen={openProperty}
        onToggleFav={toggleFav}
      />
    ),
    [wide, openProperty, toggleFav],
  );
  return (
    <RefreshableList
      status={status}
      failure={failure}
      onRetry={retry}
      refresh={{ refreshing, onRefresh: refresh }}
      grid={layout}
      empty={{
        glyph: 'sad-outline',
        title: 'Ничего не найдено',
        line: 'Попробуйте другой город или запрос',
      }}
      data={results}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { flex: 1 },
  logo: { color: C.white, fontSize: 24, fontWeight: '800' },
  tagline: { color: C.white, opacity: 0.85, fontSize: 13, marginTop: 2 },
  headline: { color: C.white, fontSize: 17, fontWeight: '700', paddingRight: 16 },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${C.white}24`,
  },
  filterWide: { flex: 1, alignItems: 'flex-end' },
  badge: { position: 'absolute', top: -4, right: -4 },
  field: { marginTop: 12, justifyContent: 'center' },
  fieldWide: { flex: 2, maxWidth: 640, marginTop: 0 },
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
  inputClearable: { paddingRight: 44 },
  clear: {
    position: 'absolute',
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cityRow: { backgroundColor: C.bg },
  cities: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  citiesWide: {
    flexWrap: 'wrap',
    flexDirection: 'row',
    paddingHorizontal: PAGE_PADDING,
    paddingVertical: 14,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
  },
  list: { padding: 16, paddingTop: 4, flexGrow: 1 },
  separator: { height: GAP },
});
