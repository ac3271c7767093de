import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { hashPassword } from './auth';
import type { Ctx } from './context';
import { isSeeded, type Db } from './db';
import { localDay } from './days';
import { HttpError } from './errors';
import { playFault, takeFault, type Fault } from './faults';
import { registerAccounts } from './routes/accounts';
import { registerBookings } from './routes/bookings';
import { registerCatalogue } from './routes/catalogue';
import { registerChat } from './routes/chat';
import { registerCrash } from './routes/crash';
import { registerDev } from './routes/dev';
import { registerFavorites } from './routes/favorites';
import { registerNotifications } from './routes/notifications';
import { registerPages } from './routes/pages';
import { DEFAULT_DEMO_LOGIN, DEFAULT_DEMO_PASSWORD } from './config';
import { seedDatabase } from './seed';

export interface ServerOptions {
  db: Db;
  testMode?: boolean;
  /** How long the host takes to answer a chat message. */
  hostReplyDelayMs?: number;
  now?: () => Date;
  schedule?: (job: () => void, delayMs: number) => void;
  demoLogin?: string;
  demoPassword?: string;
  logger?: boolean;
}

function errorDetail(status: number): string {
  if (status === 404) return 'Не найдено';
  if (status === 413) return 'Слишком большой запрос';
  if (status === 415) return 'Неподдерживаемый тип содержимого: нужен application/json';
  if (status >= 500) return 'Внутренняя ошибка сервиса';
  return 'Некорректный запрос';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const timers = new Set<NodeJS.Timeout>();
  const now = options.now ?? (() => new Date());
  const faults: Fault[] = [];

  const ctx: Ctx = {
    db: options.db,
    now,
    today: () => localDay(now()),
    testMode: options.testMode ?? false,
    hostReplyDelayMs: options.hostReplyDelayMs ?? 3000,
    schedule:
      options.schedule ??
      ((job, delayMs) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          job();
        }, delayMs);
        timers.add(timer);
      }),
    demoLogin: options.demoLogin ?? DEFAULT_DEMO_LOGIN,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    faults,
    reseed: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      seedDatabase(ctx.db, {
        now: now(),
        today: ctx.today(),
        demoLogin: ctx.demoLogin,
        demoPasswordHash: await hashPassword(ctx.demoPassword),
      });
    },
  };
  if (!isSeeded(ctx.db)) await ctx.reseed();

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new HttpError(400, 'Некорректный JSON в теле запроса'), undefined);
    }
  });
  // The pay page posts an empty form; nothing in it is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_r, body, done) => done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    // Any origin: the web app runs on the dev server's port or on a test server's.
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (ctx.testMode && faults.length > 0) {
      const path = request.url.split('?')[0];
      if (path.startsWith('/dev/')) return;
      const fault = takeFault(faults, request.method, path);
      if (fault && (await playFault(fault, request, reply))) return reply;
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ detail: error.detail });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ detail: errorDetail(status) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Не найдено' }));

  registerAccounts(app, ctx);
  registerCatalogue(app, ctx);
  registerBookings(app, ctx);
  registerFavorites(app, ctx);
  registerChat(app, ctx);
  registerNotifications(app, ctx);
  registerCrash(app, ctx);
  registerPages(app, ctx);
  registerDev(app, ctx);

  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return app;
}
