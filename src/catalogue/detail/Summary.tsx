/*
 * Draws the head of a listing from the loaded property: title, place, rating, the way a booking is
 * confirmed, and the price with its extras. It is stateless, and a line whose value is absent or
 * zero is left out or replaced by other words.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney, fmtNumber } from '../../service/format';
import type { Property } from '../../service/records';
import { PageHeading } from '../../ui/PageHeading';
import { C } from '../../ui/palette';
import { counted, GUESTS_UP_TO, REVIEWS } from '../../ui/plural';
import { PriceLine, Stars, Tag } from '../../ui/PropertyCard';

/**
 * Accepts numbers and numeric strings alike: "500.00" passes and "0.00" does not. Null counts as
 * 0, and text that is no number becomes NaN, which is not above 0 either.
 */
const above0 = (value: unknown) => Number(value) > 0;

/**
 * An empty district is left out before joining, so no doubled separator appears: "Сочи · Адлер ·
 * Квартира" becomes "Сочи · Квартира", each followed by the guest limit.
 */
export function placeLine(p: Pick<Property, 'city' | 'district' | 'kind_label' | 'guests'>) {
  const parts = p.district ? [p.city, p.district, p.kind_label] : [p.city, p.kind_label];
  return `${parts.join(' · ')} · до ${counted(p.guests, GUESTS_UP_TO)}`;
}

export function Summary({ property }: { property: Property }) {
  // Only a null rating reads as a new property; a rating of 0 would still be drawn as stars with
  // the review count.
  return (
    <View style={styles.summary}>
      <PageHeading style={styles.title}>{property.title}</PageHeading>
      <Text style={styles.place}>{placeLine(property)}</Text>
      <View style={styles.ratingRow}>
        {property.rating === null ? (
          <Text style={styles.muted}>Новый объект</Text>
        ) : (
          <Stars
            rating={property.rating}
            after={` · ${counted(property.reviews_count, REVIEWS)}`}
          />
        )}
        {property.instant_book ? (
          <Tag label="Мгновенное бронирование" fg={C.success} bg={C.successSoft} />
        ) : (
          <Tag label="Хозяин подтверждает" fg={C.pending} bg={C.pendingSoft} />
        )}
      </View>
      <View style={styles.priceCard}>
        <PriceLine amount={property.price_per_night} large />
        {above0(property.cleaning_fee) ? (
          <Text style={styles.extra}>+ уборка {fmtMoney(property.cleaning_fee)}</Text>
        ) : null}
        {above0(property.weekly_discount) ? (
          <Text style={styles.extra}>
            {`\u2212${fmtNumber(property.weekly_discount)}% за 7+ ночей`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { backgroundColor: C.card, padding: 16, gap: 8 },
  title: { color: C.text, fontSize: 22, fontWeight: '800' },
  place: { color: C.muted, fontSize: 14 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  muted: { color: C.muted, fontSize: 14 },
  priceCard: { backgroundColor: C.priceBg, borderRadius: 12, padding: 12, gap: 2, marginTop: 4 },
  extra: { color: C.success, fontSize: 14, fontWeight: '600' },
});
