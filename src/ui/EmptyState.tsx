/*
 * Stacks a glyph and a title with an optional line and button, laid out from props alone with no
 * state. The failure view is built on it too, passing its message as the line and its retry as the
 * action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import type { Glyph } from './Glyph';
import { Icon } from './Icon';
import { C, SPECIAL } from './palette';
import { SPACE, TYPE } from './tokens';

export interface EmptyStateProps {
  glyph: Glyph;
  title: string;
  /**
   * An empty string is left out just like undefined, so no blank gap is drawn.
   */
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
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {action ? (
        <Button
          label={action.label}
          onPress={action.onPress}
          size="compact"
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` fills spare height yet lets long content grow past it. `paddingVertical` overrides
 * `padding` above and below, so `SPACE.xl` holds only at the sides.
 */
const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xl,
    paddingVertical: SPACE.xxl,
  },
  title: {
    color: C.text,
    fontSize: TYPE.title,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: SPACE.m,
  },
  line: {
    color: C.muted,
    fontSize: TYPE.subhead,
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 20,
  },
  button: { marginTop: 18, paddingHorizontal: 36 },
});
