import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
} from '../../ui/PropertyCard';

/**
 * The heart's position is computed from these heights, so the rows keep them even without a
 * rating: 10 + 24 + 3 + 15 - 22 puts it 30 from the bottom.
 */
const ROW_HEIGHT = 30;
const PRICE_HEIGHT = 24;
const HEART_SIZE = 44;
// The heart is centred on the rating row but lies outside the card's press target: above
// the body's bottom padding, the price line and the gap between them.
const HEART_BOTTOM = 10 + PRICE_HEIGHT + 3 + ROW_HEIGHT / 2 - HEART_SIZE / 2;

export const FavoriteCard = memo(function FavoriteCard({
  item,
  removing,
  wide,
  onOpen,
  onUnfav,
}: {
  item: PropertySummary;
  removing: boolean;
  wide?: boolean;
  onOpen: (slug: string) => void;
  onUnfav: (slug: string) => void;
}) {
  const href = useHref()('Detail', { slug: item.slug });
  return (
    <PropertyCard
      testID={`fav-card-${item.slug}`}
      onPress={() => onOpen(item.slug)}
      href={href}
      cover={item.cover}
      wide={wide}
      accessory={
        // A grid's card has it over the photo, where a search card has it.
        <HeartButton
          testID={`unfav-${item.slug}`}
          on
          offColor={wide ? C.white : C.text}
          disc={wide ? 'dark' : undefined}
          disabled={removing}
          onPress={() => onUnfav(item.slug)}
          style={wide ? styles.heartOnPhoto : styles.heart}
        />
      }
    >
      <CardTitle>{item.title}</CardTitle>
      <CardLine>{item.city}</CardLine>
      <View style={[styles.row, !wide && styles.heartRoom]}>
        {item.rating === null ? null : <Stars rating={item.rating} />}
      </View>
      <View style={styles.price}>
        <PriceLine amount={item.price_per_night} />
      </View>
    </PropertyCard>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  heartRoom: { paddingRight: 48 },
  price: { height: PRICE_HEIGHT, justifyContent: 'center' },
  heart: { position: 'absolute', right: 4, bottom: HEART_BOTTOM },
  heartOnPhoto: { position: 'absolute', top: 6, right: 6 },
});
