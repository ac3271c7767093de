import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Makes room at its bottom for the on-screen keyboard, so that what sits there (a send bar,
 * a form's button) stays in view. Android draws edge to edge and no longer shrinks the
 * window for the keyboard, so both phones need the padding. No offset: the view measures
 * itself within its parent, which counts a header or inset above it there already, and the
 * chat tab and the sign-in sheets start at the top of the device's screen (an iOS sheet a
 * little lower, which its scrolling card makes up for).
 */
export function KeyboardRoom({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
