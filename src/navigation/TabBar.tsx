import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../ui/Badge';
import { PAGE_MAX_WIDTH, PAGE_PADDING, TAB_BAR_HEIGHT, useLayout } from '../ui/layout';
import { C } from '../ui/palette';
import { Tap } from '../ui/Tap';

const ICON_SIZE = 25;
const TOP_ICON_SIZE = 22;

/**
 * The tab bar, drawn from each tab's options: its glyph, label and badge, one press target
 * per tab, each a link to its tab's address. A laptop's window has it along the top, after
 * the brand, with glyph and label side by side. The navigation library's own draws every
 * glyph twice to fade between them and measures itself on every frame size, which cost the
 * start more than the rest of what it draws beside the list.
 */
export const TabBar = memo(function TabBar({
  state,
  descriptors,
  navigation,
  insets,
}: BottomTabBarProps) {
  const { colors, fonts } = useTheme();
  const { buildHref } = useLinkBuilder();
  const { topBar } = useLayout();

  const press = useCallback(
    (route: Route, focused: boolean) => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) {
        navigation.dispatch({
          ...CommonActions.navigate(route.name, route.params),
          target: state.key,
        });
      }
    },
    [navigation, state.key],
  );

  const tabs = state.routes.map((route, index) => {
    const { options } = descriptors[route.key];
    const focused = index === state.index;
    return (
      <TabItem
        key={route.key}
        route={route}
        focused={focused}
        color={
          (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.text
        }
        label={typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name}
        badge={typeof options.tabBarBadge === 'number' ? options.tabBarBadge : 0}
        icon={options.tabBarIcon}
        labelStyle={options.tabBarLabelStyle}
        font={fonts.medium}
        place={`${index + 1} of ${state.routes.length}`}
        topBar={topBar}
        onPress={press}
      />
    );
  });

  if (topBar) {
    const home = state.routes[0];
    return (
      <View
        style={[styles.topBar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      >
        <View style={styles.topRow}>
          <Tap
            href={buildHref(home.name, home.params)}
            accessibilityRole="link"
            onPress={() => navigation.navigate(home.name, home.params)}
          >
            <Text style={styles.brand}>Kvilmora</Text>
          </Tap>
          <View accessibilityRole="tablist" style={styles.topTabs}>
            {tabs}
          </View>
        </View>
      </View>
    );
  }
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderTopColor: colors.border,
          // The content 4 below the top edge and 6 above the device's bottom inset.
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: 6 + insets.bottom,
        },
      ]}
    >
      {tabs}
    </View>
  );
}, sameBar);

type Route = BottomTabBarProps['state']['routes'][number];
type Options = BottomTabBarProps['descriptors'][string]['options'];

interface TabItemProps {
  route: Route;
  focused: boolean;
  color: string;
  label: string;
  badge: number;
  icon: Options['tabBarIcon'];
  labelStyle: Options['tabBarLabelStyle'];
  font: ReturnType<typeof useTheme>['fonts']['medium'];
  /** "2 of 5": the tab's place among the tabs. */
  place: string;
  topBar: boolean;
  onPress: (route: Route, focused: boolean) => void;
}

/** One tab; drawn again only when what it shows changes, so a switch redraws the two tabs it moves between. */
const TabItem = memo(function TabItem(props: TabItemProps) {
  const { route, focused, color, label, badge, topBar } = props;
  const { buildHref } = useLinkBuilder();
  return (
    <Tap
      href={buildHref(route.name, route.params)}
      // VoiceOver announces a button with its place among the tabs, as the navigation
      // library's own tab bar does.
      accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
      accessibilityLabel={Platform.OS === 'ios' ? `${label}, tab, ${props.place}` : undefined}
      aria-selected={focused}
      onPress={() => props.onPress(route, focused)}
      style={topBar ? [styles.topTab, focused && styles.topTabFocused] : styles.tab}
    >
      <View style={topBar ? styles.topIcon : styles.icon}>
        {props.icon?.({ focused, color, size: topBar ? TOP_ICON_SIZE : ICON_SIZE })}
        {badge > 0 && !topBar ? (
          <View style={styles.iconBadge}>
            <Badge count={badge} testID={`tab-badge-${route.name}`} />
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          topBar ? styles.topLabel : styles.label,
          props.font,
          { color },
          !topBar && props.labelStyle,
        ]}
      >
        {label}
      </Text>
      {badge > 0 && topBar ? <Badge count={badge} testID={`tab-badge-${route.name}`} /> : null}
    </Tap>
  );
}, sameTab);

// The navigator's options hand every tab a new glyph function and label style at each update;
// what those draw follows from the route, its focus and its colour, compared here.
function sameTab(a: TabItemProps, b: TabItemProps): boolean {
  return (
    a.route === b.route &&
    a.focused === b.focused &&
    a.color === b.color &&
    a.label === b.label &&
    a.badge === b.badge &&
    a.place === b.place &&
    a.topBar === b.topBar &&
    a.font === b.font &&
    a.onPress === b.onPress
  );
}

// The navigator draws its tab bar again whenever it updates itself, with the insets as a new
// object each time; the bar changes only with the tabs' state or the insets' values.
function sameBar(a: BottomTabBarProps, b: BottomTabBarProps): boolean {
  return (
    a.state === b.state &&
    a.descriptors === b.descriptors &&
    a.insets.top === b.insets.top &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left &&
    a.insets.right === b.insets.right
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconBadge: { position: 'absolute', top: -4, right: -10 },
  label: { textAlign: 'center', fontSize: 10 },
  topBar: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: PAGE_PADDING },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH - 2 * PAGE_PADDING,
    alignSelf: 'center',
  },
  brand: { color: C.brand, fontSize: 22, fontWeight: '800' },
  topTabs: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  topTab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
  },
  topTabFocused: { backgroundColor: C.brandSoft },
  topIcon: { width: TOP_ICON_SIZE, height: TOP_ICON_SIZE },
  topLabel: { fontSize: 15 },
});
