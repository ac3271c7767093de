/*
 * Reads listings and what hangs on them: host, reviews, taken nights and cancellation terms. A
 * listing is looked up by slug or by id, or found through a search whose WHERE clause is put
 * together from the filters that are set. The row a lookup gives feeds the next query, as its
 * `host_id` leads to the host and its `id` to the reviews and taken ranges. Nothing here writes to
 * the database.
 */
import type { City, SearchOrder } from '../../src/service/records';
import type { Db } from '../db';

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

/** What a host answers a guest's message from. */
export type ListingFacts = Pick<
  PropertyRow,
  | 'price'
  | 'weekly_discount'
  | 'cleaning_fee'
  | 'min_nights'
  | 'check_in_from'
  | 'check_out_until'
  | 'amenities'
>;

export interface HostRow {
  first_name: string;
  is_verified: number;
  member_since: string;
}

export interface ReviewRow {
  author: string;
  rating: number;
  body: string;
  day: string;
}

export function findProperty(db: Db, slug: string): PropertyRow | null {
  const row = db.prepare('SELECT * FROM properties WHERE slug = ?').get(slug) as
    PropertyRow | undefined;
  return row ?? null;
}

/** What the photos of a listing are drawn from. */
export function photoSubject(db: Db, id: number): { kind: string; photo_count: number } | null {
  const row = db.prepare('SELECT kind, photo_count FROM properties WHERE id = ?').get(id) as
    { kind: string; photo_count: number } | undefined;
  return row ?? null;
}

/**
 * The id must be that of an existing listing: with no row, reading `title` throws instead of
 * giving null.
 */
export function propertyTitle(db: Db, id: number): string {
  return (db.prepare('SELECT title FROM properties WHERE id = ?').get(id) as { title: string })
    .title;
}

/** The listing's cancellation terms: "flexible", "moderate" or "strict". */
export function cancellationOf(db: Db, id: number): string {
  // Throws for an unknown id, as `propertyTitle` does.
  return (
    db.prepare('SELECT cancellation FROM properties WHERE id = ?').get(id) as {
      cancellation: string;
    }
  ).cancellation;
}

/**
 * Grouped from the listings themselves, so a city without one does not appear; equal counts go by
 * name.
 */
export function cities(db: Db): City[] {
  return db
    .prepare(
      'SELECT city AS name, COUNT(*) AS count FROM properties GROUP BY city ORDER BY count DESC, name',
    )
    .all() as City[];
}

export function hostOf(db: Db, property: PropertyRow): HostRow {
  return db
    .prepare('SELECT first_name, is_verified, member_since FROM users WHERE id = ?')
    .get(property.host_id) as HostRow;
}

/** Newest first. */
export function reviewsOf(db: Db, propertyId: number): ReviewRow[] {
  return db
    .prepare(
      'SELECT author, rating, body, day FROM reviews WHERE property_id = ? ORDER BY day DESC, id DESC',
    )
    .all(propertyId) as ReviewRow[];
}

/**
 * The ranges of nights taken from today on, in order of their first night: the host's own
 * blocks and every booking that still holds its nights. They may overlap.
 */
export function takenRanges(db: Db, propertyId: number, today: string): [string, string][] {
  // The end day is the day of leaving and is not taken: with today the 10th, a stay from the 8th
  // to the 10th is left out, while one to the 11th comes back whole, still starting on the 8th.
  // Cancelled bookings free their nights, and pending ones hold theirs. The days compare as text,
  // so `today` must be written in the same sortable form as the columns.
  const rows = db
    .prepare(
      `SELECT first_day AS a, end_day AS b FROM blocks WHERE property_id = ? AND end_day > ?
       UNION ALL
       SELECT check_in, check_out FROM bookings
       WHERE property_id = ? AND status IN ('pending', 'confirmed') AND check_out > ?
       ORDER BY 1`,
    )
    .all(propertyId, today, propertyId, today) as { a: string; b: string }[];
  return rows.map(({ a, b }) => [a, b]);
}

/**
 * An empty city, no words, false or null leaves that filter out; those that are set must all hold.
 */
export interface SearchFilters {
  city: string;
  /** Folded for search. */
  words: string[];
  order: SearchOrder | 'recent';
  instant: boolean;
  guests: number | null;
  priceMax: number | null;
  priceMin: number | null;
  flexible: boolean;
}

/**
 * Each order ends in the id, so ties always come out the same way. By rating, unrated listings go
 * last, and of two rated 4.8 the one with more reviews leads.
 */
const ORDER_SQL: Record<SearchFilters['order'], string> = {
  recent: 'created_at DESC, id DESC',
  price_asc: 'price ASC, id ASC',
  price_desc: 'price DESC, id ASC',
  rating: 'rating IS NULL, rating DESC, reviews_count DESC, id ASC',
};

/** Every clause is fixed text; what the guest typed only ever travels as a bound value. */
export function searchProperties(db: Db, filters: SearchFilters): PropertyRow[] {
  const where: string[] = [];
  // Values bind by position, so each push must follow the order of the `?` marks: a city and 2
  // guests give `city = ? AND guests >= ?` with the city, then 2.
  const params: (string | number)[] = [];
  if (filters.city) {
    where.push('city = ?');
    params.push(filters.city);
  }
  for (const word of filters.words) {
    // Matches inside words too, and each word must be found somewhere in the text.
    where.push('instr(search_text, ?) > 0');
    params.push(word);
  }
  if (filters.instant) where.push('instant_book = 1');
  if (filters.guests !== null) {
    where.push('guests >= ?');
    params.push(filters.guests);
  }
  // Tested against null because 0 is a limit too.
  if (filters.priceMax !== null) {
    where.push('price <= ?');
    params.push(filters.priceMax);
  }
  if (filters.priceMin !== null) {
    where.push('price >= ?');
    params.push(filters.priceMin);
  }
  // "flexible" reads as flexible cancellation terms: free cancellation until the day before.
  if (filters.flexible) where.push("cancellation = 'flexible'");
  // The order is looked up in a fixed table since a bound value cannot name sort columns.
  const sql = `SELECT * FROM properties ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${ORDER_SQL[filters.order]}`;
  return db.prepare(sql).all(...params) as PropertyRow[];
}
