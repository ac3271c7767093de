import type { Db } from '../db';

export interface ThreadRow {
  id: number;
  user_id: number;
  property_id: number;
  title: string;
  slug: string;
  photo_count: number;
  host_name: string;
  last_message: string | null;
  unread: number;
}

/**
 * A thread with no messages has a null last_message, and its active_at falls back to its own
 * created_at, so it still sorts by when it began. active_at is left out of ThreadRow because it is
 * there for the ORDER BY in guestThreads.
 */
const THREAD_SELECT = `SELECT t.id, t.user_id, t.property_id, p.title, p.slug, p.photo_count,
    h.first_name AS host_name,
    (SELECT body FROM messages WHERE thread_id = t.id ORDER BY created_at DESC, id DESC LIMIT 1) AS last_message,
    (SELECT COUNT(*) FROM messages WHERE thread_id = t.id AND from_guest = 0 AND is_read = 0) AS unread,
    COALESCE((SELECT MAX(created_at) FROM messages WHERE thread_id = t.id), t.created_at) AS active_at
  FROM threads t JOIN properties p ON p.id = t.property_id JOIN users h ON h.id = p.host_id`;

export interface MessageRow {
  id: number;
  from_guest: number;
  body: string;
  is_read: number;
  created_at: string;
}

const MESSAGE_SELECT = 'SELECT id, from_guest, body, is_read, created_at FROM messages';

/** The guest's own thread; null for another guest's. */
export function guestThread(db: Db, id: number, userId: number): ThreadRow | null {
  const row = db.prepare(`${THREAD_SELECT} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as
    ThreadRow | undefined;
  return row ?? null;
}

/** The guest's thread about the listing, begun now if there is none. */
export function threadAbout(db: Db, userId: number, propertyId: number, at: string): ThreadRow {
  // The ignore needs a unique key over guest and listing to take effect. An existing thread keeps
  // its first created_at, and the select below finds the row whether or not this insert added one.
  db.prepare(
    'INSERT OR IGNORE INTO threads (user_id, property_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, propertyId, at);
  return db
    .prepare(`${THREAD_SELECT} WHERE t.user_id = ? AND t.property_id = ?`)
    .get(userId, propertyId) as ThreadRow;
}

/** The latest active first. */
export function guestThreads(db: Db, userId: number): ThreadRow[] {
  return db
    .prepare(`${THREAD_SELECT} WHERE t.user_id = ? ORDER BY active_at DESC, t.id DESC`)
    .all(userId) as ThreadRow[];
}

/** Host messages the guest has not read, over all the guest's threads. */
export function unreadMessages(db: Db, userId: number): number {
  // Tests the same flags as the unread column of THREAD_SELECT; change the two together, or the
  // total and the per-thread counts will disagree.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m JOIN threads t ON t.id = m.thread_id
       WHERE t.user_id = ? AND m.from_guest = 0 AND m.is_read = 0`,
    )
    .get(userId) as { n: number };
  return row.n;
}

/** A thread's reply carries this many of its latest messages at most. */
export const MESSAGES_SHOWN = 500;

/** The latest `MESSAGES_SHOWN`, oldest first. */
export function threadMessages(db: Db, threadId: number): MessageRow[] {
  return db
    .prepare(
      `SELECT * FROM (${MESSAGE_SELECT} WHERE thread_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)
       ORDER BY created_at, id`,
    )
    .all(threadId, MESSAGES_SHOWN) as MessageRow[];
}

/**
 * Expects an id that exists, such as one insertMessage returned: the cast hides the case of no
 * row.
 */
export function messageById(db: Db, id: number): MessageRow {
  return db.prepare(`${MESSAGE_SELECT} WHERE id = ?`).get(id) as MessageRow;
}

/** The guest has read the host's messages. */
export function markHostMessagesRead(db: Db, threadId: number): void {
  db.prepare(
    'UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_guest = 0 AND is_read = 0',
  ).run(threadId);
}

/** The host has read the guest's messages. */
export function markGuestMessagesRead(db: Db, threadId: number): void {
  db.prepare(
    'UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_guest = 1 AND is_read = 0',
  ).run(threadId);
}

/** Keeps a message; returns its id. */
export function insertMessage(
  db: Db,
  threadId: number,
  fromGuest: boolean,
  body: string,
  at: string,
): number {
  const result = db
    .prepare(
      'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, ?, ?, 0, ?)',
    )
    .run(threadId, fromGuest ? 1 : 0, body, at);
  return Number(result.lastInsertRowid);
}
