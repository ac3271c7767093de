// The floor the app is measured against: the same framework, navigation and service, and
// nothing else. Two tabs; the first a stack of one list of 20 cards and a pushed page of one
// property (its title, first photo and price); the second a signed-out view.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

interface Card {
  id: number;
  slug: string;
  title: string;
  city: string;
  cover: string;
  price_per_night: number;
}

interface Property {
  slug: string;
  title: string;
  photos: string[];
  price_per_night: number;
}

/**
 * List takes no parameters, while Detail needs a slug, which comes either from the pressed card or
 * from the objects/:slug path.
 */
type StackParams = { List: undefined; Detail: { slug: string } };

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle, so pointing at another service takes a new
 * bundle. The local address applies only when the variable is unset.
 */
const ORIGIN = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://127.0.0.1:8000';
const API = `${ORIGIN}/api/v1/mobile`;

/**
 * Rejects when the request fails or the reply is not JSON; the callers' catch handlers rely on
 * that. The HTTP status is not looked at, and T is a cast, not a check of the reply's shape.
 */
function get<T>(path: string): Promise<T> {
  return fetch(`${API}${path}`, { headers: { Accept: 'application/json' } }).then(
    (reply) => reply.json() as Promise<T>,
  );
}

function List({ navigation }: NativeStackScreenProps<StackParams, 'List'>) {
  const [cards, setCards] = useState<Card[]>([]);
  // The empty dependency list loads the cards once per mount. A reply without results throws
  // inside then, so it ends in the same empty list as a failed request.
  useEffect(() => {
    get<{ results: Card[] }>('/objects/')
      .then((body) => setCards(body.results.slice(0, 20)))
      .catch(() => setCards([]));
  }, []);
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => String(card.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          testID={`property-card-${item.slug}`}
          onPress={() => navigation.navigate('Detail', { slug: item.slug })}
          style={styles.card}
        >
          <Image source={{ uri: item.cover }} style={styles.cover} />
          <Text style={styles.title}>{item.title}</Text>
          <Text>
            {item.city} · {item.price_per_night} ₽
          </Text>
        </Pressable>
      )}
    />
  );
}

function Detail({ route }: NativeStackScreenProps<StackParams, 'Detail'>) {
  const [property, setProperty] = useState<Property | null>(null);
  const { slug } = route.params;
  // Runs again when the slug changes. The slug is encoded so that a slash or a question mark in it
  // stays within its one path segment.
  useEffect(() => {
    get<Property>(`/objects/${encodeURIComponent(slug)}/`)
      .then(setProperty)
      .catch(() => setProperty(null));
  }, [slug]);
  // The same blank page stands for a property still loading and for one that failed to load, as
  // both leave the state null.
  if (!property) return <View style={styles.page} />;
  return (
    <ScrollView style={styles.page}>
      {property.photos[0] ? (
        <Image source={{ uri: property.photos[0] }} style={styles.photo} />
      ) : null}
      <Text style={styles.heading}>{property.title}</Text>
      <Text style={styles.title}>{property.price_per_night} ₽ / ночь</Text>
    </ScrollView>
  );
}

function Profile() {
  return (
    <View style={styles.signedOut}>
      <Text style={styles.heading}>Вы не авторизованы</Text>
      <Pressable style={styles.button}>
        <Text style={styles.buttonText}>Войти</Text>
      </Pressable>
    </View>
  );
}

/**
 * The navigators are created once, outside any component: creating them during a render would give
 * new component types each time and remount the screens, losing their state.
 */
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} options={{ headerShown: false }} />
      <Stack.Screen name="Detail" component={Detail} options={{ title: 'Объект' }} />
    </Stack.Navigator>
  );
}

/**
 * The keys must match the screen names registered below, nested as the navigators are. The empty
 * path opens the list, and objects/abc opens Detail with the slug 'abc'.
 */
const linking: LinkingOptions<object> = {
  prefixes: [],
  config: {
    screens: {
      Поиск: { screens: { List: '', Detail: 'objects/:slug' } },
      Профиль: 'profile',
    },
  },
};

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Поиск" component={Home} />
          <Tabs.Screen name="Профиль" component={Profile} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' },
  cover: { height: 180 },
  title: { fontSize: 16, fontWeight: '700' },
  page: { flex: 1, backgroundColor: '#fff' },
  photo: { height: 260 },
  heading: { fontSize: 22, fontWeight: '800', margin: 16 },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#1f6feb',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontWeight: '700' },
});
