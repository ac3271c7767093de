import type { Ctx } from './context';
import { hostAnswer } from './replies';
import { insertMessage, markGuestMessagesRead } from './store/chat';
import { dropHostReply, insertHostReply, owedReplies, owedReply } from './store/hostReplies';
import { notify } from './store/notifications';

/**
 * The host answers the guest's message a moment later; the promise is kept in the database.
 * Called in the transaction that keeps the message, so that neither is kept without the other.
 */
export function queueHostReply(ctx: Ctx, threadId: number, messageId: number): void {
  const due = new Date(ctx.now().getTime() + ctx.hostReplyDelayMs).toISOString();
  const id = insertHostReply(ctx.db, threadId, messageId, due);
  ctx.schedule(() => sendHostReply(ctx, id), ctx.hostReplyDelayMs);
}

/** Schedules the answers still owed from before a restart; those overdue go out at once. */
export function resumeHostReplies(ctx: Ctx): void {
  const now = ctx.now().getTime();
  for (const row of owedReplies(ctx.db)) {
    ctx.schedule(() => sendHostReply(ctx, row.id), Math.max(0, Date.parse(row.due_at) - now));
  }
}

/** The host reads what the guest wrote and answers it. */
function sendHostReply(ctx: Ctx, replyId: number): void {
  const db = ctx.db;
  db.transaction(() => {
    const owed = owedReply(db, replyId);
    // Already sent, or the data was seeded afresh in between.
    if (!owed) return;
    dropHostReply(db, replyId);
    const body = hostAnswer(owed.question, owed);
    markGuestMessagesRead(db, owed.thread_id);
    const at = ctx.now().toISOString();
    insertMessage(db, owed.thread_id, false, body, at);
    notify(db, owed.user_id, 'message_new', `Новое сообщение · ${owed.host_name}`, body, at);
  })();
}
