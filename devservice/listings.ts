import type { BusyRange, Property, PropertyReview, PropertySummary } from '../src/service/records';
import type { Db } from './db';
import { addDays, dayIndex, russianDate, russianMonthYear } from './days';
import { CALENDAR_DAYS, nightlyPrice } from './quote';
import { CANCELLATION_LABELS, KIND_LABELS } from './vocabulary';

export interface PropertyRow {
  id: number;
  slug: string;
  title: string;
  city: string;
  district: string;
  kind: string;
  guests: number;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  price: number;
  cleaning_fee: number;
  weekly_discount: number;
  lastmin_discount: number;
  cancellation: string;
  check_in_from: string;
  check_out_until: string;
  description: string;
  instant_book: number;
  min_nights: number;
  host_id: number;
  photo_count: number;
  amenities: string;
  rating: number | null;
  reviews_count: number;
  created_at: string;
}

export function photoUrls(origin: string, row: Pick<PropertyRow, 'id' | 'photo_count'>): string[] {
  return Array.from(
    { length: row.photo_count },
    (_, i) => `${origin}/media/photos/${row.id}/${i}.png`,
  );
}

export function coverUrl(
  origin: string,
  row: Pick<PropertyRow, 'id' | 'photo_count'>,
): string | null {
  return row.photo_count > 0 ? `${origin}/media/photos/${row.id}/0.png` : null;
}

export function findProperty(db: Db, slug: string): PropertyRow | null {
  const row = db.prepare('SELECT * FROM properties WHERE slug = ?').get(slug) as
    PropertyRow | undefined;
  return row ?? null;
}

export function favoriteIds(db: Db, userId: number | null): Set<number> {
  if (userId === null) return new Set();
  const rows = db.prepare('SELECT property_id FROM favorites WHERE user_id = ?').all(userId) as {
    property_id: number;
  }[];
  return new Set(rows.map((r) => r.property_id));
}

export function toSummary(
  row: PropertyRow,
  origin: string,
  favorites: Set<number>,
): PropertySummary {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    city: row.city,
    district: row.district,
    cover: coverUrl(origin, row),
    rating: row.rating,
    reviews_count: row.reviews_count,
    instant_book: row.instant_book === 1,
    price_per_night: row.price,
    is_favorite: favorites.has(row.id),
  };
}

/**
 * The nights taken on the calendar from today on: the host's own blocks and every booking
 * that still holds its nights, merged where they touch.
 */
export function busyRanges(db: Db, propertyId: number, today: string): BusyRange[] {
  const rows = db
    .prepare(
      `SELECT first_day AS a, end_day AS b FROM blocks WHERE property_id = ? AND end_day > ?
       UNION ALL
       SELECT check_in, check_out FROM bookings
       WHERE property_id = ? AND status IN ('pending', 'confirmed') AND check_out > ?
       ORDER BY 1`,
    )
    .all(propertyId, today, propertyId, today) as { a: string; b: string }[];
  const merged: BusyRange[] = [];
  for (const { a, b } of rows) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) {
      if (b > last[1]) last[1] = b;
    } else {
      merged.push([a, b]);
    }
  }
  return merged;
}

export function priceMap(base: number, today: string): Record<string, number> {
  const map: Record<string, number> = {};
  for (let i = 0; i < CALENDAR_DAYS; i++) {
    const day = addDays(today, i);
    map[day] = nightlyPrice(base, day);
  }
  return map;
}

interface ReviewRow {
  author: string;
  rating: number;
  body: string;
  day: string;
}

interface HostRow {
  first_name: string;
  is_verified: number;
  member_since: string;
}

export function toProperty(
  db: Db,
  row: PropertyRow,
  origin: string,
  favorites: Set<number>,
  today: string,
): Property & { id: number; slug: string } {
  const host = db
    .prepare('SELECT first_name, is_verified, member_since FROM users WHERE id = ?')
    .get(row.host_id) as HostRow;
  const reviews = db
    .prepare(
      'SELECT author, rating, body, day FROM reviews WHERE property_id = ? ORDER BY day DESC, id DESC',
    )
    .all(row.id) as ReviewRow[];
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    city: row.city,
    district: row.district,
    kind_label: KIND_LABELS[row.kind] ?? row.kind,
    guests: row.guests,
    rating: row.rating,
    reviews_count: row.reviews_count,
    instant_book: row.instant_book === 1,
    is_favorite: favorites.has(row.id),
    price_per_night: row.price,
    cleaning_fee: row.cleaning_fee,
    weekly_discount: row.weekly_discount,
    cancellation_policy_label: CANCELLATION_LABELS[row.cancellation] ?? row.cancellation,
    check_in_from: row.check_in_from,
    check_out_until: row.check_out_until,
    description: row.description,
    bedrooms: row.bedrooms,
    beds: row.beds,
    bathrooms: row.bathrooms,
    photos: photoUrls(origin, row),
    amenities: JSON.parse(row.amenities) as string[],
    host: {
      name: host.first_name,
      is_verified: host.is_verified === 1,
      member_since: host.member_since ? russianMonthYear(host.member_since) : '',
    },
    reviews: reviews.map((r): PropertyReview => ({
      author: r.author,
      rating: r.rating,
      body: r.body,
      date: russianDate(r.day),
    })),
    price_map: priceMap(row.price, today),
    busy_ranges: busyRanges(db, row.id, today),
    min_nights: row.min_nights,
  };
}

export function overlapsBusy(ranges: BusyRange[], checkIn: string, checkOut: string): boolean {
  return ranges.some(([a, b]) => checkIn < b && a < checkOut);
}

export function daysFromToday(today: string, day: string): number {
  return dayIndex(day) - dayIndex(today);
}
