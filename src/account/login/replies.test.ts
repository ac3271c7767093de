/*
 * Property tests that put the two forms through generated moves and replies, with a fast-check
 * scheduler deciding the order in which pending work settles. `setup` joins the real auth store to
 * a fake wire, and `drive` plays a run against a fresh model. Whatever happens, the state must
 * keep its field types and the form must not end up busy.
 */
import * as fc from 'fast-check';

import { authPort } from '../../model/authPort';
import { createAuthStore } from '../../service/auth';
import { act, after, drive, moves } from '../../testing/driver';
import { expectShape } from '../../testing/shapes';
import { answers, bodies, hugeText, wire } from '../../testing/wire';
import { fakeDeps } from '../../testing/fakeDeps';
import {
  createLoginModel,
  createRegisterModel,
  type LoginModel,
  type RegisterModel,
} from './model';

// `setImmediate` stays real, so code waiting on it goes on without the test moving the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The fixed values include one with outer spaces, to exercise the trimming before a request.
 */
const field = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom(' demo ', 'demo12345'),
  hugeText,
);
const form = { error: 'string', busy: 'boolean' } as const;

/**
 * `dispose` is among the moves, so a run can close the sheet with a request out, or submit after
 * closing it.
 */
const signIn = after(
  act<LoginModel, unknown>('setUsername', field),
  moves<LoginModel, unknown>(
    act('dispose'),
    act('setUsername', field),
    act('setPassword', field),
    act('signIn'),
    act('openRegister'),
  ),
);

const signUp = after(
  act<RegisterModel, unknown>('setUsername', field),
  moves<RegisterModel, unknown>(
    act('dispose'),
    act('setUsername', field),
    act('setName', field),
    act('setPassword', field),
    act('signUp'),
    act('backToLogin'),
  ),
);

/** The real auth state over the wire, with a store that keeps nothing. */
function setup(s: fc.Scheduler, replies: Parameters<typeof wire>[1]) {
  const deps = fakeDeps<'Login' | 'Register'>();
  const api = wire(s, replies);
  const store = createAuthStore({
    api,
    getToken: async () => null,
    setToken: async () => {},
    watchToken: () => () => undefined,
  });
  // The real port must come after the spread, or the fake `auth` in `deps` would replace it.
  return { ...deps, auth: authPort(store) };
}

const replies = answers({ login: bodies.auth, register: bodies.auth });

test('any sign-in replies leave the sign-in form well-formed and free again', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), replies, signIn, async (s, answered, run) => {
      const deps = setup(s, answered);
      const state = await drive(s, createLoginModel(deps), deps, run, (now) =>
        expectShape(now, { username: 'string', password: 'string', ...form }),
      );
      // A flag left up would lock the form for good, since a submission is ignored while it is
      // set.
      expect(state.busy).toBe(false);
    }),
    { numRuns: 60 },
  );
}, 15_000);

test('any registration replies leave the registration form well-formed and free again', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), replies, signUp, async (s, answered, run) => {
      const deps = setup(s, answered);
      const state = await drive(s, createRegisterModel(deps), deps, run, (now) =>
        expectShape(now, { username: 'string', name: 'string', password: 'string', ...form }),
      );
      expect(state.busy).toBe(false);
    }),
    { numRuns: 60 },
  );
}, 15_000);
