import * as fc from 'fast-check';

import {
  act,
  after,
  answers,
  bodies,
  drive,
  expectAlerts,
  expectShape,
  moves,
  requestsOf,
  shapes,
  wire,
} from '../../testing/arbitraries';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createPaymentModel, type PaymentModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Оплата'>;
const id = fc.constantFrom<number | string>(1, 2, 'a');

const steps = after(
  act<PaymentModel, D>('mount'),
  moves<PaymentModel, D>(
    act('mount'),
    act('dispose'),
    act(
      'paramsChanged',
      id.map((bookingId) => ({ bookingId })),
    ),
    act('openPay'),
    act('openBookings'),
    act('back'),
  ),
);

test('any replies in any order leave the payment well-formed, and only web pages are opened', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ myBookings: bodies.bookings, payLink: bodies.payLink }),
      id,
      fc.boolean(),
      steps,
      async (s, replies, bookingId, refused, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        if (refused) deps.openURL.mockRejectedValue(new Error('no browser'));
        const model = createPaymentModel(deps, { bookingId });
        const state = await drive(
          s,
          model,
          deps,
          run,
          (now) =>
            expectShape(now, {
              booking: { nullable: shapes.booking },
              loading: 'boolean',
              failure: { nullable: 'string' },
              busy: 'boolean',
              phase: { oneOf: ['idle', 'opened', 'paid'] },
            }),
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
