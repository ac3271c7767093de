/*
 * Stores one unread notification for a user, stamped with the context's clock unless the caller
 * gives a time.
 */
import type { Ctx } from './context';

export function notify(
  ctx: Ctx,
  userId: number,
  verb: string,
  title: string,
  body: string,
  at: string = ctx.now().toISOString(),
): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, verb, title, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(userId, verb, title, body, at);
}
