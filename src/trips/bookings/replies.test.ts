/*
 * Runs the bookings model through random sequences of moves while a scheduler releases generated
 * replies in random order. The state's shape is checked along the way, and so is that signedIn
 * agrees with the auth store. At the end the list is compared with what the newest load should
 * have produced.
 */
import * as fc from 'fast-check';

import { act, after, drive, moves, requestsOf, step, type Move } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, wire } from '../../testing/wire';
import { fakeDeps, pressAlertButton, type FakeDeps } from '../../testing/fakeDeps';
import { expectNewestLoad, journal, LOAD_STATUS, succeededBetween } from '../../testing/journal';
import { createBookingsModel, type BookingsModel } from './model';

// The clock is faked but setImmediate is left real, so waits built on it still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Брони'>;
/**
 * The number 1 and the string '1' are both present, so that mixing up the two id types can come to
 * light.
 */
const id = fc.constantFrom<number | string>(1, 2, '1', 'a');
const token = fc.constantFrom('tok-a', 'tok-b', null);

const steps = after(
  act<BookingsModel, D>('focus'),
  moves<BookingsModel, D>(
    act('focus'),
    act('blur'),
    act('dispose'),
    token.chain((t) =>
      step<BookingsModel, D>(`token ${t}`, (m, deps) => {
        // Store first, then model, because the model reads the token from the store.
        deps.auth.set({ token: t });
        m.tokenChanged(t);
      }),
    ),
    act('retry'),
    act('openLogin'),
    act('pay', id),
    act('cancel', id),
    step('press Отменить', (_m, deps) => {
      // The newest alert may be a result message without buttons, or there may be none yet. The
      // move then does nothing.
      const buttons = deps.alert.mock.calls.at(-1)?.[2] ?? [];
      if (buttons.some((b) => b.text === 'Отменить')) pressAlertButton(deps.alert, 'Отменить');
    }),
  ),
);

// Back on the tab at the end, so that the newest load is one that nothing has made stale.
const back: Move<BookingsModel, D> = { label: 'focus()', run: (m) => m.focus() };

test('any replies in any order leave the bookings tab well-formed and true to the newest load', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ myBookings: bodies.bookings, cancelBooking: bodies.booking }),
      token,
      steps,
      async (s, replies, first, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: first });
        const calls = journal(deps.api);
        // The callback names model before its declaration. That works because it runs at a
        // request, and creating the model sends none.
        const loads = calls.track('myBookings', () => model.getState().bookings);
        const cancels = calls.track('cancelBooking');
        const model = createBookingsModel(deps);
        const state = await drive(
          s,
          model,
          deps,
          [...run, back],
          (now) => {
            expectShape(now, {
              bookings: { list: shapes.booking },
              status: LOAD_STATUS,
              signedIn: 'boolean',
              failure: 'string',
              refreshing: 'boolean',
            });
            expect(now.signedIn).toBe(deps.auth.token() !== null);
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        // Without a token the list has been cleared, so there is no load to hold it to.
        const load = loads.at(-1);
        // A cancellation's reply replaces its record, so the ids are the service's then.
        if (
          deps.auth.token() !== null &&
          !cancels.some((c) => succeededBetween(c, load?.sent ?? 0))
        ) {
          expectNewestLoad(
            load,
            { list: state.bookings, status: state.status, failure: state.failure },
            { replied: (reply) => reply.results, view: (booking) => booking.id },
          );
        }
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
