import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fmtMoney, fmtNumber } from '../service/format';
import type { Amount, Decimal, ImageUrl } from '../service/records';
import { CoverPhoto } from './CoverPhoto';
import type { Glyph } from './Glyph';
import { Icon } from './Icon';
import { C, SPECIAL } from './palette';
import { Tap } from './Tap';

export const COVER_HEIGHT = 180;
// A grid's card shows the photo whole, at the shape photos are taken in, not as a strip.
const PHOTO_RATIO = 3 / 2;
type CoverSize = { height: number } | { aspectRatio: number };
const STRIP: CoverSize = { height: COVER_HEIGHT };
const PHOTO: CoverSize = { aspectRatio: PHOTO_RATIO };
// The body as drawn: title, line, rating row and price.
const BODY_HEIGHT = 104;

/** About how tall a card stands before it is laid out: a grid's at `cardWidth`, or a phone's. */
export function cardHeight(cardWidth: number | undefined): number {
  return (cardWidth === undefined ? COVER_HEIGHT : cardWidth / PHOTO_RATIO) + BODY_HEIGHT;
}

/**
 * A property in a list: the cover and a body, all one press target. The accessory (a heart)
 * is drawn over the card beside that target, not inside it, so that a press on it never
 * opens the property and no button sits inside another.
 */
export function PropertyCard(props: {
  testID: string;
  onPress: () => void;
  /** The property page's address. */
  href?: string;
  cover: ImageUrl;
  /** In a grid on a wide window. */
  wide?: boolean;
  /** The first card of its list, whose photo is asked for first. */
  first?: boolean;
  accessory?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Tap testID={props.testID} href={props.href} onPress={props.onPress}>
        <Cover
          uri={props.cover}
          size={props.wide ? PHOTO : STRIP}
          glyph="image-outline"
          first={props.first}
        />
        <View style={styles.body}>{props.children}</View>
      </Tap>
      {props.accessory}
    </View>
  );
}

/** A photo at a fixed height or shape, or a grey area with a glyph when there is none. */
export function Cover({
  uri,
  size,
  glyph,
  first,
}: {
  uri: ImageUrl;
  size: CoverSize;
  glyph: Glyph;
  first?: boolean;
}) {
  if (!uri) {
    return (
      <View style={[styles.cover, styles.noCover, size]}>
        <Icon name={glyph} size={36} color={C.muted} />
      </View>
    );
  }
  return <CoverPhoto uri={uri} style={[styles.cover, size]} first={first} />;
}

export function CardTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

export function CardLine({ children }: { children: string }) {
  return (
    <Text style={styles.line} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** "4 500 ₽ / ночь", the amount grouped with no-break spaces. */
export function PriceLine({ amount, large }: { amount: Amount; large?: boolean }) {
  return (
    <Text style={[styles.price, large && styles.priceLarge]} numberOfLines={1}>
      {fmtMoney(amount)} <Text style={styles.night}>/ ночь</Text>
    </Text>
  );
}

/** A star and the rating, with whatever follows it in muted text. */
export function Stars({ rating, after }: { rating: Decimal; after?: string }) {
  return (
    <View style={styles.stars}>
      <Icon name="star" size={14} color={C.star} />
      <Text style={styles.rating}>
        {fmtNumber(rating)}
        {after ? <Text style={styles.muted}>{after}</Text> : null}
      </Text>
    </View>
  );
}

/** A short word on a tinted pill: the booking mode of a property. */
export function Tag({ label, fg, bg }: { label: string; fg: string; bg: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      <Text style={[styles.tagText, { color: fg }]}>{label}</Text>
    </View>
  );
}

/** The heart that adds a property to the favourites or takes it out. */
export function HeartButton(props: {
  on: boolean;
  onPress: () => void;
  testID: string;
  /** The outline's colour while off: white over a photo, text colour on a light surface. */
  offColor: string;
  /** A disc behind the glyph, so that it stays legible over any photo. */
  disc?: 'dark' | 'light';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Tap
      testID={props.testID}
      accessibilityLabel={props.on ? 'Убрать из избранного' : 'В избранное'}
      disabled={props.disabled}
      dimmed={props.disabled}
      onPress={props.onPress}
      style={[styles.heart, props.style]}
    >
      <View
        style={[
          styles.heartDisc,
          props.disc === 'dark' && styles.discDark,
          props.disc === 'light' && styles.discLight,
        ]}
      >
        <Icon
          name={props.on ? 'heart' : 'heart-outline'}
          size={22}
          color={props.on ? SPECIAL.heart : props.offColor}
        />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  cover: { width: '100%', backgroundColor: C.border },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 12, paddingVertical: 10, gap: 3 },
  title: { fontSize: 16, fontWeight: '700', color: C.text },
  line: { fontSize: 14, color: C.muted },
  price: { color: C.price, fontWeight: '700', fontSize: 16 },
  priceLarge: { fontSize: 22, fontWeight: '800' },
  night: { color: C.muted, fontWeight: '400', fontSize: 13 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { color: C.text, fontWeight: '700', fontSize: 14 },
  muted: { color: C.muted, fontWeight: '400' },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 12, fontWeight: '700' },
  heart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heartDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discDark: { backgroundColor: SPECIAL.backdrop },
  discLight: { backgroundColor: C.white },
});
