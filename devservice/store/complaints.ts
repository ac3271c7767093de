import type { Db } from '../db';

/** The store keeps the latest complaints only. */
const COMPLAINTS_KEPT = 1000;

export interface NewComplaint {
  propertyId: number;
  userId: number | null;
  reason: string;
  comment: string;
  createdAt: string;
}

/** Keeps the complaint and forgets the oldest past the store's size, both or neither. */
export function addComplaint(db: Db, complaint: NewComplaint): void {
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO reports (property_id, user_id, reason, comment, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        complaint.propertyId,
        complaint.userId,
        complaint.reason,
        complaint.comment,
        complaint.createdAt,
      );
    db.prepare('DELETE FROM reports WHERE id <= ?').run(Number(lastInsertRowid) - COMPLAINTS_KEPT);
  })();
}
