import { StyleSheet, Text, View } from 'react-native';

import type { Property } from '../../service/records';
import { C } from '../../ui/palette';

/** The property page's booking section: dates, guests, the live quote and the request. */
export function BookingSection(_props: { slug: string; property: Property }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Бронирование
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: C.card, padding: 16, marginTop: 12 },
  heading: { color: C.text, fontSize: 18, fontWeight: '700' },
});
