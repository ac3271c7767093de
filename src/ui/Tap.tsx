import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TapProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Drawn dimmed, as while disabled or busy, whether or not it takes presses. */
  dimmed?: boolean;
};

/** Every pressable of the app: a button by default, with one pressed look. */
export function Tap({ style, dimmed, accessibilityRole = 'button', ...props }: TapProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      style={({ pressed }) => [style, (pressed || dimmed) && styles.pressed]}
      {...props}
    />
  );
}

export const PRESSED_OPACITY = 0.7;

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
