/*
 * Drives the profile model through random sequences of presses and sign-in changes while one
 * fast-check scheduler is shared by the fake wire and the driver. The check handed to drive
 * asserts the shape of the state and that the counters are not negative.
 */
import * as fc from 'fast-check';

import { readUser } from '../../service/readers';
import { act, after, drive, moves, step } from '../../testing/driver';
import { expectShape } from '../../testing/shapes';
import { answers, bodies, raw, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createProfileModel, type ProfileModel } from './model';

// setImmediate stays real, so code that waits on it still proceeds while the other timers are
// frozen.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Профиль'>;
const token = fc.constantFrom('tok-a', 'tok-b', null);

const steps = after(
  act<ProfileModel, D>('focus'),
  moves<ProfileModel, D>(
    act('focus'),
    act('blur'),
    fc.tuple(token, fc.oneof(raw.user, fc.constant(null))).chain(([t, user]) =>
      step<ProfileModel, D>(`auth ${t} ${JSON.stringify(user)?.slice(0, 40)}`, (m, deps) => {
        // Read before the set below, because the comparison needs the previous token. A step that
        // repeats the token changes the user alone, so the model's counters and a running check
        // are left as they are.
        const before = deps.auth.token();
        deps.auth.set({ token: t, user: readUser(user) });
        if (t !== before) m.tokenChanged(t);
        m.authChanged({ token: t, user: deps.auth.user() });
      }),
    ),
    act('retry'),
    act('openOffer'),
    act('openPrivacy'),
    act('openNotifications'),
    act('signOut'),
  ),
);

test('any replies in any order leave the profile well-formed', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ me: bodies.me }),
      token,
      fc.boolean(),
      steps,
      async (s, replies, first, refused, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: first });
        // The model swallows a rejected openURL, so this must not surface as an unhandled
        // rejection.
        if (refused) deps.openURL.mockRejectedValue(new Error('no browser'));
        const model = createProfileModel(deps);
        await drive(s, model, deps, run, (now) => {
          expectShape(now, {
            identity: {
              nullable: {
                record: { initial: 'string', name: 'string', handle: 'string', email: 'string' },
              },
            },
            unreadNotifications: 'number',
            unreadMessages: 'number',
            focused: 'boolean',
            unknown: 'boolean',
            checking: 'boolean',
          });
          // A missing or negative count in a reply has to end up as 0.
          expect(now.unreadNotifications).toBeGreaterThanOrEqual(0);
          expect(now.unreadMessages).toBeGreaterThanOrEqual(0);
        });
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
