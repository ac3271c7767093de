/*
 * Shows a signed-in guest's notifications and marks them as read on request. Fetching the list
 * leaves the marks to the second route, so the client decides when to call that.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { API } from '../config';
import type { Ctx } from '../context';
import { toNotification } from '../records';
import { guestNotifications, readAllNotifications } from '../store/notifications';

export function registerNotifications(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/notifications/`, async (request) => {
    const user = requireUser(ctx, request);
    const results = guestNotifications(ctx.db, user.id).map(toNotification);
    // Counted over the very list being returned, so the number and the items cannot disagree
    // within one reply.
    return { results, unread: results.filter((n) => !n.is_read).length };
  });

  app.post(`${API}/notifications/read-all/`, async (request) => {
    const user = requireUser(ctx, request);
    readAllNotifications(ctx.db, user.id);
    return { ok: true };
  });
}
