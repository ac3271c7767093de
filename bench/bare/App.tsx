// The floor the app's start is measured against: the same framework, navigation and
// service, and nothing else. One tab, one stack, one list of 20 cards.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

interface Card {
  id: number;
  slug: string;
  title: string;
  city: string;
  cover: string;
  price_per_night: number;
}

/**
 * Expo puts EXPO_PUBLIC_ values into the bundle as it is built, so a change needs a new bundle.
 */
const ORIGIN = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://127.0.0.1:8000';

/**
 * Renders empty first, fetches once after mounting, then renders again with at most 20 cards. A
 * network failure, a reply that is not JSON or a body without results all end in the catch, which
 * leaves the list empty.
 */
function List() {
  const [cards, setCards] = useState<Card[]>([]);
  useEffect(() => {
    fetch(`${ORIGIN}/api/v1/mobile/objects/`, { headers: { Accept: 'application/json' } })
      .then((reply) => reply.json())
      .then((body: { results: Card[] }) => setCards(body.results.slice(0, 20)))
      .catch(() => setCards([]));
  }, []);
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => String(card.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View testID={`property-card-${item.slug}`} style={styles.card}>
          <Image source={{ uri: item.cover }} style={styles.cover} />
          <Text style={styles.title}>{item.title}</Text>
          <Text>
            {item.city} · {item.price_per_night} ₽
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Navigators are created once, outside the components: created during a render, they would be new
 * component types each time and their screens would lose state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={Home} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * A remote image has no size of its own in the layout, so the cover needs a height; its width
 * comes from stretching across the card.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' },
  cover: { height: 180 },
  title: { fontSize: 16, fontWeight: '700' },
});
