import type { Clock } from './clock';
import type { Db } from './db';
import type { Fault } from './faults';
import type { Rates, SignInThrottle } from './throttle';

export interface Ctx {
  db: Db;
  now(): Date;
  /** Where `now` comes from; test mode can move it to another day. */
  clock: Clock;
  /** Today as a "YYYY-MM-DD" text. */
  today(): string;
  testMode: boolean;
  hostReplyDelayMs: number;
  /** How long an unpaid booking keeps its nights. */
  pendingHoldSeconds: number;
  tokenTtlDays: number;
  /** PUBLIC_ORIGIN, or null to build URLs from the request. */
  publicOrigin: string | null;
  /** The port the service listens on, for URLs that cannot follow the request. */
  port: number;
  /** Runs a deferred job (the host's answer); tests hand their own to drive it. */
  schedule(job: () => void, delayMs: number): void;
  demoLogin: string;
  demoPassword: string;
  faults: Fault[];
  signIns: SignInThrottle;
  /** Limits on what guests and strangers write. */
  rates: Rates;
  /** Wipes the data and seeds it again. */
  reseed(): Promise<void>;
}
