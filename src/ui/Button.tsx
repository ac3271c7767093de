import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Glyph } from './Glyph';
import { Icon } from './Icon';
import { C } from './palette';
import { Spinner } from './Spinner';
import { Tap } from './Tap';
import { TYPE } from './tokens';

/**
 * The sizes the app's text buttons come in: `large` for a screen's main action, `regular` for
 * sheets and the rest, `compact` for the empty state and the sign-in card, `card` for a list
 * card's actions, in smaller letters.
 */
export type ButtonSize = 'large' | 'regular' | 'compact' | 'card';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** Filled with `color` and lettered in white, or outlined and lettered in `color`. */
  kind?: 'filled' | 'outlined';
  size?: ButtonSize;
  color?: string;
  /** A glyph before the label. */
  glyph?: Glyph;
  /** Under way: takes no presses and is drawn dimmed, with a small indicator in place of the label. */
  busy?: boolean;
  /** Shown in place of the indicator while busy. */
  busyLabel?: string;
  /** Where it stands: margins, width, padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A text button of the app. */
export function Button({
  label,
  onPress,
  kind = 'filled',
  size = 'regular',
  color = C.brand,
  glyph,
  busy,
  busyLabel,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const filled = kind === 'filled';
  const ink = filled ? C.white : color;
  const text = busy && busyLabel ? busyLabel : label;
  return (
    <Tap
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      dimmed={busy}
      onPress={onPress}
      style={[
        styles.root,
        BOXES[size],
        filled ? { backgroundColor: color } : [styles.outlined, { borderColor: color }],
        glyph && styles.row,
        style,
      ]}
    >
      {busy && !busyLabel ? (
        <Spinner size="small" color={ink} aria-hidden />
      ) : (
        <>
          {glyph ? <Icon name={glyph} size={18} color={ink} /> : null}
          <Text style={[styles.label, LABELS[size], { color: ink }]}>{text}</Text>
        </>
      )}
    </Tap>
  );
}

const BOXES = StyleSheet.create<Record<ButtonSize, ViewStyle>>({
  large: { minHeight: 50, borderRadius: 12 },
  regular: { minHeight: 48, borderRadius: 12 },
  compact: { minHeight: 44, borderRadius: 10 },
  card: { minHeight: 44, borderRadius: 10 },
});

const LABELS = StyleSheet.create<Record<ButtonSize, TextStyle>>({
  large: { fontSize: TYPE.body },
  regular: { fontSize: TYPE.body },
  compact: { fontSize: TYPE.body },
  card: { fontSize: TYPE.callout },
});

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  outlined: { borderWidth: 1.5 },
  label: { fontWeight: '700', textAlign: 'center' },
});
