import { StyleSheet, Text, View } from 'react-native';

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
      style={styles.target}
    >
      {/* 36 high as drawn; the pressable around it is 44, on every platform. */}
      <View style={[styles.chip, props.selected && styles.selected]}>
        <Text style={[styles.label, props.selected && styles.selectedLabel]}>{props.label}</Text>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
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
