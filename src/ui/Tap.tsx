import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export type TapProps = Omit<PressableProps, 'style'> & {
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  /** Drawn dimmed, as while disabled or busy, whether or not it takes presses. */
  dimmed?: boolean;
  /**
   * The address of the page a press opens. The web draws a link to it, so that it can be
   * opened in a new tab or copied; a plain press still goes through `onPress`.
   */
  href?: string;
};

/** Every pressable of the app: a button by default, a link where it has an address. */
export function Tap({ style, dimmed, accessibilityRole, href, onPress, ...props }: TapProps) {
  const link = Platform.OS === 'web' && href !== undefined;
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? (link ? 'link' : 'button')}
      style={({ pressed }) => [style, (pressed || dimmed) && styles.pressed]}
      onPress={link && onPress ? (event) => pressInPlace(event, onPress) : onPress}
      {...(link && { href })}
      {...props}
    />
  );
}

/**
 * A click on a link with a modifier key (a new tab, a new window) is the browser's; any other
 * navigates in place instead of loading the page again.
 */
function pressInPlace(
  event: GestureResponderEvent,
  onPress: (event: GestureResponderEvent) => void,
) {
  const click = event as unknown as Partial<MouseEvent>;
  if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) return;
  if (click.button !== undefined && click.button !== 0) return;
  event.preventDefault();
  onPress(event);
}

export const PRESSED_OPACITY = 0.7;

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
