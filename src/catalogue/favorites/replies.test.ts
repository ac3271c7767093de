/*
 * Runs the favourites model through random actions and random replies delivered in random order,
 * and checks rules that must hold whatever happens. A journal records the loads and removals as
 * they are sent and answered. The state's shape is checked along the way; once the run has
 * settled, the final list is compared with what the newest load and the later removals call for.
 */
import * as fc from 'fast-check';

import { act, after, drive, moves } from '../../testing/driver';
import { expectAlerts, expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import {
  expectNewestLoad,
  expectNoEmptyAfterFailure,
  journal,
  LOAD_STATUS,
  succeededBetween,
} from '../../testing/journal';
import type { PropertySummary } from '../../service/records';
import { createFavoritesModel, type FavoritesModel } from './model';

// `setImmediate` stays real, so code that waits on it can go on while the other timers are faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'ИзбранноеTab'>;
/**
 * With so few slugs, a run is likely to hit one whose removal is still under way.
 */
const slug = fc.constantFrom('dom', 'kvartira', '');

/**
 * The opening focus, with a token present, means each run has at least one load to judge.
 */
const steps = after(
  act<FavoritesModel, D>('focus'),
  moves<FavoritesModel, D>(
    act('focus'),
    act('onRefresh'),
    act('retry'),
    act('unfav', slug),
    act('openProperty', slug),
    act('browse'),
  ),
);

test('any replies in any order leave the favourites well-formed, settled and true to the newest load', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ favorites: bodies.search, toggleFavorite: bodies.favorite }),
      steps,
      async (s, replies, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        const calls = journal(deps.api);
        // The callback names `model` ahead of its declaration, so it must not be called until the
        // store has been created below.
        const loads = calls.track('favorites', () => model.getState().favorites);
        const removals = calls.track('toggleFavorite');
        const model = createFavoritesModel(deps);
        const state = await drive(s, model, deps, run, (now) => {
          expectShape(now, {
            favorites: { list: shapes.summary },
            status: LOAD_STATUS,
            refreshing: 'boolean',
            failure: 'string',
            removing: { set: 'string' },
            signedIn: 'boolean',
          });
          // An empty list after a failed load is accepted if a removal that succeeded could have
          // emptied it.
          expectNoEmptyAfterFailure(
            loads,
            { list: now.favorites, status: now.status, failure: now.failure },
            (moment) => removals.some((removal) => succeededBetween(removal, moment)),
          );
        });
        expectAlerts(deps.alert);
        // Once the run is over, no heart may stay blocked and no refresh indicator may stay on.
        expect([state.removing.size, state.refreshing]).toEqual([0, false]);
        // Less the cards whose removal the service confirmed after the load was sent.
        const since = (list: PropertySummary[], sent: number, until: number) =>
          list.filter(
            (item) =>
              !removals.some(
                (removal) =>
                  removal.args[0] === item.slug && succeededBetween(removal, sent, until),
              ),
          );
        // Only the last load sent counts. If it replied with 'dom' and a removal of 'dom'
        // succeeded after it was sent, the expected list leaves 'dom' out.
        expectNewestLoad(
          loads.at(-1),
          { list: state.favorites, status: state.status, failure: state.failure },
          { replied: (reply) => reply.results, since, view: (item) => item },
        );
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
