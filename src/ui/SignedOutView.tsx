import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../app/theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The centred invitation to sign in that a tab shows to a guest who is not signed in. */
export function SignedOutView(props: { icon: Glyph; title: string; onSignIn: () => void }) {
  return (
    <View style={styles.root}>
      <Ionicons name={props.icon} size={64} color={C.muted} />
      <Text style={styles.title}>{props.title}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onSignIn}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Войти</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.bg,
  },
  title: {
    color: C.text,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    marginTop: 18,
    backgroundColor: C.brand,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 36,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: C.white, fontSize: 16, fontWeight: '700' },
});
