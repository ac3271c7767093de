import type { FastifyInstance } from 'fastify';
import {
  hashPassword,
  issueToken,
  requireUser,
  userRecord,
  verifyPassword,
  type UserRow,
} from '../auth';
import { jsonObject, optionalText } from '../body';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { API } from './catalogue';

export const MIN_PASSWORD_LENGTH = 8;

export function registerAccounts(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/login/`, async (request) => {
    const body = jsonObject(request);
    const username = optionalText(body, 'username').trim();
    const password = optionalText(body, 'password');
    if (username === '' || password === '') throw badRequest('Введите логин и пароль');
    const row = ctx.db
      .prepare(
        'SELECT id, username, first_name, email, password_hash FROM users WHERE username = ?',
      )
      .get(username) as (UserRow & { password_hash: string | null }) | undefined;
    if (!row || !row.password_hash || !(await verifyPassword(password, row.password_hash))) {
      throw badRequest('Неверный логин или пароль');
    }
    return { token: issueToken(ctx.db, row.id, ctx.now()), user: userRecord(row) };
  });

  app.post(`${API}/register/`, async (request, reply) => {
    const body = jsonObject(request);
    const username = optionalText(body, 'username').trim();
    const password = optionalText(body, 'password');
    const firstName = optionalText(body, 'first_name').trim();
    if (username === '') throw badRequest('Придумайте логин');
    if (username.length > 150) throw badRequest('Логин должен быть не длиннее 150 символов');
    if (/\s/.test(username)) throw badRequest('Логин не должен содержать пробелов');
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`);
    }
    if (firstName.length > 150) throw badRequest('Имя должно быть не длиннее 150 символов');
    const taken = () => ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username);
    if (taken()) throw badRequest('Этот логин уже занят');
    const hash = await hashPassword(password);
    // Checked again after the hashing, which yields: a parallel registration may have won.
    if (taken()) throw badRequest('Этот логин уже занят');
    const result = ctx.db
      .prepare(
        'INSERT INTO users (username, first_name, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(username, firstName, '', hash, ctx.now().toISOString());
    const id = Number(result.lastInsertRowid);
    const user: UserRow = { id, username, first_name: firstName, email: '' };
    return reply
      .code(201)
      .send({ token: issueToken(ctx.db, id, ctx.now()), user: userRecord(user) });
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
