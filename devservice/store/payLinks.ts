/*
 * Keeps the pay links of bookings, found by the hash of their token. A link is made in two steps,
 * `insertPayLink` and then `setPayLinkHash` with the id it returned; until the second, no token's
 * hash leads to it.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';

export interface PayLinkRow {
  booking_id: number;
  used_at: string | null;
}

/** A new link, its hash still to be set from its id (setPayLinkHash); returns the id. */
export function insertPayLink(db: Db, bookingId: number, at: string): number {
  const result = db
    .prepare('INSERT INTO pay_links (token_hash, booking_id, created_at) VALUES (?, ?, ?)')
    .run(`unset:${crypto.randomUUID()}`, bookingId, at);
  return Number(result.lastInsertRowid);
}

export function setPayLinkHash(db: Db, id: number, tokenHash: string): void {
  db.prepare('UPDATE pay_links SET token_hash = ? WHERE rowid = ?').run(tokenHash, id);
}

/** The booking's latest link not yet used. */
export function unusedPayLink(
  db: Db,
  bookingId: number,
): { id: number; token_hash: string } | null {
  // With links 4 and 7 unused and 9 used, this gives 7.
  const row = db
    .prepare(
      `SELECT rowid AS id, token_hash FROM pay_links WHERE booking_id = ? AND used_at IS NULL
       ORDER BY rowid DESC LIMIT 1`,
    )
    .get(bookingId) as { id: number; token_hash: string } | undefined;
  return row ?? null;
}

/**
 * Used links are found too; `used_at` tells them apart.
 */
export function payLinkOf(db: Db, tokenHash: string): PayLinkRow | null {
  const row = db
    .prepare('SELECT booking_id, used_at FROM pay_links WHERE token_hash = ?')
    .get(tokenHash) as PayLinkRow | undefined;
  return row ?? null;
}

export function markPayLinkUsed(db: Db, tokenHash: string, at: string): void {
  db.prepare('UPDATE pay_links SET used_at = ? WHERE token_hash = ?').run(at, tokenHash);
}
