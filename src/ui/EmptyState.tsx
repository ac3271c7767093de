import { StyleSheet, Text, View } from 'react-native';

import type { Glyph } from './Glyph';
import { Icon } from './Icon';
import { C, SPECIAL } from './palette';
import { Tap } from './Tap';

export interface EmptyStateProps {
  glyph: Glyph;
  title: string;
  line?: string;
  /** Signed-out views draw their glyph muted; empty lists draw it faint. */
  glyphColor?: string;
  action?: { label: string; onPress: () => void };
}

/** The centred glyph, title and line of an empty list or a signed-out tab. */
export function EmptyState({
  glyph,
  title,
  line,
  glyphColor = SPECIAL.faint,
  action,
}: EmptyStateProps) {
  return (
    <View style={styles.root}>
      <Icon name={glyph} size={64} color={glyphColor} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {action ? (
        <Tap onPress={action.onPress} style={styles.button}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Tap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    paddingVertical: 48,
  },
  title: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  line: { color: C.muted, fontSize: 14, textAlign: 'center', marginTop: 6, lineHeight: 20 },
  button: {
    marginTop: 18,
    backgroundColor: C.brand,
    borderRadius: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 36,
  },
  buttonText: { color: C.white, fontSize: 16, fontWeight: '700' },
});
