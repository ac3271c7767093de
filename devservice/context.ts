import type { Db } from './db';
import type { Fault } from './faults';

export interface Ctx {
  db: Db;
  now(): Date;
  /** Today as a "YYYY-MM-DD" text. */
  today(): string;
  testMode: boolean;
  hostReplyDelayMs: number;
  /** Runs a deferred job (the host's answer); tests hand their own to drive it. */
  schedule(job: () => void, delayMs: number): void;
  demoLogin: string;
  demoPassword: string;
  faults: Fault[];
  /** Wipes the data and seeds it again. */
  reseed(): Promise<void>;
}
