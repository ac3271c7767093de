/*
 * Shows who lets the property, with an initial in place of a picture, and a button for writing to
 * them. It has no state and sends nothing itself: a press goes straight to the onWrite callback,
 * which the detail screen fills with the model's chatWithHost.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyHost } from '../../service/records';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Section } from '../../ui/Section';
import { Tap } from '../../ui/Tap';
import { hostInitial } from './model';

export function HostCard({ host, onWrite }: { host: PropertyHost; onWrite: () => void }) {
  // The shield is the only sign of a verified host, so it carries its own label for screen
  // readers. An empty or missing member_since drops its line entirely instead of leaving a
  // sentence without an ending.
  return (
    <Section title="Хозяин">
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{hostInitial(host.name)}</Text>
        </View>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {host.name}
            </Text>
            {host.is_verified ? (
              <Icon
                name="shield-checkmark"
                size={18}
                color={C.success}
                accessibilityLabel="Проверенный хозяин"
                accessibilityRole="image"
              />
            ) : null}
          </View>
          {host.member_since ? (
            <Text style={styles.since}>На Kvilmora с {host.member_since}</Text>
          ) : null}
        </View>
      </View>
      <Tap onPress={onWrite} style={styles.write}>
        <Icon name="chatbubble-ellipses-outline" size={20} color={C.brand} />
        <Text style={styles.writeText}>Написать</Text>
      </Tap>
    </Section>
  );
}

/**
 * The avatar's radius of 26 is half its side of 52, which makes it a circle. flexShrink on the
 * name lets a long one be cut to a single line without pushing the shield out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: C.white, fontSize: 22, fontWeight: '800' },
  who: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: C.text, fontSize: 16, fontWeight: '700' },
  since: { color: C.muted, fontSize: 13 },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.brand,
  },
  writeText: { color: C.brand, fontSize: 16, fontWeight: '700' },
});
