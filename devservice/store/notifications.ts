/*
 * Keeps each user's notifications, which start unread and are marked read all at once, not one by
 * one. The is_read flag links the writing, the counting and the marking, and every query is bound
 * to one user id.
 */
import type { Db } from '../db';

export interface NotificationRow {
  id: number;
  verb: string;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
}

/**
 * The caller supplies the time, and guestNotifications sorts by it before the id, so a backdated
 * notice lands lower in the list.
 */
export function notify(
  db: Db,
  userId: number,
  verb: string,
  title: string,
  body: string,
  at: string,
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, verb, title, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(userId, verb, title, body, at);
}

/** The newest first. */
export function guestNotifications(db: Db, userId: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT id, verb, title, body, is_read, created_at FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as NotificationRow[];
}

export function unreadNotifications(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as { n: number };
  return row.n;
}

export function readAllNotifications(db: Db, userId: number): void {
  db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(userId);
}
