import type { Db } from '../db';
import type { ListingFacts } from './listings';

/** What a host needs to know to answer: the listing's facts and the guest's question. */
export interface OwedReply extends ListingFacts {
  thread_id: number;
  user_id: number;
  host_name: string;
  question: string;
}

/** Keeps the promise of an answer to the message; returns its id. */
export function insertHostReply(db: Db, threadId: number, messageId: number, due: string): number {
  const result = db
    .prepare('INSERT INTO host_replies (thread_id, message_id, due_at) VALUES (?, ?, ?)')
    .run(threadId, messageId, due);
  return Number(result.lastInsertRowid);
}

/** Every answer still owed, the first due first. */
export function owedReplies(db: Db): { id: number; due_at: string }[] {
  return db.prepare('SELECT id, due_at FROM host_replies ORDER BY due_at, id').all() as {
    id: number;
    due_at: string;
  }[];
}

/** The answer still owed under this id; null once sent or seeded away. */
export function owedReply(db: Db, id: number): OwedReply | null {
  const row = db
    .prepare(
      // A reply owed from before replies named their message answers the guest's latest.
      `SELECT r.thread_id, t.user_id, h.first_name AS host_name, p.price, p.weekly_discount,
         p.cleaning_fee, p.min_nights, p.check_in_from, p.check_out_until, p.amenities,
         COALESCE(m.body, (SELECT body FROM messages WHERE thread_id = r.thread_id
           AND from_guest = 1 ORDER BY id DESC LIMIT 1), '') AS question
       FROM host_replies r LEFT JOIN messages m ON m.id = r.message_id
       JOIN threads t ON t.id = r.thread_id JOIN properties p ON p.id = t.property_id
       JOIN users h ON h.id = p.host_id WHERE r.id = ?`,
    )
    .get(id) as OwedReply | undefined;
  return row ?? null;
}

export function dropHostReply(db: Db, id: number): void {
  db.prepare('DELETE FROM host_replies WHERE id = ?').run(id);
}
