import type { FastifyInstance } from 'fastify';
import {
  hashPassword,
  issueToken,
  passwordMatches,
  requireUser,
  userRecord,
  type UserRow,
} from '../auth';
import { jsonObject, optionalText } from '../body';
import type { Ctx } from '../context';
import { badRequest, HttpError } from '../errors';
import {
  hasInvisibleCharacters,
  loginKey,
  loginProblem,
  loginTooLong,
  normaliseLogin,
} from '../logins';
import { API } from './catalogue';

export const MIN_PASSWORD_LENGTH = 8;
const WRONG_PAIR = 'Неверный логин или пароль';

export function registerAccounts(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/login/`, async (request) => {
    const body = jsonObject(request);
    const username = normaliseLogin(optionalText(body, 'username'));
    const password = optionalText(body, 'password');
    if (username === '' || password === '') throw badRequest('Введите логин и пароль');
    // No account has a longer name: refused before it is counted, so it costs no memory.
    if (loginTooLong(username)) throw badRequest(WRONG_PAIR);
    const key = loginKey(username);
    if (!ctx.signIns.attempt(key, request.ip)) {
      throw new HttpError(429, 'Слишком много попыток входа. Попробуйте через несколько минут.');
    }
    const row = ctx.db
      .prepare(
        // Accounts from before names were folded may share a key; the exact name goes first.
        `SELECT id, username, first_name, email, password_hash FROM users
         WHERE login_key = ? ORDER BY username = ? DESC, id LIMIT 1`,
      )
      .get(key, username) as (UserRow & { password_hash: string | null }) | undefined;
    if (!(await passwordMatches(password, row?.password_hash ?? null)) || !row) {
      throw badRequest(WRONG_PAIR);
    }
    ctx.signIns.succeeded(key, request.ip);
    return { token: issueToken(ctx, row.id), user: userRecord(row) };
  });

  app.post(`${API}/register/`, async (request, reply) => {
    const body = jsonObject(request);
    const username = normaliseLogin(optionalText(body, 'username'));
    const password = optionalText(body, 'password');
    const firstName = optionalText(body, 'first_name').trim();
    const problem = loginProblem(username);
    if (problem) throw badRequest(problem);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`);
    }
    if (firstName.length > 150) throw badRequest('Имя должно быть не длиннее 150 символов');
    if (hasInvisibleCharacters(firstName)) throw badRequest('Имя содержит недопустимые символы');
    const key = loginKey(username);
    const taken = () => ctx.db.prepare('SELECT 1 FROM users WHERE login_key = ?').get(key);
    if (taken()) throw badRequest('Этот логин уже занят');
    const hash = await hashPassword(password);
    // Checked again after the hashing, which yields: a parallel registration may have won.
    const id = ctx.db.transaction(() => {
      if (taken()) throw badRequest('Этот логин уже занят');
      const result = ctx.db
        .prepare(
          `INSERT INTO users (username, login_key, first_name, email, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(username, key, firstName, '', hash, ctx.now().toISOString());
      return Number(result.lastInsertRowid);
    })();
    const user: UserRow = { id, username, first_name: firstName, email: '' };
    return reply.code(201).send({ token: issueToken(ctx, id), user: userRecord(user) });
  });

  app.get(`${API}/me/`, async (request) => {
    const user = requireUser(ctx, request);
    const notifications = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(user.id) as { n: number };
    const messages = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages m JOIN threads t ON t.id = m.thread_id
         WHERE t.user_id = ? AND m.from_guest = 0 AND m.is_read = 0`,
      )
      .get(user.id) as { n: number };
    return {
      user: userRecord(user),
      unread_notifications: notifications.n,
      unread_messages: messages.n,
    };
  });
}
