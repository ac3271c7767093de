/*
 * Accepts crash reports from the app, limits how many one client may send, and stores their texts
 * cut to size.
 */
import type { FastifyInstance } from 'fastify';
import { jsonObject } from '../body';
import { API } from '../config';
import type { Ctx } from '../context';
import { badRequest, HttpError } from '../errors';
import { clientKey } from '../throttle';
import { addCrash, CRASH_TEXTS, type CrashTexts } from '../store/crashes';

const LIMITS: Record<string, number> = { message: 1000, stack: 6000 };
const CRASH_BODY_LIMIT = 64 * 1024;

export function registerCrash(app: FastifyInstance, ctx: Ctx): void {
  // No token: the reporter never sends one, and a crash before sign-in must still arrive.
  app.post(`${API}/crash/`, { bodyLimit: CRASH_BODY_LIMIT }, async (request, reply) => {
    // Counted before the body is examined, so malformed reports use up the allowance as well.
    if (!ctx.rates.crashes.take(clientKey(request.ip))) {
      throw new HttpError(429, 'Слишком много отчётов об ошибках. Попробуйте позже.');
    }
    const body = jsonObject(request);
    const texts = {} as CrashTexts;
    for (const key of CRASH_TEXTS) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badRequest(`Поле ${key} должно быть строкой`);
      }
      // Missing and null both become an empty string. Long text is cut, not refused, and a field
      // without its own limit keeps 200 characters.
      texts[key] = (value ?? '').slice(0, LIMITS[key] ?? 200);
    }
    // Leaving `fatal` out means false, but an explicit null is refused.
    if (body.fatal !== undefined && typeof body.fatal !== 'boolean') {
      throw badRequest('Поле fatal должно быть true или false');
    }
    addCrash(ctx.db, texts, body.fatal === true, ctx.now().toISOString());
    return reply.code(201).send({ ok: true });
  });
}
