/*
 * Lists a signed-in guest's favourite listings and switches one on or off. The listing to toggle
 * is named in the request body, and the reply passes on the state that the store reports.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonObject } from '../body';
import { API } from '../config';
import type { Ctx } from '../context';
import { namedListing } from '../listings';
import { requestOrigin } from '../origin';
import { toSummary } from '../records';
import { favoriteProperties, toggleFavorite } from '../store/favorites';

export function registerFavorites(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/favorites/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = favoriteProperties(ctx.db, user.id);
    const origin = requestOrigin(ctx, request);
    // Each row in this list is a favourite by definition, so the set toSummary needs is built from
    // the rows themselves, without a second query.
    const all = new Set(rows.map((r) => r.id));
    return { results: rows.map((row) => toSummary(row, origin, all)) };
  });

  app.post(`${API}/favorites/toggle/`, async (request) => {
    const user = requireUser(ctx, request);
    const row = namedListing(ctx.db, jsonObject(request));
    // A repeated request is not harmless here: a client that retries after a lost reply may undo
    // its own change.
    return { favorite: toggleFavorite(ctx.db, user.id, row.id, ctx.now().toISOString()) };
  });
}
