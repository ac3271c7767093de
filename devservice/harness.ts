import type { FastifyInstance, InjectOptions } from 'fastify';
import { API } from './config';
import { openDb, type Db } from './db';
import { buildServer, type ServerOptions } from './server';

/** A fixed Monday, so that weekends, last-minute windows and past stays are known. */
export const TODAY = '2026-03-02';
const NOW = new Date(2026, 2, 2, 10, 0, 0);

export interface Harness {
  app: FastifyInstance;
  db: Db;
  /** Deferred jobs (the host's answers) waiting to be run by the test. */
  jobs: (() => void)[];
  /** The delay each of those jobs was scheduled with. */
  delays: number[];
  /** Moves the service's clock on. */
  advance(ms: number): void;
  call(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    /** `ip` is the client address the request comes from. */
    options?: { token?: string; body?: unknown; ip?: string },
  ): Promise<{ status: number; json: Record<string, unknown> }>;
  demoToken(): Promise<string>;
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const db = options.db ?? openDb(null);
  const jobs: (() => void)[] = [];
  const delays: number[] = [];
  let clock = NOW.getTime();
  const app = await buildServer({
    db,
    now: () => new Date(clock),
    schedule: (job, delayMs) => {
      jobs.push(job);
      delays.push(delayMs);
    },
    ...options,
  });
  const call: Harness['call'] = async (method, url, { token, body, ip } = {}) => {
    const request: InjectOptions = {
      method,
      url: url.startsWith('/') ? url : `${API}/${url}`,
      remoteAddress: ip,
    };
    request.headers = token ? { authorization: `Token ${token}` } : {};
    if (body !== undefined) request.payload = body as InjectOptions['payload'];
    const reply = await app.inject(request);
    const text = reply.body;
    return {
      status: reply.statusCode,
      json: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    };
  };
  return {
    app,
    db,
    jobs,
    delays,
    advance: (ms) => {
      clock += ms;
    },
    call,
    demoToken: async () => {
      const reply = await call('POST', 'login/', {
        body: { username: 'demo', password: 'demo12345' },
      });
      return reply.json.token as string;
    },
  };
}
