import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { badRequest, HttpError } from './errors';
import { loginKey, loginTooLong } from './logins';
import {
  accountForLogin,
  insertUser,
  loginTaken,
  storeToken,
  userByToken,
  type UserRow,
} from './store/accounts';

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
  storeToken(ctx.db, secretHash(token), userId, now.toISOString(), expires.toISOString());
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

function presentedToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Token\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

function lookup(ctx: Ctx, token: string): UserRow | null {
  return userByToken(ctx.db, secretHash(token), ctx.now().toISOString());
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

const WRONG_PAIR = 'Неверный логин или пароль';

export interface SignedIn {
  token: string;
  user: UserRow;
}

/** Signs the guest in from the client address, within the throttle's allowance. */
export async function signIn(
  ctx: Ctx,
  username: string,
  password: string,
  address: string,
): Promise<SignedIn> {
  // No account has a longer name: refused before it is counted, so it costs no memory.
  if (loginTooLong(username)) throw badRequest(WRONG_PAIR);
  const key = loginKey(username);
  if (!ctx.signIns.attempt(key, address)) {
    throw new HttpError(429, 'Слишком много попыток входа. Попробуйте через несколько минут.');
  }
  const row = accountForLogin(ctx.db, key, username);
  if (!(await passwordMatches(password, row?.password_hash ?? null)) || !row) {
    throw badRequest(WRONG_PAIR);
  }
  ctx.signIns.succeeded(key, address);
  return { token: issueToken(ctx, row.id), user: row };
}

/** Opens an account with a login checked to be new, and signs it in. */
export async function register(
  ctx: Ctx,
  username: string,
  password: string,
  firstName: string,
): Promise<SignedIn> {
  const key = loginKey(username);
  const refuseTaken = (): void => {
    if (loginTaken(ctx.db, key)) throw badRequest('Этот логин уже занят');
  };
  refuseTaken();
  const passwordHash = await hashPassword(password);
  // Checked again after the hashing, which yields: a parallel registration may have won.
  const id = ctx.db.transaction(() => {
    refuseTaken();
    return insertUser(ctx.db, {
      username,
      loginKey: key,
      firstName,
      passwordHash,
      createdAt: ctx.now().toISOString(),
    });
  })();
  const user: UserRow = { id, username, first_name: firstName, email: '' };
  return { token: issueToken(ctx, id), user };
}
