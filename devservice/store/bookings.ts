import type { Db } from '../db';

export interface BookingRow {
  id: number;
  user_id: number;
  property_id: number;
  check_in: string;
  check_out: string;
  guests: number;
  total_price: number;
  /** "pending", "confirmed" or "cancelled"; the rest follows from the calendar. */
  status: string;
  hold_until: string | null;
  cancel_reason: string | null;
  title: string;
  slug: string;
  photo_count: number;
  instant_book: number;
}

const BOOKING_SELECT = `SELECT b.*, p.title, p.slug, p.photo_count, p.instant_book FROM bookings b
  JOIN properties p ON p.id = b.property_id`;

/** A booking known to exist, as that of a pay link. */
export function bookingById(db: Db, id: number): BookingRow {
  return db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(id) as BookingRow;
}

/** The guest's own booking; null for another guest's. */
export function guestBooking(db: Db, id: number, userId: number): BookingRow | null {
  const row = db.prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.user_id = ?`).get(id, userId) as
    BookingRow | undefined;
  return row ?? null;
}

/** The latest made first. */
export function guestBookings(db: Db, userId: number): BookingRow[] {
  return db
    .prepare(`${BOOKING_SELECT} WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`)
    .all(userId) as BookingRow[];
}

export interface NewBooking {
  userId: number;
  propertyId: number;
  checkIn: string;
  checkOut: string;
  guests: number;
  totalPrice: number;
  createdAt: string;
  holdUntil: string;
}

/** Keeps a new booking, pending until paid; returns its id. */
export function insertBooking(db: Db, booking: NewBooking): number {
  const result = db
    .prepare(
      `INSERT INTO bookings (user_id, property_id, check_in, check_out, guests, total_price, status, created_at, hold_until)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    )
    .run(
      booking.userId,
      booking.propertyId,
      booking.checkIn,
      booking.checkOut,
      booking.guests,
      booking.totalPrice,
      booking.createdAt,
      booking.holdUntil,
    );
  return Number(result.lastInsertRowid);
}

export function cancelByGuest(db: Db, id: number): void {
  db.prepare("UPDATE bookings SET status = 'cancelled', cancel_reason = 'guest' WHERE id = ?").run(
    id,
  );
}

export function confirmBooking(db: Db, id: number): void {
  db.prepare("UPDATE bookings SET status = 'confirmed' WHERE id = ?").run(id);
}

export interface LapsedBooking {
  id: number;
  user_id: number;
  property_id: number;
  hold_until: string;
}

/** Cancels the unpaid bookings whose hold has run out by `now`, and returns them. */
export function cancelLapsed(db: Db, now: string): LapsedBooking[] {
  return db
    .prepare(
      `UPDATE bookings SET status = 'cancelled', cancel_reason = 'unpaid'
       WHERE status = 'pending' AND hold_until <= ?
       RETURNING id, user_id, property_id, hold_until`,
    )
    .all(now) as LapsedBooking[];
}

/** The guest's pending bookings whose stay has not ended by `today`. */
export function unpaidCount(db: Db, userId: number, today: string): number {
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND status = 'pending' AND check_out > ?",
    )
    .get(userId, today) as { n: number };
  return row.n;
}
