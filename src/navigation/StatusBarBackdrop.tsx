import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '../platform/statusBar';
import { C } from '../ui/palette';

// The app draws edge to edge, so the status bar is see-through: this strip gives its light
// text the brand background on every screen, sheets included.
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <LightStatusBar />
      <View pointerEvents="none" style={[styles.strip, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: C.brand },
});
