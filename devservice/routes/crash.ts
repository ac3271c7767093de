import type { FastifyInstance } from 'fastify';
import { jsonObject } from '../body';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { API } from './catalogue';

const TEXT_KEYS = [
  'app_version',
  'platform',
  'os_version',
  'model',
  'source',
  'tag',
  'message',
  'stack',
] as const;
const LIMITS: Record<string, number> = { message: 1000, stack: 6000 };
/** The store keeps the latest reports only. */
const CRASHES_KEPT = 1000;
const CRASH_BODY_LIMIT = 64 * 1024;

export function registerCrash(app: FastifyInstance, ctx: Ctx): void {
  // No token: the reporter never sends one, and a crash before sign-in must still arrive.
  app.post(`${API}/crash/`, { bodyLimit: CRASH_BODY_LIMIT }, async (request, reply) => {
    const body = jsonObject(request);
    const values: Record<string, string> = {};
    for (const key of TEXT_KEYS) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badRequest(`Поле ${key} должно быть строкой`);
      }
      values[key] = (value ?? '').slice(0, LIMITS[key] ?? 200);
    }
    if (body.fatal !== undefined && typeof body.fatal !== 'boolean') {
      throw badRequest('Поле fatal должно быть true или false');
    }
    const insert = ctx.db.prepare(
      `INSERT INTO crashes (received_at, app_version, platform, os_version, model, source, tag, fatal, message, stack)
         VALUES (@received_at, @app_version, @platform, @os_version, @model, @source, @tag, @fatal, @message, @stack)`,
    );
    ctx.db.transaction(() => {
      const { lastInsertRowid } = insert.run({
        ...values,
        fatal: body.fatal === true ? 1 : 0,
        received_at: ctx.now().toISOString(),
      });
      ctx.db
        .prepare('DELETE FROM crashes WHERE id <= ?')
        .run(Number(lastInsertRowid) - CRASHES_KEPT);
    })();
    return reply.code(201).send({ ok: true });
  });
}
