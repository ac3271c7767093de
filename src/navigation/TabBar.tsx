import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import { memo } from 'react';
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

  const tabs = state.routes.map((route, index) => {
    const { options } = descriptors[route.key];
    const focused = index === state.index;
    const color =
      (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.text;
    const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
    const badge = typeof options.tabBarBadge === 'number' ? options.tabBarBadge : 0;
    const onPress = () => {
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
    };
    const icon = options.tabBarIcon?.({
      focused,
      color,
      size: topBar ? TOP_ICON_SIZE : ICON_SIZE,
    });
    return (
      <Tap
        key={route.key}
        href={buildHref(route.name, route.params)}
        // VoiceOver announces a button with its place among the tabs, as the navigation
        // library's own tab bar does.
        accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
        accessibilityLabel={
          Platform.OS === 'ios'
            ? `${label}, tab, ${index + 1} of ${state.routes.length}`
            : undefined
        }
        aria-selected={focused}
        onPress={onPress}
        style={topBar ? [styles.topTab, focused && styles.topTabFocused] : styles.tab}
      >
        <View style={topBar ? styles.topIcon : styles.icon}>
          {icon}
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
            fonts.medium,
            { color },
            !topBar && options.tabBarLabelStyle,
          ]}
        >
          {label}
        </Text>
        {badge > 0 && topBar ? <Badge count={badge} testID={`tab-badge-${route.name}`} /> : null}
      </Tap>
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
