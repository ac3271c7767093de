import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { BackButton } from './BackButton';
import { inFrontLayout } from './InFront';
import {
  ROUTES,
  type BookingsStackParams,
  type RootStackParams,
  type ScreenRoute,
  type SearchStackParams,
  type TabParams,
} from './routes';
import { screens } from './screens';
import { TabBar } from './TabBar';
import { Icon } from '../ui/Icon';
import { useLayout } from '../ui/layout';
import { C } from '../ui/palette';
import { useUnreadMessages } from '../ui/UnreadProvider';

const TABS = ROUTES.MainTabs.tabs;
const SEARCH = TABS.Поиск.stack;
const BOOKINGS = TABS.Брони.stack;

/** A table's routes with their names, in its order. */
const entriesOf = <T extends object>(table: T) =>
  Object.entries(table) as { [K in keyof T]: [K, T[K]] }[keyof T][];

const Root = createNativeStackNavigator<RootStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Search = createNativeStackNavigator<SearchStackParams>();
const Bookings = createNativeStackNavigator<BookingsStackParams>();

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
      // With nothing to go back to, null leaves the place empty. Outside the web, the spread of
      // false adds no key and the platform's own back control stays.
      headerLeft: ({ canGoBack, tintColor }) =>
        canGoBack ? <BackButton tintColor={tintColor} onPress={goBack} /> : null,
    }),
  };
}

const sheet = { presentation: 'modal', animation: 'slide_from_bottom' } as const;

type Shown = Pick<ScreenRoute, 'title' | 'look'>;

// A screen that names itself on the page has no heading in its header, which would be empty.
const noTitle = () => null;

const stackScreenOptions = ({ title, look }: Shown) =>
  look !== 'header' ? { headerShown: false } : title ? { title } : { title, headerTitle: noTitle };

/** A tab's stack: the brand header with its title in extra-bold. */
const stackOptions = ({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions => ({
  ...brandHeader(navigation.goBack),
  headerTitleStyle: { fontWeight: '800', color: C.white },
});

/**
 * The navigator calls this as a plain function; returning an element lets TabBar be a component
 * with hooks of its own.
 */
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function SearchStackScreen() {
  return (
    <Search.Navigator screenLayout={inFrontLayout} screenOptions={stackOptions}>
      {entriesOf(SEARCH).map(([name, route]) => (
        <Search.Screen
          key={name}
          name={name}
          getComponent={screens[name]}
          options={stackScreenOptions(route)}
        />
      ))}
    </Search.Navigator>
  );
}

export function BookingsStackScreen() {
  return (
    <Bookings.Navigator screenLayout={inFrontLayout} screenOptions={stackOptions}>
      {entriesOf(BOOKINGS).map(([name, route]) => (
        <Bookings.Screen
          key={name}
          name={name}
          getComponent={screens[name]}
          options={stackScreenOptions(route)}
        />
      ))}
    </Bookings.Navigator>
  );
}

export function MainTabs() {
  const { topBar } = useLayout();
  const unread = useUnreadMessages();
  return (
    <Tabs.Navigator
      tabBar={tabBar}
      screenLayout={inFrontLayout}
      screenOptions={({ route }) => {
        const { title, tab } = TABS[route.name];
        return {
          headerShown: false,
          tabBarPosition: topBar ? 'top' : 'bottom',
          title,
          tabBarBadge: route.name === 'ЧатTab' && unread > 0 ? unread : undefined,
          // The conversation sets its route's title; the tab keeps its own label.
          tabBarLabel: title,
          tabBarIcon: ({ focused, color, size }) => (
            <Icon name={focused ? tab.focused : tab.idle} color={color} size={size} />
          ),
          tabBarActiveTintColor: C.brand,
          tabBarInactiveTintColor: C.muted,
          tabBarLabelStyle: { fontSize: 10.5, fontWeight: '600' },
        };
      }}
    >
      {entriesOf(TABS).map(([name]) =>
        name === 'Поиск' ? (
          // Drawn from the start, also when the app opens on another tab: "Detail" asked for
          // from anywhere needs the search stack to exist.
          <Tabs.Screen
            key={name}
            name={name}
            component={SearchStackScreen}
            options={{ lazy: false }}
          />
        ) : name === 'Брони' ? (
          <Tabs.Screen key={name} name={name} component={BookingsStackScreen} />
        ) : (
          <Tabs.Screen key={name} name={name} getComponent={screens[name]} />
        ),
      )}
    </Tabs.Navigator>
  );
}

/**
 * Login is a sheet and takes the shared modal options. A header route such as Оплата needs a
 * function, since its back control calls the goBack of its own navigation. With no look, undefined
 * leaves the navigator's defaults, which hide the header.
 */
function rootOptions({ title, look }: Shown): ComponentProps<typeof Root.Screen>['options'] {
  if (look === 'sheet') return sheet;
  if (look !== 'header') return undefined;
  return ({ navigation }) => ({
    ...brandHeader(navigation.goBack),
    title,
    headerTitleStyle: { color: C.white },
  });
}

export function RootStack() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }} screenLayout={inFrontLayout}>
      {entriesOf(ROUTES).map(([name, route]) =>
        name === 'MainTabs' ? (
          <Root.Screen key={name} name={name} component={MainTabs} />
        ) : (
          <Root.Screen
            key={name}
            name={name}
            getComponent={screens[name]}
            options={rootOptions(route)}
          />
        ),
      )}
    </Root.Navigator>
  );
}
