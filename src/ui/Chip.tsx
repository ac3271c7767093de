import { StyleSheet, Text } from 'react-native';

import { C } from './palette';
import { Tap } from './Tap';

/** A choice that is on or off: brand-filled while selected. */
export function Chip(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Tap
      testID={props.testID}
      // A choice that is on or off; react-native-web ignores accessibilityState.
      accessibilityRole="checkbox"
      aria-checked={props.selected}
      onPress={props.onPress}
      // 36 high as drawn, 44 to the finger.
      hitSlop={4}
      style={[styles.chip, props.selected && styles.selected]}
    >
      <Text style={[styles.label, props.selected && styles.selectedLabel]}>{props.label}</Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.white,
    justifyContent: 'center',
  },
  selected: { backgroundColor: C.brand, borderColor: C.brand },
  label: { color: C.text, fontSize: 14, fontWeight: '600' },
  selectedLabel: { color: C.white },
});
