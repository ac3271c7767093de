import type { Db } from '../db';

export interface UserRow {
  id: number;
  username: string;
  first_name: string;
  email: string;
}

/** The account a login signs in to, with its password hash; null when there is none. */
export function accountForLogin(
  db: Db,
  key: string,
  username: string,
): (UserRow & { password_hash: string | null }) | null {
  const row = db
    .prepare(
      // Accounts from before names were folded may share a key; the exact name goes first.
      `SELECT id, username, first_name, email, password_hash FROM users
       WHERE login_key = ? ORDER BY username = ? DESC, id LIMIT 1`,
    )
    .get(key, username) as (UserRow & { password_hash: string | null }) | undefined;
  return row ?? null;
}

export function loginTaken(db: Db, key: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE login_key = ?').get(key) !== undefined;
}

export interface NewUser {
  username: string;
  loginKey: string;
  firstName: string;
  passwordHash: string;
  createdAt: string;
}

/** Keeps a new guest's account; returns its id. */
export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (username, login_key, first_name, email, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(user.username, user.loginKey, user.firstName, '', user.passwordHash, user.createdAt);
  return Number(result.lastInsertRowid);
}

/** Keeps a new token's hash, and drops the tokens that have expired by its issue. */
export function storeToken(
  db: Db,
  tokenHash: string,
  userId: number,
  createdAt: string,
  expiresAt: string,
): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(createdAt);
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash, userId, createdAt, expiresAt);
}

/** The guest whose token has this hash and has not expired at `now`. */
export function userByToken(db: Db, tokenHash: string, now: string): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.first_name, u.email FROM tokens t
       JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash, now) as UserRow | undefined;
  return row ?? null;
}
