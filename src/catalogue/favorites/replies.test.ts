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
  shapes,
  wire,
} from '../../testing/arbitraries';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createFavoritesModel, type FavoritesModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'ИзбранноеTab'>;
const slug = fc.constantFrom('dom', 'kvartira', '');

const steps = after(
  act<FavoritesModel, D>('focus'),
  moves<FavoritesModel, D>(
    act('focus'),
    act('loadFavorites'),
    act('onRefresh'),
    act('unfav', slug),
    act('openProperty', slug),
    act('browse'),
  ),
);

test('any replies in any order leave the favourites well-formed and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ favorites: bodies.search, toggleFavorite: bodies.favorite }),
      steps,
      async (s, replies, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        const model = createFavoritesModel(deps);
        const state = await drive(s, model, deps, run, (now) =>
          expectShape(now, {
            favorites: { list: shapes.summary },
            loading: 'boolean',
            refreshing: 'boolean',
            removing: { set: 'string' },
          }),
        );
        expectAlerts(deps.alert);
        expect([state.removing.size, state.refreshing]).toEqual([0, false]);
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
