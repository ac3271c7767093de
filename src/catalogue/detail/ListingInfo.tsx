/*
 * Draws the description with its room counts, the amenity tags and the reviews of a loaded
 * property. The sections are stateless and independent of each other, and each returns null when
 * it has nothing to show, so no bare heading is left on the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtNumber } from '../../service/format';
import type { Property } from '../../service/records';
import { C } from '../../ui/palette';
import { BATHROOMS, BEDS, counted } from '../../ui/plural';
import { Stars, Tag } from '../../ui/PropertyCard';
import { Section } from '../../ui/Section';
import { Fact } from './Fact';

export function About({ property }: { property: Property }) {
  // The facts hang on the description: without one, the bedroom, bed and bathroom counts are not
  // drawn either.
  if (!property.description) return null;
  const n = fmtNumber;
  return (
    <Section title="Об объекте">
      <Text style={styles.body}>{property.description}</Text>
      <View style={styles.facts}>
        <Fact
          glyph="bed-outline"
          text={`${n(property.bedrooms)} спальн. · ${counted(property.beds, BEDS)}`}
        />
        <Fact glyph="water-outline" text={counted(property.bathrooms, BATHROOMS)} />
      </View>
    </Section>
  );
}

/**
 * A name may occur twice, so a key joins position and name: "Wi-Fi" at 0 and at 3 gives "0-Wi-Fi"
 * and "3-Wi-Fi".
 */
export function Amenities({ amenities }: { amenities: string[] }) {
  if (amenities.length === 0) return null;
  return (
    <Section title="Удобства">
      <View style={styles.wrap}>
        {amenities.map((name, i) => (
          <Tag key={`${i}-${name}`} label={name} fg={C.brand} bg={C.brandSoft} />
        ))}
      </View>
    </Section>
  );
}

/**
 * One author may have several reviews, hence the position in the key. A review without text keeps
 * its author, stars and date and loses only the body.
 */
export function Reviews({ reviews }: { reviews: Property['reviews'] }) {
  if (reviews.length === 0) return null;
  return (
    <Section title="Отзывы">
      {reviews.map((review, i) => (
        <View key={`${i}-${review.author}`} style={styles.review}>
          <View style={styles.reviewHead}>
            <Text style={styles.author} numberOfLines={1}>
              {review.author}
            </Text>
            <Stars rating={review.rating} />
          </View>
          {review.body ? <Text style={styles.body}>{review.body}</Text> : null}
          <Text style={styles.date}>{review.date}</Text>
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { color: C.text, fontSize: 15, lineHeight: 22 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  review: {
    backgroundColor: C.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 12,
    gap: 6,
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1, color: C.text, fontSize: 15, fontWeight: '700' },
  date: { color: C.muted, fontSize: 12 },
});
