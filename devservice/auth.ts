import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { User } from '../src/service/records';
import type { Ctx } from './context';
import { HttpError } from './errors';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'hex');
  const expected = Buffer.from(parts[5], 'hex');
  const key = await scrypt(password, salt, expected.length, { N, r, p });
  return crypto.timingSafeEqual(key, expected);
}

/** Tokens and pay links are kept only as hashes, so a copy of the database signs no one in. */
export function secretHash(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

const DAY_MS = 86_400_000;

export function issueToken(ctx: Ctx, userId: number): string {
  const token = newSecret();
  const now = ctx.now();
  const expires = new Date(now.getTime() + ctx.tokenTtlDays * DAY_MS);
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now.toISOString());
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(secretHash(token), userId, now.toISOString(), expires.toISOString());
  return token;
}

let dummyHash: Promise<string> | null = null;

/**
 * Checks a password against the stored hash, or against a throwaway one when there is none,
 * so that an unknown login name costs as long as a wrong password.
 */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  dummyHash ??= hashPassword(newSecret());
  const matches = await verifyPassword(password, stored ?? (await dummyHash));
  return stored !== null && matches;
}

export interface UserRow {
  id: number;
  username: string;
  first_name: string;
  email: string;
}

export function userRecord(row: UserRow): User {
  return { username: row.username, first_name: row.first_name, email: row.email };
}

function presentedToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Token\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

function lookup(ctx: Ctx, token: string): UserRow | null {
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.username, u.first_name, u.email FROM tokens t
       JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(secretHash(token), ctx.now().toISOString()) as UserRow | undefined;
  return row ?? null;
}

/** The guest behind the token, or null; public endpoints read a stale token as none. */
export function optionalUser(ctx: Ctx, request: FastifyRequest): UserRow | null {
  const token = presentedToken(request);
  return token ? lookup(ctx, token) : null;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const token = presentedToken(request);
  if (!token) throw new HttpError(401, 'Требуется вход');
  const user = lookup(ctx, token);
  if (!user) throw new HttpError(401, 'Сессия устарела, войдите снова');
  return user;
}
