import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonObject } from '../body';
import type { Ctx } from '../context';
import { requestOrigin } from '../origin';
import { badRequest, notFound } from '../errors';
import { findProperty, toSummary, type PropertyRow } from '../listings';
import { API } from './catalogue';

export function registerFavorites(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/favorites/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = ctx.db
      .prepare(
        `SELECT p.* FROM favorites f JOIN properties p ON p.id = f.property_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, p.id DESC`,
      )
      .all(user.id) as PropertyRow[];
    const origin = requestOrigin(ctx, request);
    const all = new Set(rows.map((r) => r.id));
    return { results: rows.map((row) => toSummary(row, origin, all)) };
  });

  app.post(`${API}/favorites/toggle/`, async (request) => {
    const user = requireUser(ctx, request);
    const slug = jsonObject(request).property;
    if (typeof slug !== 'string' || slug === '') throw badRequest('Не указан объект');
    const row = findProperty(ctx.db, slug);
    if (!row) throw notFound('Объект не найден');
    const removed = ctx.db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND property_id = ?')
      .run(user.id, row.id);
    if (removed.changes > 0) return { favorite: false };
    ctx.db
      .prepare('INSERT INTO favorites (user_id, property_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, row.id, ctx.now().toISOString());
    return { favorite: true };
  });
}
