/*
 * Signs guests in, registers them and tells the app who is signed in. The handlers clean and check
 * the fields, leave passwords and tokens to the auth module, and pass the user row through
 * `toUser` before replying. Signing in and registering both answer with a token, which the profile
 * route then requires.
 */
import type { FastifyInstance } from 'fastify';
import { register, requireUser, signIn } from '../auth';
import { jsonObject, optionalText } from '../body';
import { API } from '../config';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { hasInvisibleCharacters, loginProblem, normaliseLogin } from '../logins';
import { toUser } from '../records';
import { unreadMessages } from '../store/chat';
import { unreadNotifications } from '../store/notifications';

/**
 * Checked at registration only; signing in merely needs a password that is not empty.
 */
const MIN_PASSWORD_LENGTH = 8;
// Longer ones are refused before they are hashed, which costs by their length.
const MAX_PASSWORD_LENGTH = 128;
const TOO_LONG_PASSWORD = `Пароль должен быть не длиннее ${MAX_PASSWORD_LENGTH} символов`;

export function registerAccounts(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/login/`, async (request) => {
    const body = jsonObject(request);
    // Both routes normalise the login the same way, so a name registered in one spelling is looked
    // up in the same form.
    const username = normaliseLogin(optionalText(body, 'username'));
    const password = optionalText(body, 'password');
    if (username === '' || password === '') throw badRequest('Введите логин и пароль');
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest(TOO_LONG_PASSWORD);
    const { token, user } = await signIn(ctx, username, password, request.ip);
    return { token, user: toUser(user) };
  });

  app.post(`${API}/register/`, async (request, reply) => {
    const body = jsonObject(request);
    const username = normaliseLogin(optionalText(body, 'username'));
    const password = optionalText(body, 'password');
    const firstName = optionalText(body, 'first_name').trim();
    const problem = loginProblem(username);
    // The checks run in this order and the first failure is the one reported. Passwords of 8 to
    // 128 characters pass; 7 and 129 do not.
    if (problem) throw badRequest(problem);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`);
    }
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest(TOO_LONG_PASSWORD);
    // The name is trimmed before it is measured, and an empty one is accepted.
    if (firstName.length > 150) throw badRequest('Имя должно быть не длиннее 150 символов');
    if (hasInvisibleCharacters(firstName)) throw badRequest('Имя содержит недопустимые символы');
    const { token, user } = await register(ctx, username, password, firstName);
    return reply.code(201).send({ token, user: toUser(user) });
  });

  app.get(`${API}/me/`, async (request) => {
    const user = requireUser(ctx, request);
    return {
      user: toUser(user),
      unread_notifications: unreadNotifications(ctx.db, user.id),
      unread_messages: unreadMessages(ctx.db, user.id),
    };
  });
}
