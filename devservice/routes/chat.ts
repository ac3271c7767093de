import type { FastifyInstance } from 'fastify';
import type { ChatMessage, ChatThread } from '../../src/service/records';
import { requireUser } from '../auth';
import { jsonObject, optionalText, pathId } from '../body';
import type { Ctx } from '../context';
import { requestOrigin } from '../origin';
import { badRequest, notFound } from '../errors';
import { queueHostReply } from '../hosts';
import { coverUrl, findProperty } from '../listings';
import { API } from './catalogue';

const MAX_MESSAGE_LENGTH = 2000;

interface ThreadRow {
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

const THREAD_SELECT = `SELECT t.id, t.user_id, t.property_id, p.title, p.slug, p.photo_count,
    h.first_name AS host_name,
    (SELECT body FROM messages WHERE thread_id = t.id ORDER BY created_at DESC, id DESC LIMIT 1) AS last_message,
    (SELECT COUNT(*) FROM messages WHERE thread_id = t.id AND from_guest = 0 AND is_read = 0) AS unread,
    COALESCE((SELECT MAX(created_at) FROM messages WHERE thread_id = t.id), t.created_at) AS active_at
  FROM threads t JOIN properties p ON p.id = t.property_id JOIN users h ON h.id = p.host_id`;

function toThread(row: ThreadRow, origin: string): ChatThread & { id: number } {
  return {
    id: row.id,
    prop_title: row.title,
    prop_slug: row.slug,
    prop_cover: coverUrl(origin, { id: row.property_id, photo_count: row.photo_count }),
    other_name: row.host_name,
    last_message: row.last_message ?? '',
    unread: row.unread,
  };
}

interface MessageRow {
  id: number;
  from_guest: number;
  body: string;
  is_read: number;
  created_at: string;
}

function toMessage(row: MessageRow): ChatMessage & { id: number } {
  return {
    id: row.id,
    body: row.body,
    mine: row.from_guest === 1,
    is_read: row.is_read === 1,
    created_at: row.created_at,
  };
}

export function registerChat(app: FastifyInstance, ctx: Ctx): void {
  const threadOf = (threadId: string, userId: number): ThreadRow => {
    const id = pathId(threadId);
    const row =
      id === null
        ? undefined
        : (ctx.db.prepare(`${THREAD_SELECT} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as
            ThreadRow | undefined);
    if (!row) throw notFound('Диалог не найден');
    return row;
  };

  app.post(`${API}/chat/start/`, async (request) => {
    const user = requireUser(ctx, request);
    const slug = jsonObject(request).property;
    if (typeof slug !== 'string' || slug === '') throw badRequest('Не указан объект');
    const property = findProperty(ctx.db, slug);
    if (!property) throw notFound('Объект не найден');
    ctx.db
      .prepare('INSERT OR IGNORE INTO threads (user_id, property_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, property.id, ctx.now().toISOString());
    const row = ctx.db
      .prepare(`${THREAD_SELECT} WHERE t.user_id = ? AND t.property_id = ?`)
      .get(user.id, property.id) as ThreadRow;
    return { thread: toThread(row, requestOrigin(ctx, request)) };
  });

  app.get(`${API}/chat/threads/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = ctx.db
      .prepare(`${THREAD_SELECT} WHERE t.user_id = ? ORDER BY active_at DESC, t.id DESC`)
      .all(user.id) as ThreadRow[];
    const origin = requestOrigin(ctx, request);
    return { results: rows.map((row) => toThread(row, origin)) };
  });

  app.get<{ Params: { id: string } }>(`${API}/chat/threads/:id/messages/`, async (request) => {
    const user = requireUser(ctx, request);
    const thread = threadOf(request.params.id, user.id);
    ctx.db
      .prepare(
        'UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_guest = 0 AND is_read = 0',
      )
      .run(thread.id);
    const messages = ctx.db
      .prepare(
        'SELECT id, from_guest, body, is_read, created_at FROM messages WHERE thread_id = ? ORDER BY created_at, id',
      )
      .all(thread.id) as MessageRow[];
    return {
      thread: toThread({ ...thread, unread: 0 }, requestOrigin(ctx, request)),
      results: messages.map(toMessage),
    };
  });

  app.post<{ Params: { id: string } }>(`${API}/chat/threads/:id/send/`, async (request, reply) => {
    const user = requireUser(ctx, request);
    const thread = threadOf(request.params.id, user.id);
    const text = optionalText(jsonObject(request), 'body').trim();
    if (text === '') throw badRequest('Сообщение не может быть пустым');
    if (text.length > MAX_MESSAGE_LENGTH) {
      throw badRequest(`Сообщение должно быть не длиннее ${MAX_MESSAGE_LENGTH} символов`);
    }
    const stored = ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO messages (thread_id, from_guest, body, is_read, created_at) VALUES (?, 1, ?, 0, ?)',
        )
        .run(thread.id, text, ctx.now().toISOString());
      queueHostReply(ctx, thread.id, Number(lastInsertRowid));
      return ctx.db
        .prepare('SELECT id, from_guest, body, is_read, created_at FROM messages WHERE id = ?')
        .get(Number(lastInsertRowid)) as MessageRow;
    })();
    return reply.code(201).send({ message: toMessage(stored) });
  });
}
