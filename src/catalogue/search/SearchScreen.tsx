import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { C } from '../../ui/palette';
import { fmtMoney, fmtText } from '../../service/format';
import type { PropertySummary } from '../../service/records';
import { useScreenModel } from '../../ui/useScreenModel';
import { createSearchModel } from './model';

export function SearchScreen() {
  const model = useScreenModel('SearchHome', createSearchModel);
  const { results, loading, openProperty } = useStore(model);
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Text style={styles.logo}>Kvilmora</Text>
        <Text style={styles.tagline}>Посуточная аренда по всей России</Text>
      </View>
      {loading ? (
        <ActivityIndicator testID="loading" size="large" color={C.brand} style={styles.loading} />
      ) : (
        <FlatList
          data={results}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <Card item={item} onPress={() => openProperty(item.slug)} />}
          ListEmptyComponent={<Text style={styles.empty}>Ничего не найдено</Text>}
        />
      )}
    </View>
  );
}

function Card({ item, onPress }: { item: PropertySummary; onPress: () => void }) {
  const district = fmtText(item.district);
  return (
    <Pressable
      testID={`property-card-${item.slug}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {item.cover ? <Image source={{ uri: item.cover }} style={styles.cover} /> : null}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {fmtText(item.title)}
        </Text>
        <Text style={styles.place}>
          {fmtText(item.city)}
          {district ? ` · ${district}` : ''}
        </Text>
        <Text style={styles.price}>
          {fmtMoney(item.price_per_night)} <Text style={styles.night}>/ ночь</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  header: { backgroundColor: C.brand, paddingHorizontal: 16, paddingBottom: 16 },
  logo: { color: C.white, fontSize: 22, fontWeight: '800' },
  tagline: { color: C.white, opacity: 0.8, marginTop: 2 },
  loading: { flex: 1 },
  list: { padding: 16, gap: 14 },
  empty: { textAlign: 'center', color: C.muted, marginTop: 40 },
  card: { backgroundColor: C.card, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  cover: { height: 180, backgroundColor: C.border },
  body: { padding: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: C.text },
  place: { color: C.muted },
  price: { color: C.price, fontWeight: '700', marginTop: 4 },
  night: { color: C.muted, fontWeight: '400', fontSize: 12 },
});
