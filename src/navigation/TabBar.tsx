import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { TAB_BAR_HEIGHT } from '../ui/layout';
import { Tap } from '../ui/Tap';

const ICON_SIZE = 25;

/**
 * The tab bar, drawn from each tab's options: its glyph and label, one press target per tab.
 * The navigation library's own draws every glyph twice to fade between them and measures
 * itself on every frame size, which cost the start more than the rest of what it draws
 * beside the list.
 */
export const TabBar = memo(function TabBar({
  state,
  descriptors,
  navigation,
  insets,
}: BottomTabBarProps) {
  const { colors, fonts } = useTheme();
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
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color =
          (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
          colors.text;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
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
        return (
          <Tap
            key={route.key}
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
            style={styles.tab}
          >
            <View style={styles.icon}>
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, fonts.medium, { color }, options.tabBarLabelStyle]}
            >
              {label}
            </Text>
          </Tap>
        );
      })}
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
  label: { textAlign: 'center', fontSize: 10 },
});
