/*
 * Stores payment links by the hash of their token, with one function to insert a link, one to look
 * it up and one to stamp its use.
 */
import type { Db } from '../db';

export interface PayLinkRow {
  booking_id: number;
  used_at: string | null;
}

export function insertPayLink(db: Db, tokenHash: string, bookingId: number, at: string): void {
  db.prepare('INSERT INTO pay_links (token_hash, booking_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash,
    bookingId,
    at,
  );
}

export function payLinkOf(db: Db, tokenHash: string): PayLinkRow | null {
  const row = db
    .prepare('SELECT booking_id, used_at FROM pay_links WHERE token_hash = ?')
    .get(tokenHash) as PayLinkRow | undefined;
  // An unknown hash gives null, while a link not yet used gives a row whose used_at is null.
  return row ?? null;
}

export function markPayLinkUsed(db: Db, tokenHash: string, at: string): void {
  db.prepare('UPDATE pay_links SET used_at = ? WHERE token_hash = ?').run(at, tokenHash);
}
