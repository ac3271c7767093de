import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonObject } from '../body';
import { API } from '../config';
import type { Ctx } from '../context';
import { badRequest, notFound } from '../errors';
import { requestOrigin } from '../origin';
import { toSummary } from '../records';
import { favoriteProperties, toggleFavorite } from '../store/favorites';
import { findProperty } from '../store/listings';

export function registerFavorites(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/favorites/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = favoriteProperties(ctx.db, user.id);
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
    return { favorite: toggleFavorite(ctx.db, user.id, row.id, ctx.now().toISOString()) };
  });
}
