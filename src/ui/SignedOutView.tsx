import { StyleSheet, View } from 'react-native';

import { EmptyState } from './EmptyState';
import type { Glyph } from './Glyph';
import { C } from './palette';

export interface SignedOutProps {
  glyph: Glyph;
  title: string;
  onSignIn: () => void;
}

/** The centred invitation to sign in that a tab shows to a guest who is not signed in. */
export function SignedOutView({ glyph, title, onSignIn }: SignedOutProps) {
  return (
    <View style={styles.root}>
      <EmptyState
        glyph={glyph}
        title={title}
        glyphColor={C.muted}
        action={{ label: 'Войти', onPress: onSignIn }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: C.bg } });
