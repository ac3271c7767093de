/*
 * Draws a chat message with its stamp, the user's own on the right and the other side's on the
 * left. `memo` compares `message` by identity, so the model has to hand over the same object for
 * an unchanged message, and a new one when something such as `is_read` changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '../../../service/records';
import { C } from '../../../ui/palette';
import { stampOf } from './model';

/** One message; a refresh that keeps the message object draws it again not at all. */
export const Bubble = memo(function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.mine;
  return (
    <View
      testID={`message-${message.id}`}
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
    >
      <Text style={[styles.body, mine && styles.mineText]}>{message.body}</Text>
      <Text style={[styles.stamp, mine && styles.mineStamp]}>{stampOf(message)}</Text>
    </View>
  );
});

/**
 * Later entries of a style array win, so `mineText` and `mineStamp` replace only the colour of the
 * base styles.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '80%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  mine: { alignSelf: 'flex-end', backgroundColor: C.brand, borderBottomRightRadius: 4 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
    borderBottomLeftRadius: 4,
  },
  body: { color: C.text, fontSize: 15, lineHeight: 20 },
  mineText: { color: C.white },
  stamp: { color: C.muted, fontSize: 11, marginTop: 2, alignSelf: 'flex-end' },
  mineStamp: { color: C.brandSoft },
});
