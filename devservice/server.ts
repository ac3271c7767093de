import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { hashPassword } from './auth';
import { holdUntil, lapseHolds } from './bookings';
import { parseJsonBody } from './body';
import {
  API,
  DEFAULT_DEMO_LOGIN,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PENDING_HOLD_SECONDS,
  DEFAULT_PORT,
  DEFAULT_TOKEN_TTL_DAYS,
} from './config';
import type { Ctx } from './context';
import { isSeeded, type Db } from './db';
import { createClock } from './clock';
import { localDay } from './days';
import { capConnections, drainRefusedBody } from './connections';
import { HttpError } from './errors';
import { playFault, takeFault, type Fault } from './faults';
import { resumeHostReplies } from './hosts';
import { isLoopbackOrigin, isOwnHost } from './origin';
import { registerAccounts } from './routes/accounts';
import { registerBookings } from './routes/bookings';
import { registerCatalogue } from './routes/catalogue';
import { registerChat } from './routes/chat';
import { registerCrash } from './routes/crash';
import { registerDev } from './routes/dev';
import { registerFavorites } from './routes/favorites';
import { registerNotifications } from './routes/notifications';
import { registerPages } from './routes/pages';
import { marketplace } from './seed';
import { replaceData } from './store/seed';
import { rates, SignInThrottle } from './throttle';

export interface ServerOptions {
  db: Db;
  testMode?: boolean;
  /** How long the host takes to answer a chat message. */
  hostReplyDelayMs?: number;
  pendingHoldSeconds?: number;
  tokenTtlDays?: number;
  publicOrigin?: string | null;
  port?: number;
  now?: () => Date;
  /** In test mode: the day the service takes for today, from noon, instead of the machine's. */
  today?: string | null;
  schedule?: (job: () => void, delayMs: number) => void;
  demoLogin?: string;
  demoPassword?: string;
  /** How many chat messages a guest may send a minute. */
  chatSendsPerMinute?: number;
  /** Tests shorten them, to see them hold. */
  timeouts?: typeof TIMEOUTS;
  connectionsPerClient?: number;
  logger?: boolean;
}

/** Bodies the app sends are small; a crash report is the largest. */
const BODY_LIMIT = 64 * 1024;

// The Russian text of every error the service or the framework answers; none repeats the request.
function errorDetail(status: number, code?: string): string {
  // Tested before the statuses, as a bad URL would otherwise get the general text for 400.
  if (code === 'FST_ERR_BAD_URL') return 'Некорректный адрес запроса';
  if (status === 404) return 'Не найдено';
  if (status === 408) return 'Запрос не получен вовремя';
  if (status === 413) return 'Слишком большой запрос';
  if (status === 414) return 'Слишком длинный адрес запроса';
  if (status === 415) return 'Неподдерживаемый тип содержимого: нужен application/json';
  if (status === 431) return 'Слишком большие заголовки запроса';
  if (status >= 500) return 'Внутренняя ошибка сервиса';
  return 'Некорректный запрос';
}

function allowCors(reply: FastifyReply): void {
  // Any origin: the web app runs on the dev server's port or on a test server's.
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
  reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  reply.header('access-control-max-age', '600');
}

/**
 * The slash matters: `/developer` is no test path.
 */
const isDevPath = (path: string): boolean => path === '/dev' || path.startsWith('/dev/');

/** Malformed requests that never reach Fastify: answered on the socket in the same shape. */
function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // The peer is gone or the socket already closed, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ detail: errorDetail(status) });
  if (socket.writable) {
    // The length is counted in bytes, because a Cyrillic letter takes two in UTF-8; counting
    // characters would cut the body short.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // Node leaves closing the socket to a custom handler, so this happens even when nothing could be
  // written.
  socket.destroy();
}

/** A bad URL or an overlong path segment: answered before any route or hook runs. */
function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // The onRequest hook doesn't run for these requests, so the headers are set here under the same
  // rule for test paths.
  if (!isDevPath(request.url.split('?')[0])) allowCors(reply);
  // A missing status or one of 500 and above becomes 400, since the request is at fault here.
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  void reply.code(status).send({ detail: errorDetail(status, error.code) });
}

/** How long a request may take to arrive: its headers, and the whole of it. */
export const TIMEOUTS = { headersMs: 15_000, requestMs: 30_000 };

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: BODY_LIMIT,
    // A stalled client cannot hold a socket for long, nor an idle keep-alive one.
    connectionTimeout: 60_000,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: 10_000,
    http: {
      // Node would refuse a request without Host with an empty 400 of its own; the hook below
      // refuses it in the service's words.
      requireHostHeader: false,
      // Node looks for requests past their time at this pace (30 s by default, which let a
      // 15 s limit on headers run to 45 s).
      connectionsCheckingInterval: 1000,
    },
    clientErrorHandler: clientError,
    frameworkErrors: frameworkError,
  });
  app.server.headersTimeout = timeouts.headersMs;
  capConnections(app, options.connectionsPerClient);
  const timers = new Set<NodeJS.Timeout>();
  const real = options.now;
  const clock = createClock(options.today ?? null, real ? () => real().getTime() : Date.now);
  const now = clock.now;
  const faults: Fault[] = [];

  const ctx: Ctx = {
    db: options.db,
    now,
    clock,
    today: () => localDay(now()),
    testMode: options.testMode ?? false,
    hostReplyDelayMs: options.hostReplyDelayMs ?? 3000,
    pendingHoldSeconds: options.pendingHoldSeconds ?? DEFAULT_PENDING_HOLD_SECONDS,
    tokenTtlDays: options.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS,
    publicOrigin: options.publicOrigin ?? null,
    port: options.port ?? DEFAULT_PORT,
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
    signIns: new SignInThrottle(now),
    rates: rates(now, options.chatSendsPerMinute),
    reseed: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const seed = marketplace({
        now: now(),
        today: ctx.today(),
        demoLogin: ctx.demoLogin,
        demoPasswordHash: await hashPassword(ctx.demoPassword),
        holdUntil: holdUntil(ctx),
      });
      replaceData(ctx.db, seed);
      ctx.signIns.clear();
      for (const rate of Object.values(ctx.rates)) rate.clear();
    },
  };
  if (!isSeeded(ctx.db)) await ctx.reseed();
  resumeHostReplies(ctx);

  // Replies come compressed when the client asks; request bodies are taken only as sent.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(request.headers['content-type'] ?? '');
    if (charset && !/^utf-?8$/i.test(charset[1])) {
      return done(
        new HttpError(415, 'Тело запроса принимается только в кодировке UTF-8'),
        undefined,
      );
    }
    if (body.length === 0) return done(null, undefined);
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (error) {
      done(error as HttpError, undefined);
    }
  });
  // The pay page posts an empty form; nothing in it is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_r, body, done) => done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new HttpError(400, 'Не указан заголовок Host');
    }
    const path = request.url.split('?')[0];
    if (isDevPath(path)) {
      // No CORS here, and a page of another site cannot reset or fault the service.
      const origin = request.headers.origin;
      if (ctx.testMode && origin !== undefined && !isLoopbackOrigin(origin)) {
        throw new HttpError(403, 'Тестовые маршруты открыты только для страниц этого компьютера');
      }
      if (ctx.testMode && !isOwnHost(ctx, request.headers.host)) {
        throw new HttpError(403, 'Тестовые маршруты открыты только по адресу этого сервиса');
      }
      return;
    }
    allowCors(reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    lapseHolds(ctx);
    if (ctx.testMode && faults.length > 0) {
      const fault = takeFault(faults, request.method, path);
      if (fault && (await playFault(fault, request, reply))) return reply;
    }
  });

  app.addHook('onSend', drainRefusedBody);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ detail: error.detail });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ detail: errorDetail(status, error.code) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Не найдено' }));

  // The base address answers with the endpoints below it, collected as they are registered.
  const endpoints: { method: string; path: string }[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${API}/`) || route.url === `${API}/`) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') endpoints.push({ method, path: route.url.replace(/:(\w+)/g, '{$1}') });
    }
  });
  app.get(`${API}/`, async () => ({ service: 'Kvilmora: локальный сервис', endpoints }));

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
