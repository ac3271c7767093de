import type { FastifyInstance } from 'fastify';
import type { Notification } from '../../src/service/records';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { API } from './catalogue';

interface NotificationRow {
  id: number;
  verb: string;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
}

export function registerNotifications(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/notifications/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = ctx.db
      .prepare(
        `SELECT id, verb, title, body, is_read, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id) as NotificationRow[];
    const results: Notification[] = rows.map((r) => ({ ...r, is_read: r.is_read === 1 }));
    return { results, unread: results.filter((n) => !n.is_read).length };
  });

  app.post(`${API}/notifications/read-all/`, async (request) => {
    const user = requireUser(ctx, request);
    ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(user.id);
    return { ok: true };
  });
}
