// Settings of the local service, read from the environment once at start.

export interface ServiceSettings {
  host: string;
  port: number;
  demoLogin: string;
  demoPassword: string;
  hostReplyDelayMs: number;
}

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

export const DEFAULT_DEMO_LOGIN = 'demo';
// A printed demo credential, not a secret: it is shown at start and in the README.
export const DEFAULT_DEMO_PASSWORD = 'demo12345';

export function settingsFromEnv(): ServiceSettings {
  return {
    host: process.env.HOST || '127.0.0.1',
    port: intFromEnv('PORT', 8000),
    demoLogin: process.env.DEMO_LOGIN || DEFAULT_DEMO_LOGIN,
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    hostReplyDelayMs: intFromEnv('HOST_REPLY_DELAY_MS', 3000),
  };
}
