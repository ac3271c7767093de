/*
 * Describes a complete set of marketplace rows and writes it to the database in place of what was
 * there. The row types mirror the tables' columns, Marketplace gathers them with the day they were
 * made for, and replaceData clears the database and inserts table by table inside one transaction.
 * Ids come with the rows, so references between them must already agree before the call.
 */
import { clearDb, type Db } from '../db';
import type { PropertyRow } from './listings';

// The rows of a whole marketplace, as the tables hold them.

export interface SeedUser {
  id: number;
  username: string;
  login_key: string;
  first_name: string;
  email: string;
  password_hash: string | null;
  is_host: number;
  is_verified: number;
  member_since: string;
  created_at: string;
}

export interface SeedProperty extends PropertyRow {
  search_text: string;
}

/**
 * This and the tuples below are bound by position. Their order must follow the column list of
 * their INSERT, because two swapped fields of the same type would compile and land in the wrong
 * columns.
 */
export type SeedReview = [
  propertyId: number,
  author: string,
  rating: number,
  body: string,
  day: string,
];
export type SeedBlock = [propertyId: number, firstDay: string, endDay: string];
export type SeedBooking = [
  id: number,
  userId: number,
  propertyId: number,
  checkIn: string,
  checkOut: string,
  guests: number,
  totalPrice: number,
  status: string,
  createdAt: string,
  holdUntil: string | null,
];
export type SeedFavorite = [userId: number, propertyId: number, createdAt: string];
export type SeedThread = [id: number, userId: number, propertyId: number, createdAt: string];
export type SeedMessage = [
  threadId: number,
  fromGuest: number,
  body: string,
  isRead: number,
  createdAt: string,
];
export type SeedNotification = [
  userId: number,
  verb: string,
  title: string,
  body: string,
  isRead: number,
  createdAt: string,
];

export interface Marketplace {
  users: SeedUser[];
  properties: SeedProperty[];
  reviews: SeedReview[];
  blocks: SeedBlock[];
  bookings: SeedBooking[];
  favorites: SeedFavorite[];
  threads: SeedThread[];
  messages: SeedMessage[];
  notifications: SeedNotification[];
  /** The day it was made for. */
  seededOn: string;
}

/** Replaces whatever is in the database with the marketplace, all of it or nothing. */
export function replaceData(db: Db, m: Marketplace): void {
  const insertAll = <T extends unknown[] | object>(sql: string, rows: T[]): void => {
    const insert = db.prepare(sql);
    for (const row of rows) insert.run(row);
  };
  // db.transaction only wraps the function; the empty call after it runs the work. An insert that
  // throws undoes the clearing too, so the old rows come back.
  db.transaction(() => {
    clearDb(db);
    // Users go in before the properties that name a host_id, and threads before their messages, so
    // a row's parent is there when the row arrives.
    insertAll(
      `INSERT INTO users (id, username, login_key, first_name, email, password_hash, is_host, is_verified, member_since, created_at)
       VALUES (@id, @username, @login_key, @first_name, @email, @password_hash, @is_host, @is_verified, @member_since, @created_at)`,
      m.users,
    );
    insertAll(
      `INSERT INTO properties (id, slug, title, city, district, kind, guests, bedrooms, beds, bathrooms, price,
         cleaning_fee, weekly_discount, lastmin_discount, cancellation, check_in_from, check_out_until, description,
         instant_book, min_nights, host_id, photo_count, amenities, rating, reviews_count, search_text, created_at)
       VALUES (@id, @slug, @title, @city, @district, @kind, @guests, @bedrooms, @beds, @bathrooms, @price,
         @cleaning_fee, @weekly_discount, @lastmin_discount, @cancellation, @check_in_from, @check_out_until, @description,
         @instant_book, @min_nights, @host_id, @photo_count, @amenities, @rating, @reviews_count, @search_text, @created_at)`,
      m.properties,
    );
    insertAll(
      'INSERT INTO reviews (property_id, author, rating, body, day) VALUES (?, ?, ?, ?, ?)',
      m.reviews,
    );
    insertAll('INSERT INTO blocks (property_id, first_day, end_day) VALUES (?, ?, ?)', m.blocks);
    insertAll(
      `INSERT INTO bookings (id, user_id, property_id, check_in, check_out, guests, total_price, status, created_at, hold_until)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      m.bookings,
    );
    insertAll(
      'INSERT INTO favorites (user_id, property_id, created_at) VALUES (?, ?, ?)',
      m.favorites,
    );
    insertAll(
      'INSERT INTO threads (id, user_id, property_id, created_at) VALUES (?, ?, ?, ?)',
      m.threads,
    );
    insertAll(
      'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
      m.messages,
    );
    insertAll(
      'INSERT INTO notifications (user_id, verb, title, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      m.notifications,
    );
    // A plain INSERT, which counts on clearDb having removed the earlier seeded_on.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_on', ?)").run(m.seededOn);
  })();
}
