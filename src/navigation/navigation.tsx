import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { SearchScreen } from '../catalogue/search/SearchScreen';
import { BackButton } from './BackButton';
import type { RootStackParams, SearchStackParams, TabParams } from './routes';
import { screens } from './screens';
import { TabBar } from './TabBar';
import type { Glyph } from '../ui/Glyph';
import { Icon } from '../ui/Icon';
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

/**
 * A header in the brand colour. Its back control shows no text: the screen beneath has no
 * title of its own to show. The web's default control is named after the route in English.
 */
function brandHeader(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: C.brand },
    headerTintColor: C.white,
    headerBackButtonDisplayMode: 'minimal',
    ...(Platform.OS === 'web' && {
      headerLeft: ({ canGoBack, tintColor }) =>
        canGoBack ? <BackButton tintColor={tintColor} onPress={goBack} /> : null,
    }),
  };
}

const sheet = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function SearchStackScreen() {
  return (
    <Search.Navigator
      screenOptions={({ navigation }) => ({
        ...brandHeader(navigation.goBack),
        headerTitleStyle: { fontWeight: '800', color: C.white },
      })}
    >
      <Search.Screen name="SearchHome" component={SearchScreen} options={{ headerShown: false }} />
      <Search.Screen name="Detail" getComponent={screens.Detail} options={{ title: '' }} />
      <Search.Screen name="Оплата" getComponent={screens.Payment} options={{ title: 'Оплата' }} />
    </Search.Navigator>
  );
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      tabBar={tabBar}
      screenOptions={({ route }) => {
        const tab = TABS[route.name];
        return {
          headerShown: false,
          title: tab.label,
          // The conversation sets its route's title; the tab keeps its own label.
          tabBarLabel: tab.label,
          tabBarIcon: ({ focused, color, size }) => (
            <Icon name={focused ? tab.focused : tab.idle} color={color} size={size} />
          ),
          tabBarActiveTintColor: C.brand,
          tabBarInactiveTintColor: C.muted,
          tabBarLabelStyle: { fontSize: 10.5, fontWeight: '600' },
        };
      }}
    >
      {/* Drawn from the start, also when the app opens on another tab: "Detail" asked for
          from anywhere needs the search stack to exist. */}
      <Tabs.Screen name="Поиск" component={SearchStackScreen} options={{ lazy: false }} />
      <Tabs.Screen name="ИзбранноеTab" getComponent={screens.Favorites} />
      <Tabs.Screen name="Брони" getComponent={screens.Bookings} />
      <Tabs.Screen name="ЧатTab" getComponent={screens.Chat} />
      <Tabs.Screen name="Профиль" getComponent={screens.Profile} />
    </Tabs.Navigator>
  );
}

export function RootStack() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainTabs" component={MainTabs} />
      <Root.Screen name="Login" getComponent={screens.Login} options={sheet} />
      <Root.Screen name="Register" getComponent={screens.Register} options={sheet} />
      <Root.Screen name="Уведомления" getComponent={screens.Notifications} options={sheet} />
      <Root.Screen
        name="Оплата"
        getComponent={screens.Payment}
        options={({ navigation }) => ({
          ...brandHeader(navigation.goBack),
          title: 'Оплата',
          headerTitleStyle: { color: C.white },
        })}
      />
    </Root.Navigator>
  );
}
