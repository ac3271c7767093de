/*
 * Puts the search model through random runs of user moves, sign-ins and replies, and checks that
 * its state holds together. Each run starts with a mount, then mixes further moves while a
 * fast-check scheduler decides when replies arrive. The state must keep its shape, and a screen
 * still mounted at the end must have stopped loading and agree with its newest search.
 */
import * as fc from 'fast-check';

import { act, after, drive, lastOf, moves, requestsOf, step } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, hugeText, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { expectNewestLoad, journal, LOAD_STATUS } from '../../testing/journal';
import type { PropertySummary } from '../../service/records';
import { createSearchModel, GUEST_OPTIONS, PRICE_CAPS, SORTS, type SearchModel } from './model';

// setImmediate stays real, so code waiting on it goes on without the faked clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'SearchHome'>;
/**
 * The short list of fixed values makes repeats likely, which reaches the path where an unchanged
 * input restarts nothing; '' also takes the branch without a typing delay.
 */
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('', 'Сочи'), hugeText);
const slug = fc.constantFrom('dom', 'kvartira', '');

/**
 * Mounting comes first so that every run has a load to answer. Later moves may mount again or
 * dispose at any point, also with requests under way.
 */
const steps = after(
  act<SearchModel, D>('mount'),
  moves<SearchModel, D>(
    act('mount'),
    act('dispose'),
    step('sign in', (m, deps) => {
      // The token is set first because tokenChanged carries none: the model reads it from auth
      // when a request leaves.
      deps.auth.set({ token: 'tok' });
      m.tokenChanged();
    }),
    step('sign out', (m, deps) => {
      deps.auth.set({ token: null });
      m.tokenChanged();
    }),
    act('setCity', text),
    act('setText', text),
    act('setSort', fc.constantFrom(...SORTS.map((s) => s.key))),
    act('setGuests', fc.constantFrom(...GUEST_OPTIONS)),
    act('setPriceCap', fc.constantFrom(...PRICE_CAPS)),
    act('toggleInstantOnly'),
    act('resetFilters'),
    act('openSheet'),
    act('closeSheet'),
    act('refresh'),
    act('retry'),
    act('toggleFav', slug),
    act('openProperty', slug),
  ),
);

// The hearts follow the toggles too; the cards are the reply's.
const card = ({ is_favorite: _, ...rest }: PropertySummary) => rest;

test('any replies in any order leave the search well-formed, settled and true to the newest search', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ search: bodies.search, cities: bodies.cities, toggleFavorite: bodies.favorite }),
      steps,
      async (s, answers, run) => {
        const deps: D = fakeDeps({ api: wire(s, answers) });
        // The cards in sight: under the indicator there are none.
        const searches = journal(deps.api).track('search', () =>
          model.getState().status === 'loading' ? [] : model.getState().results,
        );
        // The journal's callback above names this model before it exists; that works because it is
        // read only when a search is made, and none is made before this line.
        const model = createSearchModel(deps);
        const state = await drive(
          s,
          model,
          deps,
          run,
          (now) =>
            expectShape(now, {
              city: 'string',
              text: 'string',
              sort: { oneOf: SORTS.map((s) => s.key) },
              instantOnly: 'boolean',
              guests: 'number',
              priceCap: { oneOf: PRICE_CAPS },
              cities: { list: shapes.city },
              results: { list: shapes.summary },
              status: LOAD_STATUS,
              refreshing: 'boolean',
              failure: 'string',
              sheetShown: 'boolean',
            }),
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        // Once every reply is in, a shown search has no indicator left spinning.
        if (lastOf(run, 'mount()', 'dispose()') === 'mount()') {
          // A disposed screen is exempt: dispose clears the refresh indicator but leaves the
          // status alone, so it may stay 'loading' for a reply that was dropped.
          expect({ loading: state.status === 'loading', refreshing: state.refreshing }).toEqual({
            loading: false,
            refreshing: false,
          });
          // Cards are compared without is_favorite, since a heart toggled after the reply rightly
          // differs from what the search returned.
          expectNewestLoad(
            searches.at(-1),
            { list: state.results, status: state.status, failure: state.failure },
            { replied: (reply) => reply.results, view: card },
          );
        }
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
