/*
 * Lets a guest open a conversation about a listing, see their threads, read one and write to it.
 * Each handler requires a user first and passes that user's id to the thread lookup, so a thread
 * is sought for its guest and not by number alone.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonObject, optionalText, pathId } from '../body';
import { findThread, sendMessage } from '../chat';
import { API } from '../config';
import type { Ctx } from '../context';
import { badRequest, HttpError } from '../errors';
import { namedListing } from '../listings';
import { requestOrigin } from '../origin';
import { toMessage, toThread } from '../records';
import { guestThreads, markHostMessagesRead, threadAbout, threadMessages } from '../store/chat';

const MAX_MESSAGE_LENGTH = 2000;

export function registerChat(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/chat/start/`, async (request) => {
    const user = requireUser(ctx, request);
    const property = namedListing(ctx.db, jsonObject(request));
    const row = threadAbout(ctx.db, user.id, property.id, ctx.now().toISOString());
    return { thread: toThread(row, requestOrigin(ctx, request)) };
  });

  app.get(`${API}/chat/threads/`, async (request) => {
    const user = requireUser(ctx, request);
    const origin = requestOrigin(ctx, request);
    return { results: guestThreads(ctx.db, user.id).map((row) => toThread(row, origin)) };
  });

  app.get<{ Params: { id: string } }>(`${API}/chat/threads/:id/messages/`, async (request) => {
    const user = requireUser(ctx, request);
    const thread = findThread(ctx, pathId(request.params.id), user.id);
    // Marking comes before the messages are loaded, so the reply already shows the host's messages
    // as read. `thread` was fetched earlier and still holds the old count, hence the explicit
    // `unread: 0` below.
    markHostMessagesRead(ctx.db, thread.id);
    return {
      thread: toThread({ ...thread, unread: 0 }, requestOrigin(ctx, request)),
      results: threadMessages(ctx.db, thread.id).map(toMessage),
    };
  });

  app.post<{ Params: { id: string } }>(`${API}/chat/threads/:id/send/`, async (request, reply) => {
    const user = requireUser(ctx, request);
    const thread = findThread(ctx, pathId(request.params.id), user.id);
    // Trimmed first, so a message of spaces counts as empty and outer spaces do not count towards
    // the 2000 characters.
    const text = optionalText(jsonObject(request), 'body').trim();
    if (text === '') throw badRequest('Сообщение не может быть пустым');
    if (text.length > MAX_MESSAGE_LENGTH) {
      throw badRequest(`Сообщение должно быть не длиннее ${MAX_MESSAGE_LENGTH} символов`);
    }
    // Counted per user and only after the text has passed, so empty or overlong messages do not
    // use up the allowance.
    if (!ctx.rates.chatSends.take(String(user.id))) {
      throw new HttpError(
        429,
        'Слишком много сообщений подряд. Подождите минуту и отправьте снова.',
      );
    }
    return reply.code(201).send({ message: toMessage(sendMessage(ctx, thread.id, text)) });
  });
}
