/*
 * Lays out one property from its summary and reports taps on the card and on its heart by slug. It
 * keeps no state: the heart follows `is_favorite`, so a tap shows once the parent passes a changed
 * item.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertySummary } from '../../service/records';
import { useHref } from '../../ui/links';
import { C } from '../../ui/palette';
import {
  CardLine,
  CardTitle,
  HeartButton,
  PriceLine,
  PropertyCard,
  Stars,
  Tag,
} from '../../ui/PropertyCard';

/** One search result; memoised so that a heart or a new page redraws only its own card. */
export const SearchCard = memo(function SearchCard({
  item,
  wide,
  first,
  onOpen,
  onToggleFav,
}: {
  /**
   * Memo compares props by identity, so a changed property must arrive as a new object; one
   * altered in place would not be redrawn.
   */
  item: PropertySummary;
  wide?: boolean;
  /** The list's first card. */
  first?: boolean;
  /**
   * The callbacks take the slug so that one function can serve all the cards. A closure made for
   * each row would differ on each render and defeat the memo.
   */
  onOpen: (slug: string) => void;
  onToggleFav: (slug: string) => void;
}) {
  const href = useHref()('Detail', { slug: item.slug });
  // A null rating shows the "new" label instead of stars. With 12 reviews the stars are followed
  // by " (12)", with 0 by nothing.
  return (
    <PropertyCard
      testID={`property-card-${item.slug}`}
      onPress={() => onOpen(item.slug)}
      href={href}
      cover={item.cover}
      wide={wide}
      first={first}
      accessory={
        <HeartButton
          testID={`fav-${item.slug}`}
          on={item.is_favorite}
          offColor={C.white}
          disc="dark"
          onPress={() => onToggleFav(item.slug)}
          style={styles.heart}
        />
      }
    >
      <CardTitle>{item.title}</CardTitle>
      <CardLine>{item.district ? `${item.city} · ${item.district}` : item.city}</CardLine>
      <View style={styles.row}>
        {item.rating === null ? (
          <Text style={styles.fresh}>Новый объект</Text>
        ) : (
          <Stars
            rating={item.rating}
            after={item.reviews_count > 0 ? ` (${item.reviews_count})` : undefined}
          />
        )}
        {item.instant_book ? <Tag label="Мгновенно" fg={C.success} bg={C.successSoft} /> : null}
      </View>
      <PriceLine amount={item.price_per_night} />
    </PropertyCard>
  );
});

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 6, right: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 22 },
  fresh: { color: C.muted, fontSize: 14 },
});
