/*
 * Runs random guest steps against the property page's model while generated replies arrive in an
 * order picked by fast-check's scheduler. A tracing layer around the endpoints notes the slug and
 * guest behind each reply, so a late answer for a previous property can be told from a current
 * one. The callback given to the driver checks the state's shape and the origin of its data. Once
 * the run is over, the busy flags and the load status must have settled.
 */
import * as fc from 'fast-check';
import type { StoreApi } from 'zustand/vanilla';

import { act, after, drive, lastOf, moves, requestsOf, step } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, hugeText, wire } from '../../testing/wire';
import type { ServiceApi } from '../../service/protocol';
import { REPORT_COMMENT_LIMIT, REPORT_REASONS } from '../../service/records';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createDetailModel, type DetailModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Detail'>;
const slug = fc.constantFrom('dom', 'kvartira');
/**
 * Reaches past both ends of a gallery: at width 390, -500 rounds to page -1, which the model
 * raises to 0, and 5000 gives page 13.
 */
const offset = fc.double({ min: -500, max: 5000, noNaN: true });

/** What each reply was asked for, and the slugs and guests for whom a reply said "favourite". */
interface Asked {
  /**
   * Keyed by the reply object itself, which works because the model stores replies without copying
   * them.
   */
  of: Map<object, { slug: string; token: string | null }>;
  favourite: Set<string>;
}

/**
 * A missing token and a null one give the same key, so a signed-out guest is always "dom null" and
 * never "dom undefined".
 */
const who = (slug: string, token: string | null | undefined) => `${slug} ${token ?? null}`;

/** The endpoints, each reply noted with the slug and token it was asked with. */
function traced(api: ServiceApi, asked: Asked, page: () => DetailModel): ServiceApi {
  return {
    ...api,
    // The booking panel asks only about the property of the page.
    availability(stay, token) {
      // Checked when the request is made, not when it is answered: on a change of property the
      // page must take its new slug before it tells the panel.
      expect(stay.property).toBe(page().slug);
      return api.availability(stay, token).then((quote) => {
        if (quote) asked.of.set(quote, { slug: stay.property, token: token ?? null });
        return quote;
      });
    },
    book(stay, token) {
      expect(stay.property).toBe(page().slug);
      return api.book(stay, token);
    },
    property: (slug, token) =>
      api.property(slug, token).then((reply) => {
        // Noted before the reply is passed on, so the entry exists by the time the model can show
        // this property.
        asked.of.set(reply, { slug, token: token ?? null });
        if (reply.is_favorite) asked.favourite.add(who(slug, token));
        return reply;
      }),
    weather: (slug, token) =>
      api.weather(slug, token).then((reply) => {
        asked.of.set(reply, { slug, token: token ?? null });
        return reply;
      }),
    toggleFavorite: (slug, token) =>
      api.toggleFavorite(slug, token).then((reply) => {
        if (reply.favorite) asked.favourite.add(who(slug, token));
        return reply;
      }),
  };
}

const steps = after(
  act<DetailModel, D>('mount'),
  moves<DetailModel, D>(
    act('mount'),
    act('dispose'),
    act(
      'paramsChanged',
      slug.map((s) => ({ slug: s })),
    ),
    step('sign in', (m, deps) => {
      // The token changes first because tokenChanged reloads at once with whatever token it then
      // reads.
      deps.auth.set({ token: 'tok' });
      m.tokenChanged();
    }),
    step('sign out', (m, deps) => {
      deps.auth.set({ token: null });
      m.tokenChanged();
    }),
    act('retry'),
    act('toggleFav'),
    act('chatWithHost'),
    act('photoScrolled', offset, fc.constantFrom(0, 390, 1024)),
    act('openReport'),
    act('closeReport'),
    act('setReportReason', fc.constantFrom(...REPORT_REASONS)),
    act('setReportComment', fc.oneof(fc.string(), hugeText)),
    act('sendReport'),
    step('pick a stay', (m) => m.booking.getState().pickDates('2027-01-02', '2027-01-05')),
    step('one more guest', (m) => m.booking.getState().moreGuests()),
    step('book', (m) => m.booking.getState().submit()),
  ),
);

test('any replies in any order leave the property page and its booking panel well-formed, true to its slug and guest, and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({
        property: bodies.property,
        weather: bodies.forecast,
        toggleFavorite: bodies.favorite,
        startChat: bodies.threadId,
        report: fc.constant({}),
        availability: bodies.quote,
        book: bodies.booking,
      }),
      slug,
      steps,
      async (s, replies, first, run) => {
        const asked: Asked = { of: new Map(), favourite: new Set() };
        let model: StoreApi<DetailModel> | undefined;
        // The endpoints need the page's slug, yet the model needs the endpoints to be built; the
        // function reads the variable only when a request is made.
        const deps: D = fakeDeps({
          api: traced(wire(s, replies), asked, () => model!.getState()),
        });
        model = createDetailModel(deps, { slug: first });
        const state = await drive(
          s,
          model,
          deps,
          run,
          ({ booking, viewer, ...now }) => {
            expectShape(now, {
              slug: 'string',
              property: { nullable: shapes.property },
              status: { oneOf: ['loading', 'ready', 'failed'] },
              missing: 'boolean',
              favorite: { nullable: 'boolean' },
              favoriteBusy: 'boolean',
              photoIndex: 'number',
              forecast: { nullable: shapes.forecast },
              reportShown: 'boolean',
              reportReason: { oneOf: REPORT_REASONS },
              reportComment: 'string',
              reportSending: 'boolean',
              shareNote: 'string',
            });
            const { index, count } = viewer.getState();
            if (index !== null) expect(index).toBeLessThan(count);
            expect(now.reportComment.length).toBeLessThanOrEqual(REPORT_COMMENT_LIMIT);
            // A reload that fails after a success keeps both the property and "ready"; a new slug
            // clears both together.
            expect(now.property !== null).toBe(now.status === 'ready');
            if (now.missing) expect(now.status).toBe('failed');
            // What the page shows, the heart, "Написать" and the report act on: its own slug.
            if (now.property) expect(asked.of.get(now.property)?.slug).toBe(now.slug);
            if (now.forecast) {
              expect(asked.of.get(now.forecast)?.slug).toBe(now.slug);
              expect(now.forecast.ok).toBe(true);
            }
            // A filled heart is what a reply said for this property and this guest.
            if (now.favorite) {
              // Holds across a sign-in because tokenChanged resets the heart to null and ends the
              // scope of the previous guest's requests. Null and false hearts are not checked.
              expect(asked.favourite.has(who(now.slug, deps.auth.token()))).toBe(true);
            }
            const { quote } = booking.getState();
            if (quote) expect(asked.of.get(quote)?.slug).toBe(now.slug);
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        // A flag still true here would mean that a request cut short by a new slug, a new token or
        // a dispose never released it.
        expect([state.favoriteBusy, state.reportSending]).toEqual([false, false]);
        const panel = state.booking.getState();
        expect([panel.quoteLoading, panel.submitting]).toEqual([false, false]);
        // After a final dispose the page may rightly stay at "loading": mount then dispose before
        // the reply arrives ends the load with no outcome.
        if (lastOf(run, 'mount()', 'dispose()') === 'mount()') {
          expect(state.status).not.toBe('loading');
          // "Объект недоступен" only after a load that failed and said so.
          if (state.status === 'failed')
            expect(deps.alert.mock.calls.map(([title]) => title)).toContain('Ошибка');
        }
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
