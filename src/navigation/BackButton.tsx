import { StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { C } from '../ui/palette';
import { Tap } from '../ui/Tap';

/** The header's back control on the web, named in Russian for screen readers. */
export function BackButton({ tintColor, onPress }: { tintColor?: string; onPress: () => void }) {
  return (
    <Tap accessibilityLabel="Назад" onPress={onPress} style={styles.button}>
      <Icon name="arrow-back" size={24} color={tintColor ?? C.white} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
