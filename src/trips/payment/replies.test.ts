import * as fc from 'fast-check';

import type { ServiceApi } from '../../service/protocol';
import type { Id } from '../../service/records';
import { act, after, drive, moves, requestsOf, step } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createPaymentModel, type PaymentModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** The screen's ports; the booking it is for; what the loads for it have brought. */
interface D {
  deps: FakeDeps<'Оплата'>;
  bookingId: Id;
  /** A list without the booking came for it. */
  missing: boolean;
  /** A load for it failed. */
  failed: boolean;
}
const id = fc.constantFrom<number | string>(1, 2, 'a');
const PAID = ['confirmed', 'completed'];

/** The bookings list, its outcome noted for the booking the screen was for when it asked. */
function traced(api: ServiceApi, env: () => D): ServiceApi {
  return {
    ...api,
    myBookings(token) {
      const asked = env().bookingId;
      const now = () => env().bookingId === asked;
      return api.myBookings(token).then(
        (reply) => {
          if (now() && !reply.results.some((b) => b.id === asked)) env().missing = true;
          return reply;
        },
        (error: unknown) => {
          if (now()) env().failed = true;
          throw error;
        },
      );
    },
  };
}

const steps = after(
  act<PaymentModel, D>('mount'),
  moves<PaymentModel, D>(
    act('mount'),
    act('dispose'),
    id.chain((bookingId) =>
      step<PaymentModel, D>(`paramsChanged(${bookingId})`, (m, env) => {
        if (bookingId !== env.bookingId) {
          Object.assign(env, { bookingId, missing: false, failed: false });
        }
        m.paramsChanged({ bookingId });
      }),
    ),
    act('openPay'),
    act('checkAgain'),
    act('retry'),
    act('openBookings'),
    act('back'),
  ),
);

test('any replies in any order leave the payment well-formed and true to its booking, and only web pages are opened', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ myBookings: bodies.bookings, payLink: bodies.payLink }),
      id,
      fc.boolean(),
      steps,
      async (s, replies, bookingId, refused, run) => {
        let env: D | undefined;
        const deps = fakeDeps<'Оплата'>({
          api: traced(wire(s, replies), () => env!),
          token: 'tok',
        });
        if (refused) deps.openURL.mockRejectedValue(new Error('no browser'));
        const model = createPaymentModel(deps, { bookingId });
        env = { deps, bookingId, missing: false, failed: false };
        const held = env;
        const state = await drive(
          s,
          model,
          env,
          run,
          (now) => {
            // The card is the booking of the route, and a booking paid for shows as paid.
            if (now.booking) {
              expect(now.booking.id).toBe(held.bookingId);
              if (PAID.includes(now.booking.status)) expect(now.phase).toBe('paid');
            }
            // "Бронь не найдена" only after a list without it; the failure view only after a failure.
            if (now.status === 'ready' && !now.booking) expect(held.missing).toBe(true);
            if (now.status === 'failed') expect(held.failed).toBe(true);
            else expect(now.failure).toBe('');
            expectShape(now, {
              booking: { nullable: shapes.booking },
              status: { oneOf: ['loading', 'ready', 'failed'] },
              failure: 'string',
              busy: 'boolean',
              signedIn: 'boolean',
              phase: { oneOf: ['idle', 'opened', 'unanswered', 'paid', 'closed'] },
            });
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        expect(state.busy).toBe(false);
        for (const [url] of deps.openURL.mock.calls) expect(url).toMatch(/^https?:\/\/[^/]/i);
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
