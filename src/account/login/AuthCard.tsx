/*
 * Draws the pieces the sign-in and registration sheets are built from: a centred card with a close
 * control, logo and heading, and the field, error line, button and link placed inside it. Nothing
 * here holds form state. Values, the busy flag and handlers come in as props, so the screen's
 * model stays the one owner of what is typed and sent. The card shows its children in the order
 * given, and the margins in the styles below space them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Button } from '../../ui/Button';
import { CloseControl } from '../../ui/CloseControl';
import { KeyboardRoom } from '../../ui/KeyboardRoom';
import { PageHeading } from '../../ui/PageHeading';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';

/** The brand-coloured sheet with one centred card, lifted above the keyboard. */
export function AuthCard({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // With `handled`, a press on a button or link works while the keyboard is open; the default
  // would spend the first tap on closing it.
  return (
    <KeyboardRoom style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <CloseControl onPress={onClose} style={styles.close} />
          <Text style={styles.logo}>Kvilmora</Text>
          <PageHeading style={styles.title}>{title}</PageHeading>
          {children}
        </View>
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * The caller's props are spread last, so a passed `style` replaces the input's own instead of
 * merging with it.
 */
export function Field({ label, ...input }: { label: string } & TextInputProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor={C.muted}
        {...input}
      />
    </>
  );
}

export function ErrorLine({ text }: { text: string }) {
  // An empty text mounts nothing, so the line's top margin of 12 goes as well.
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

export function SubmitButton(props: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      label={props.label}
      busyLabel={props.busyLabel}
      busy={props.busy}
      onPress={props.onPress}
      size="compact"
      style={styles.button}
    />
  );
}

export function SheetLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Tap accessibilityRole="link" onPress={onPress} style={styles.linkArea}>
      <Text style={styles.link}>{text}</Text>
    </Tap>
  );
}

/**
 * `flexGrow` on `centre` centres a short card and still lets a tall one scroll. The card is 350
 * wide on a 390 screen (20 of padding on both sides) and stops at 440 on wider ones.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  sheet: { flex: 1, backgroundColor: C.brand },
  centre: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: C.card,
    borderRadius: 16,
    padding: 22,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
  },
  logo: { color: C.brand, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  title: {
    color: C.text,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 14,
  },
  label: { color: C.muted, fontSize: 13, fontWeight: '600', marginTop: 10, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: C.text,
    backgroundColor: C.bg,
  },
  error: { color: C.danger, fontSize: 14, marginTop: 12 },
  button: { paddingVertical: 13, marginTop: 18 },
  linkArea: { marginTop: 16, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  link: { color: C.brand2, fontSize: 14, fontWeight: '600' },
});
