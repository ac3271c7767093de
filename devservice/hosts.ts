import type { Ctx } from './context';
import { notify } from './notify';
import { hostAnswer, type ListingFacts } from './replies';

/**
 * The host answers the guest's message a moment later; the promise is kept in the database.
 * Called in the transaction that keeps the message, so that neither is kept without the other.
 */
export function queueHostReply(ctx: Ctx, threadId: number, messageId: number): void {
  const due = new Date(ctx.now().getTime() + ctx.hostReplyDelayMs).toISOString();
  const result = ctx.db
    .prepare('INSERT INTO host_replies (thread_id, message_id, due_at) VALUES (?, ?, ?)')
    .run(threadId, messageId, due);
  const id = Number(result.lastInsertRowid);
  ctx.schedule(() => sendHostReply(ctx, id), ctx.hostReplyDelayMs);
}

/** Schedules the answers still owed from before a restart; those overdue go out at once. */
export function resumeHostReplies(ctx: Ctx): void {
  const rows = ctx.db.prepare('SELECT id, due_at FROM host_replies ORDER BY due_at, id').all() as {
    id: number;
    due_at: string;
  }[];
  const now = ctx.now().getTime();
  for (const row of rows) {
    ctx.schedule(() => sendHostReply(ctx, row.id), Math.max(0, Date.parse(row.due_at) - now));
  }
}

interface OwedReply extends ListingFacts {
  thread_id: number;
  user_id: number;
  host_name: string;
  question: string;
}

/** The host reads what the guest wrote and answers it. */
function sendHostReply(ctx: Ctx, replyId: number): void {
  const db = ctx.db;
  db.transaction(() => {
    const owed = db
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
      .get(replyId) as OwedReply | undefined;
    // Already sent, or the data was seeded afresh in between.
    if (!owed) return;
    db.prepare('DELETE FROM host_replies WHERE id = ?').run(replyId);
    const body = hostAnswer(owed.question, owed);
    db.prepare('UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_guest = 1').run(
      owed.thread_id,
    );
    db.prepare(
      'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, 0, ?, 0, ?)',
    ).run(owed.thread_id, body, ctx.now().toISOString());
    notify(ctx, owed.user_id, 'message_new', `Новое сообщение от ${owed.host_name}`, body);
  })();
}
