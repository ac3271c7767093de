/*
 * Gives tests control over the service: they can list crash reports, reset the data and the clock,
 * and queue faults. The fault list is shared with the request hook in the server, which takes its
 * faults from it.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { isDay } from '../days';
import { badRequest } from '../errors';
import { parseFault } from '../faults';
import { toCrash } from '../records';
import { latestCrashes } from '../store/crashes';

/** Test controls: registered only in test mode, and refused to pages of other sites. */
export function registerDev(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.testMode) return;

  app.get<{ Querystring: { limit?: string; tag?: string } }>('/dev/crashes', async (request) => {
    const limitText = request.query.limit ?? '50';
    // Accepts "0" to "9999". A repeated `tag` arrives as an array and is treated as no tag.
    if (!/^\d{1,4}$/.test(limitText)) throw badRequest('Параметр limit должен быть целым числом');
    const tag = typeof request.query.tag === 'string' ? request.query.tag : null;
    return { results: latestCrashes(ctx.db, tag, Number(limitText)).map(toCrash) };
  });

  // `today` moves the clock to that day before seeding; null or none, to the day it started on.
  app.post('/dev/reset', async (request) => {
    const body = (request.body ?? {}) as { today?: unknown };
    if (body.today !== undefined && body.today !== null && !isDay(body.today)) {
      throw badRequest('Поле today должно быть днём в виде ГГГГ-ММ-ДД');
    }
    // The clock moves first because reseeding builds its data from the current time and day.
    ctx.clock.setDay(typeof body.today === 'string' ? body.today : null);
    await ctx.reseed();
    // Emptied in place: the server's hook holds this same array and would not notice a new one.
    ctx.faults.length = 0;
    return { ok: true };
  });

  app.get('/dev/clock', async () => ({ now: ctx.now().toISOString(), today: ctx.today() }));

  app.get('/dev/faults', async () => ({ faults: ctx.faults }));

  app.post('/dev/faults', async (request, reply) => {
    const raw = request.body;
    // Takes one fault or a list. Parsing finishes before anything is added, so an error in one
    // adds none.
    const added = (Array.isArray(raw) ? raw : [raw]).map(parseFault);
    ctx.faults.push(...added);
    return reply.code(201).send({ faults: ctx.faults });
  });

  app.delete('/dev/faults', async () => {
    ctx.faults.length = 0;
    return { faults: [] };
  });
}
