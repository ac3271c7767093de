/*
 * Draws the weather part of a property page from a forecast handed in whole, as a row of tiles
 * with one tile for a day. It holds no state and loads nothing; the day titles, glyphs and
 * temperature texts come from the weather helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WeatherForecast } from '../../service/records';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Section } from '../../ui/Section';
import { dayTitle, temperatures, weatherGlyph } from './weather';

/** Only a forecast that carries a list of days is drawn; an empty list still gets its heading. */
export function Forecast({ forecast: { city, days } }: { forecast: WeatherForecast }) {
  // An empty array is truthy, so only a null or absent list stops here.
  if (!days) return null;
  return (
    <Section title={`Погода на 3 дня · ${city}`}>
      <View style={styles.row}>
        {days.map((day, i) => (
          <View key={`${i}-${day.date}`} style={styles.tile}>
            <Text style={styles.title}>{dayTitle(i, day.date)}</Text>
            <Icon name={weatherGlyph(day.icon)} size={28} color={C.brand} />
            <Text style={styles.label} numberOfLines={2}>
              {day.label}
            </Text>
            <Text style={styles.temps}>{temperatures(day.t_max, day.t_min)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.note}>Данные Open-Meteo · обновляется раз в час</Text>
    </Section>
  );
}

/**
 * With flex: 1 the tiles share the row equally however many days there are, and a label is cut at
 * two lines so that a long one cannot stretch them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: C.bg,
  },
  title: { color: C.text, fontSize: 13, fontWeight: '700' },
  label: { color: C.muted, fontSize: 12, textAlign: 'center' },
  temps: { color: C.text, fontSize: 13, fontWeight: '600' },
  note: { color: C.muted, fontSize: 12 },
});
