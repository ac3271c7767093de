import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreen } from '../account/login/LoginScreen';
import { RegisterScreen } from '../account/login/RegisterScreen';
import { ProfileScreen } from '../account/profile/ProfileScreen';
import { DetailScreen } from '../catalogue/detail/DetailScreen';
import { FavoritesScreen } from '../catalogue/favorites/FavoritesScreen';
import { SearchScreen } from '../catalogue/search/SearchScreen';
import { ChatScreen } from '../messaging/chat/ChatScreen';
import { NotificationsScreen } from '../messaging/notifications/NotificationsScreen';
import { BookingsScreen } from '../trips/bookings/BookingsScreen';
import { PaymentScreen } from '../trips/payment/PaymentScreen';
import type { RootStackParams, SearchStackParams, TabParams } from './routes';
import type { Glyph } from '../ui/Glyph';
import { C } from '../ui/palette';

export const TABS: Record<keyof TabParams, { label: string; focused: Glyph; idle: Glyph }> = {
  Поиск: { label: 'Поиск', focused: 'search', idle: 'search-outline' },
  ИзбранноеTab: { label: 'Избранное', focused: 'heart', idle: 'heart-outline' },
  Брони: { label: 'Брони', focused: 'calendar', idle: 'calendar-outline' },
  ЧатTab: { label: 'Чаты', focused: 'chatbubbles', idle: 'chatbubbles-outline' },
  Профиль: { label: 'Профиль', focused: 'person', idle: 'person-outline' },
};

const Root = createNativeStackNavigator<RootStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Search = createNativeStackNavigator<SearchStackParams>();

const brandHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: C.brand },
  headerTintColor: C.white,
} as const;

const sheet = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

export function SearchStackScreen() {
  return (
    <Search.Navigator
      screenOptions={{ ...brandHeader, headerTitleStyle: { fontWeight: '800', color: C.white } }}
    >
      <Search.Screen name="SearchHome" component={SearchScreen} options={{ headerShown: false }} />
      <Search.Screen name="Detail" component={DetailScreen} options={{ title: '' }} />
      <Search.Screen name="Оплата" component={PaymentScreen} options={{ title: 'Оплата' }} />
    </Search.Navigator>
  );
}

export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => {
        const tab = TABS[route.name];
        return {
          headerShown: false,
          title: tab.label,
          tabBarIcon: ({ focused, color, size }) => (
            <Ionicons name={focused ? tab.focused : tab.idle} color={color} size={size} />
          ),
          tabBarActiveTintColor: C.brand,
          tabBarInactiveTintColor: C.muted,
          tabBarLabelStyle: { fontSize: 10.5, fontWeight: '600' },
          tabBarStyle: {
            height: 60 + insets.bottom,
            paddingBottom: 6 + insets.bottom,
            paddingTop: 4,
          },
        };
      }}
    >
      <Tabs.Screen name="Поиск" component={SearchStackScreen} />
      <Tabs.Screen name="ИзбранноеTab" component={FavoritesScreen} />
      <Tabs.Screen name="Брони" component={BookingsScreen} />
      <Tabs.Screen name="ЧатTab" component={ChatScreen} />
      <Tabs.Screen name="Профиль" component={ProfileScreen} />
    </Tabs.Navigator>
  );
}

export function RootStack() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainTabs" component={MainTabs} />
      <Root.Screen name="Login" component={LoginScreen} options={sheet} />
      <Root.Screen name="Register" component={RegisterScreen} options={sheet} />
      <Root.Screen name="Уведомления" component={NotificationsScreen} options={sheet} />
      <Root.Screen
        name="Оплата"
        component={PaymentScreen}
        options={{
          ...brandHeader,
          title: 'Оплата',
          headerTitleStyle: { color: C.white },
        }}
      />
    </Root.Navigator>
  );
}
