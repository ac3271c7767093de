import crypto from 'node:crypto';
import type { Db } from '../db';

/** The store keeps the latest reports only. */
const CRASHES_KEPT = 1000;

export const CRASH_TEXTS = [
  'app_version',
  'platform',
  'os_version',
  'model',
  'source',
  'tag',
  'message',
  'stack',
] as const;

export type CrashTexts = Record<(typeof CRASH_TEXTS)[number], string>;

export interface CrashRow extends CrashTexts {
  id: number;
  received_at: string;
  fatal: number;
  /** How many times the same report came. */
  times: number;
}

/**
 * Keeps the report and forgets the oldest past the store's size, both or neither. The same
 * report again is not kept twice: it moves up as the latest, with its count.
 */
export function addCrash(db: Db, texts: CrashTexts, fatal: boolean, receivedAt: string): void {
  const fingerprint = crypto
    .createHash('sha256')
    .update(JSON.stringify([...CRASH_TEXTS.map((key) => texts[key]), fatal]))
    .digest('hex');
  db.transaction(() => {
    const earlier = db
      .prepare('DELETE FROM crashes WHERE fingerprint = ? RETURNING times')
      .get(fingerprint) as { times: number } | undefined;
    db.prepare(
      `INSERT INTO crashes (received_at, app_version, platform, os_version, model, source, tag, fatal, message, stack, times, fingerprint)
       VALUES (@received_at, @app_version, @platform, @os_version, @model, @source, @tag, @fatal, @message, @stack, @times, @fingerprint)`,
    ).run({
      ...texts,
      fatal: fatal ? 1 : 0,
      received_at: receivedAt,
      times: (earlier?.times ?? 0) + 1,
      fingerprint,
    });
    db.prepare(
      'DELETE FROM crashes WHERE id <= (SELECT id FROM crashes ORDER BY id DESC LIMIT 1 OFFSET ?)',
    ).run(CRASHES_KEPT);
  })();
}

/** The latest reports first, of one tag or of all (`tag` null). */
export function latestCrashes(db: Db, tag: string | null, limit: number): CrashRow[] {
  return db
    .prepare(
      `SELECT id, received_at, app_version, platform, os_version, model, source, tag, fatal, message, stack, times
       FROM crashes WHERE (? IS NULL OR tag = ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(tag, tag, limit) as CrashRow[];
}
