/*
 * Finds a guest's chat thread and stores new messages in it, queuing the host's reply.
 */
import type { Ctx } from './context';
import { notFound } from './errors';
import { queueHostReply } from './hosts';
import {
  guestThread,
  insertMessage,
  messageById,
  type MessageRow,
  type ThreadRow,
} from './store/chat';

/**
 * A null id skips the query and ends in the same 404 as an unknown thread.
 */
export function findThread(ctx: Ctx, id: number | null, userId: number): ThreadRow {
  const row = id === null ? null : guestThread(ctx.db, id, userId);
  if (!row) throw notFound('Диалог не найден');
  return row;
}

/** Keeps the guest's message with the host's promise to answer it, both or neither. */
export function sendMessage(ctx: Ctx, threadId: number, text: string): MessageRow {
  return ctx.db.transaction(() => {
    const id = insertMessage(ctx.db, threadId, true, text, ctx.now().toISOString());
    // Needs the id of the message just inserted.
    queueHostReply(ctx, threadId, id);
    return messageById(ctx.db, id);
  })();
}
