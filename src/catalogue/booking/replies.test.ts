import * as fc from 'fast-check';
import type { StoreApi } from 'zustand/vanilla';

import type { ServiceApi } from '../../service/protocol';
import { readProperty } from '../../service/laterReaders';
import type { BookingRequest, Property } from '../../service/records';
import { act, after, drive, lastOf, moves, requestsOf, step } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, raw, wire } from '../../testing/wire';
import { fakeDeps, pressAlertButton, type FakeDeps } from '../../testing/fakeDeps';
import { createBookingModel, DATES_TAKEN, type BookingModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** The page's ports, the property its loads have brought for its slug, and what it shows. */
interface D {
  deps: FakeDeps<'Detail'>;
  model: StoreApi<BookingModel>;
  loaded: Property | null;
  /** The slug of the property on the page. */
  shown: string;
  /** The slug whose calendar the dates were picked on. */
  pickedOn: string;
  /** Each quote with the stay and token it was asked for. */
  asked: Map<object, { stay: BookingRequest; token: string | null }>;
}

/** The endpoints, each asserting that it is asked about the property shown. */
function traced(api: ServiceApi, env: () => D): ServiceApi {
  return {
    ...api,
    availability(stay, token) {
      expect(stay.property).toBe(env().shown);
      return api.availability(stay, token).then((quote) => {
        if (quote) env().asked.set(quote, { stay, token: token ?? null });
        return quote;
      });
    },
    book(stay, token) {
      expect(stay.property).toBe(env().shown);
      expect(env().pickedOn).toBe(env().shown);
      return api.book(stay, token);
    },
  };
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
      m.tokenChanged();
    }),
    step('sign out', (m, { deps }) => {
      deps.auth.set({ token: null });
      m.tokenChanged();
    }),
    slug.chain((s) =>
      step<BookingModel, D>(`paramsChanged(${s})`, (m, env) => {
        m.paramsChanged({ slug: s });
        if (s === env.shown) return;
        env.shown = s;
        env.loaded = null;
        expect(env.model.getState()).toMatchObject({
          checkIn: '',
          checkOut: '',
          quote: null,
          warning: '',
        });
      }),
    ),
    // The page hands over each property it loads for its slug.
    raw.property.chain((property) =>
      step<BookingModel, D>('propertyLoaded', (m, env) => {
        const loaded = readProperty(property);
        // A reply without its title is a failed load: the page hands over nothing.
        if (loaded === null) return;
        m.propertyLoaded(loaded);
        // A reload of the same property keeps the guest's count within its limit; another
        // property starts at two.
        const guests = env.model.getState().guests;
        expect(guests).toBe(Math.min(env.loaded ? m.guests : 2, loaded.guests));
        env.loaded = loaded;
      }),
    ),
    act('openDates'),
    act('closeDates'),
    fc.tuple(day, fc.oneof(day, fc.constant(null))).chain(([checkIn, checkOut]) =>
      step<BookingModel, D>(`pickDates(${checkIn}, ${checkOut})`, (m, env) => {
        env.pickedOn = env.shown;
        m.pickDates(checkIn, checkOut);
      }),
    ),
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

test('any replies in any order leave the booking panel well-formed, true to the property shown, and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ availability: bodies.quote, book: bodies.booking }),
      slug,
      steps,
      async (s, replies, first, run) => {
        let env: D | undefined;
        const deps: FakeDeps<'Detail'> = fakeDeps({ api: traced(wire(s, replies), () => env!) });
        const model = createBookingModel(deps, { slug: first });
        env = { deps, model, loaded: null, shown: first, pickedOn: first, asked: new Map() };
        const held = env;
        /** The stay the quote was asked for, when one is held. */
        const quoted = (now: BookingModel) => (now.quote ? held.asked.get(now.quote) : undefined);
        const state = await drive(
          s,
          model,
          env,
          run,
          (now) => {
            // Dates on the panel were picked on the calendar of the property shown.
            if (now.checkIn || now.checkOut) expect(held.pickedOn).toBe(held.shown);
            // A quote held is one for the property shown and the dates on the panel.
            if (now.quote) {
              expect(quoted(now)?.stay).toMatchObject({
                property: held.shown,
                check_in: now.checkIn,
                check_out: now.checkOut,
              });
            }
            expectShape(now, {
              checkIn: 'string',
              checkOut: 'string',
              guests: 'number',
              datesShown: 'boolean',
              quote: { nullable: shapes.quote },
              quoteLoading: 'boolean',
              warning: 'string',
              submitting: 'boolean',
            });
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        expect([state.submitting, state.quoteLoading]).toEqual([false, false]);
        if (lastOf(run, 'mount()', 'dispose()') === 'mount()' && state.quote) {
          // Once everything settled, the quote is the latest one: this stay, these guests, this token.
          expect(quoted(state)).toEqual({
            stay: {
              property: held.shown,
              check_in: state.checkIn,
              check_out: state.checkOut,
              guests: state.guests,
            },
            token: deps.auth.token(),
          });
          expect(state.warning).toBe(state.quote.available ? '' : DATES_TAKEN);
        }
        for (const [route, params] of deps.nav.navigate.mock.calls) {
          if (route === 'Оплата') expect(['number', 'string']).toContain(typeof params.bookingId);
        }
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
