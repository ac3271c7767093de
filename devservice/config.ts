// Settings of the local service, read from the environment once at start.

import { RATES } from './throttle';

/** Where the app's endpoints live. */
export const API = '/api/v1/mobile';

export interface ServiceSettings {
  host: string;
  port: number;
  demoLogin: string;
  demoPassword: string;
  hostReplyDelayMs: number;
  pendingHoldSeconds: number;
  tokenTtlDays: number;
  chatSendsPerMinute: number;
  /** The origin that pay and photo URLs are built from; null to follow the request. */
  publicOrigin: string | null;
}

function intFromEnv(name: string, fallback: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

/** Scheme, host and port only: every URL the service hands out starts with it. */
export function parsePublicOrigin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_ORIGIN is not a URL: "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(
      `PUBLIC_ORIGIN must be an http(s) origin, scheme, host and port only: "${raw}"`,
    );
  }
  return url.origin;
}

export const DEFAULT_DEMO_LOGIN = 'demo';
// A printed demo credential, not a secret: it is shown at start and in the README.
export const DEFAULT_DEMO_PASSWORD = 'demo12345';
export const DEFAULT_PENDING_HOLD_SECONDS = 1800;
export const DEFAULT_TOKEN_TTL_DAYS = 30;
export const DEFAULT_PORT = 8000;

export function settingsFromEnv(): ServiceSettings {
  const origin = process.env.PUBLIC_ORIGIN;
  return {
    host: process.env.HOST || '127.0.0.1',
    port: intFromEnv('PORT', DEFAULT_PORT),
    demoLogin: process.env.DEMO_LOGIN || DEFAULT_DEMO_LOGIN,
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    hostReplyDelayMs: intFromEnv('HOST_REPLY_DELAY_MS', 3000),
    pendingHoldSeconds: intFromEnv('PENDING_HOLD_SECONDS', DEFAULT_PENDING_HOLD_SECONDS, 1),
    tokenTtlDays: intFromEnv('TOKEN_TTL_DAYS', DEFAULT_TOKEN_TTL_DAYS, 1),
    chatSendsPerMinute: intFromEnv('CHAT_SENDS_PER_MINUTE', RATES.chatSendsPerMinute, 1),
    publicOrigin: origin ? parsePublicOrigin(origin) : null,
  };
}
