import * as fc from 'fast-check';

import { readProperty } from '../../service/readers';
import type { Property } from '../../service/records';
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
  raw,
  shapes,
  step,
  wire,
} from '../../testing/arbitraries';
import { fakeDeps, pressAlertButton, type FakeDeps } from '../../testing/fakeDeps';
import { createBookingModel, type BookingModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** The page's ports, and the properties its loads have brought so far. */
interface D {
  deps: FakeDeps<'Detail'>;
  loaded: Property[];
}

const slug = fc.constantFrom('dom', 'kvartira');
const day = fc.constantFrom('', '2027-01-02', '2027-01-05', '2027-01-05');

const steps = after(
  act<BookingModel, D>('mount'),
  moves<BookingModel, D>(
    act('mount'),
    act('dispose'),
    step('sign in', (m, { deps }) => {
      deps.auth.set({ token: 'tok' });
      m.tokenChanged('tok');
    }),
    step('sign out', (m, { deps }) => {
      deps.auth.set({ token: null });
      m.tokenChanged(null);
    }),
    // The page hands over each property it loads, and again the one it holds.
    fc.tuple(slug, raw.property, fc.boolean()).chain(([s, property, again]) =>
      step<BookingModel, D>(`show(${s}, ${again ? 'the last' : 'a new'} property)`, (m, env) => {
        const shown = (again && env.loaded.at(-1)) || readProperty(property);
        env.loaded.push(shown);
        m.show(s, shown);
      }),
    ),
    act('openDates'),
    act('closeDates'),
    act('pickDates', day, fc.oneof(day, fc.constant(null))),
    act('resetDates'),
    act('fewerGuests'),
    act('moreGuests'),
    act('submit'),
    step('press Оплатить', (_m, { deps }) => {
      const buttons = deps.alert.mock.calls.at(-1)?.[2] ?? [];
      if (buttons.some((b) => b.text === 'Оплатить')) pressAlertButton(deps.alert, 'Оплатить');
    }),
  ),
);

test('any replies in any order leave the booking panel well-formed and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ availability: bodies.quote, book: bodies.booking }),
      slug,
      steps,
      async (s, replies, first, run) => {
        const deps: FakeDeps<'Detail'> = fakeDeps({ api: wire(s, replies) });
        const model = createBookingModel(deps, { slug: first });
        const state = await drive(
          s,
          model,
          { deps, loaded: [] },
          run,
          (now) =>
            expectShape(now, {
              checkIn: 'string',
              checkOut: 'string',
              guests: 'number',
              datesShown: 'boolean',
              quote: { nullable: shapes.quote },
              quoteLoading: 'boolean',
              warning: 'string',
              submitting: 'boolean',
            }),
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        expect([state.submitting, state.quoteLoading]).toEqual([false, false]);
        for (const [route, params] of deps.nav.navigate.mock.calls) {
          if (route === 'Оплата') expect(['number', 'string']).toContain(typeof params.bookingId);
        }
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
