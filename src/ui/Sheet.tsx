import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { useLayout } from './layout';
import { C, SPECIAL } from './palette';
import { Tap } from './Tap';
import { useCloseOnBack } from './useCloseOnBack';

interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The width of the centred dialog the sheet becomes on a wide window. */
  dialogWidth?: number;
  children: ReactNode;
}

/**
 * A bottom sheet over a dimmed backdrop, or a centred dialog on a wide window. It closes on
 * the backdrop, its close glyph and the system back action (Escape and the browser's back on
 * the web), and holds no content while hidden.
 */
export function Sheet(props: SheetProps) {
  useCloseOnBack(props.visible, props.onClose);
  // On the web the modal draws into an element of its own, which strict mode's trial unmount
  // takes away; a new one is made only when the modal is drawn again. So development draws
  // it once more after opening, or the sheet would stay in a detached element, unseen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (__DEV__ && props.visible) redraw();
  }, [props.visible]);
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onClose}>
      {props.visible ? <SheetBody {...props} /> : null}
    </Modal>
  );
}

function SheetBody({ title, onClose, dialogWidth = 520, children }: Omit<SheetProps, 'visible'>) {
  const { bottom } = useSafeAreaInsets();
  const { wide } = useLayout();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [wide ? 24 : 400, 0] });
  const panel = wide
    ? [styles.panel, styles.dialog, { maxWidth: dialogWidth }]
    : [styles.panel, { paddingBottom: bottom + 16 }];
  return (
    <View style={[styles.root, wide && styles.rootWide]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          style={styles.backdrop}
        />
      </Animated.View>
      <Animated.View style={[panel, { transform: [{ translateY }] }]} accessibilityViewIsModal>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <Tap
            testID="sheet-close"
            accessibilityLabel="Закрыть"
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={24} color={C.text} />
          </Tap>
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: SPECIAL.backdrop },
  panel: {
    backgroundColor: C.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 8,
    maxHeight: '88%',
  },
  rootWide: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: { width: '100%', borderRadius: 18, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, color: C.text, fontSize: 18, fontWeight: '700' },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -10,
  },
});
