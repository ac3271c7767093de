/*
 * Draws a card-coloured block that stacks its children under an optional heading. A missing or
 * empty title leaves the heading out entirely, so the block's gap adds no blank space above the
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from './palette';

/** One block of a page, with its heading. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: C.card, padding: 16, marginTop: 12, gap: 10 },
  heading: { color: C.text, fontSize: 18, fontWeight: '700' },
});
