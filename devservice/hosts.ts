import type { Ctx } from './context';
import { notify } from './notify';
import { HOST_REPLIES } from './vocabulary';

/** The host answers a guest's message a moment later; the promise is kept in the database. */
export function queueHostReply(ctx: Ctx, threadId: number): void {
  const due = new Date(ctx.now().getTime() + ctx.hostReplyDelayMs).toISOString();
  const result = ctx.db
    .prepare('INSERT INTO host_replies (thread_id, due_at) VALUES (?, ?)')
    .run(threadId, due);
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

interface OwedReply {
  thread_id: number;
  user_id: number;
  host_name: string;
}

/** The host reads what the guest wrote and answers. */
function sendHostReply(ctx: Ctx, replyId: number): void {
  const db = ctx.db;
  db.transaction(() => {
    const owed = db
      .prepare(
        `SELECT r.thread_id, t.user_id, h.first_name AS host_name FROM host_replies r
         JOIN threads t ON t.id = r.thread_id JOIN properties p ON p.id = t.property_id
         JOIN users h ON h.id = p.host_id WHERE r.id = ?`,
      )
      .get(replyId) as OwedReply | undefined;
    // Already sent, or the data was seeded afresh in between.
    if (!owed) return;
    db.prepare('DELETE FROM host_replies WHERE id = ?').run(replyId);
    const count = db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE thread_id = ?')
      .get(owed.thread_id) as { n: number };
    const body = HOST_REPLIES[(owed.thread_id + count.n) % HOST_REPLIES.length];
    db.prepare('UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_guest = 1').run(
      owed.thread_id,
    );
    db.prepare(
      'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, 0, ?, 0, ?)',
    ).run(owed.thread_id, body, ctx.now().toISOString());
    notify(ctx, owed.user_id, 'message_new', `Новое сообщение от ${owed.host_name}`, body);
  })();
}
