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
}

/** Keeps the report and forgets the oldest past the store's size, both or neither. */
export function addCrash(db: Db, texts: CrashTexts, fatal: boolean, receivedAt: string): void {
  const insert = db.prepare(
    `INSERT INTO crashes (received_at, app_version, platform, os_version, model, source, tag, fatal, message, stack)
       VALUES (@received_at, @app_version, @platform, @os_version, @model, @source, @tag, @fatal, @message, @stack)`,
  );
  db.transaction(() => {
    const { lastInsertRowid } = insert.run({
      ...texts,
      fatal: fatal ? 1 : 0,
      received_at: receivedAt,
    });
    db.prepare('DELETE FROM crashes WHERE id <= ?').run(Number(lastInsertRowid) - CRASHES_KEPT);
  })();
}

/** The latest reports first, of one tag or of all (`tag` null). */
export function latestCrashes(db: Db, tag: string | null, limit: number): CrashRow[] {
  return db
    .prepare(`SELECT * FROM crashes WHERE (? IS NULL OR tag = ?) ORDER BY id DESC LIMIT ?`)
    .all(tag, tag, limit) as CrashRow[];
}
