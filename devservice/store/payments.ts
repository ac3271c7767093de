/*
 * Each call adds a payments row and changes none, so a refund stands beside its charge.
 */
import type { Db } from '../db';

export type PaymentKind = 'charge' | 'refund';

export function recordPayment(
  db: Db,
  bookingId: number,
  kind: PaymentKind,
  amount: number,
  at: string,
): void {
  db.prepare('INSERT INTO payments (booking_id, kind, amount, created_at) VALUES (?, ?, ?, ?)').run(
    bookingId,
    kind,
    amount,
    at,
  );
}
