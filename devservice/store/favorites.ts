import type { Db } from '../db';
import type { PropertyRow } from './listings';

/** The ids of the guest's favourites; none for no guest. */
export function favoriteIds(db: Db, userId: number | null): Set<number> {
  if (userId === null) return new Set();
  const rows = db.prepare('SELECT property_id FROM favorites WHERE user_id = ?').all(userId) as {
    property_id: number;
  }[];
  return new Set(rows.map((r) => r.property_id));
}

/** The guest's favourite listings, the latest added first. */
export function favoriteProperties(db: Db, userId: number): PropertyRow[] {
  return db
    .prepare(
      `SELECT p.* FROM favorites f JOIN properties p ON p.id = f.property_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, p.id DESC`,
    )
    .all(userId) as PropertyRow[];
}

/** Adds the listing to the guest's favourites, or takes it away; true when it is one now. */
export function toggleFavorite(db: Db, userId: number, propertyId: number, at: string): boolean {
  const removed = db
    .prepare('DELETE FROM favorites WHERE user_id = ? AND property_id = ?')
    .run(userId, propertyId);
  if (removed.changes > 0) return false;
  db.prepare('INSERT INTO favorites (user_id, property_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    propertyId,
    at,
  );
  return true;
}
