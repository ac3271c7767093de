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
  step,
  wire,
} from '../../testing/arbitraries';
import { fakeDeps, pressAlertButton, type FakeDeps } from '../../testing/fakeDeps';
import { createBookingsModel, type BookingsModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Брони'>;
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
        deps.auth.set({ token: t });
        m.tokenChanged(t);
      }),
    ),
    act('openLogin'),
    act('pay', id),
    act('cancel', id),
    step('press Отменить', (_m, deps) => {
      const buttons = deps.alert.mock.calls.at(-1)?.[2] ?? [];
      if (buttons.some((b) => b.text === 'Отменить')) pressAlertButton(deps.alert, 'Отменить');
    }),
  ),
);

test('any replies in any order leave the bookings tab well-formed', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ myBookings: bodies.bookings, cancelBooking: bodies.booking }),
      token,
      steps,
      async (s, replies, first, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: first });
        const model = createBookingsModel(deps);
        await drive(
          s,
          model,
          deps,
          run,
          (now) => {
            expectShape(now, {
              bookings: { list: shapes.booking },
              loading: 'boolean',
              signedIn: 'boolean',
            });
            expect(now.signedIn).toBe(deps.auth.token() !== null);
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
