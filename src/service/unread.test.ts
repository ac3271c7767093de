/*
 * Tests the unread count with a real auth store and a fake `me` whose promises stay open until a
 * test resolves them by hand, so that replies can arrive in any chosen order.
 */
import { createAuthStore } from './auth';
import type { MeReply } from './records';
import { createUnreadStore } from './unread';

const me = (messages: number): MeReply => ({
  user: null,
  unread_notifications: 0,
  unread_messages: messages,
});

function setup() {
  const replies: { token: string; resolve: (reply: MeReply) => void }[] = [];
  const api = {
    me: jest.fn(
      (token: string) => new Promise<MeReply>((resolve) => replies.push({ token, resolve })),
    ),
    login: jest.fn(),
    register: jest.fn(),
  };
  const auth = createAuthStore({
    api,
    getToken: async () => null,
    setToken: async () => {},
    watchToken: () => () => undefined,
  });
  const unread = createUnreadStore({ api, auth });
  return { api, auth, unread, replies };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a resolved reply has reached the
 * store by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('asks whenever the guest changes and on request; signed out it is 0 and asks nothing', async () => {
  const { api, auth, unread, replies } = setup();
  auth.setState({ token: 'a' });
  expect(api.me).toHaveBeenLastCalledWith('a');
  replies[0].resolve(me(4));
  await flush();
  expect(unread.getState().messages).toBe(4);

  unread.getState().refresh();
  replies[1].resolve(me(1));
  await flush();
  expect(unread.getState().messages).toBe(1);

  // No flush is needed: the auth subscription runs `refresh` at once, which sets 0 without a
  // request.
  auth.setState({ token: null });
  expect(unread.getState().messages).toBe(0);
  expect(api.me).toHaveBeenCalledTimes(2);
});

test('an answer for a guest signed out since, or overtaken by a newer one, sets nothing', async () => {
  const { auth, unread, replies } = setup();
  auth.setState({ token: 'a' });
  auth.setState({ token: 'b' });
  unread.getState().refresh();
  // The three calls asked for a, b and b. Only the last is the newest: 7 has the right token but
  // was overtaken, and 9 fails on both counts.
  replies[2].resolve(me(2));
  replies[1].resolve(me(7));
  replies[0].resolve(me(9));
  await flush();
  expect(unread.getState().messages).toBe(2);
});
