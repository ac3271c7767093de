import * as fc from 'fast-check';

import {
  act,
  after,
  answers,
  bodies,
  drive,
  expectAlerts,
  expectShape,
  hugeText,
  lastOf,
  moves,
  requestsOf,
  shapes,
  step,
  wire,
} from '../../testing/arbitraries';
import { REPORT_REASONS } from '../../service/records';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createDetailModel, type DetailModel } from './model';
import { REPORT_COMMENT_LIMIT } from './report';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Detail'>;
const slug = fc.constantFrom('dom', 'kvartira');
const offset = fc.double({ min: -500, max: 5000, noNaN: true });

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
      deps.auth.set({ token: 'tok' });
      m.tokenChanged();
    }),
    step('sign out', (m, deps) => {
      deps.auth.set({ token: null });
      m.tokenChanged();
    }),
    act('toggleFav'),
    act('chatWithHost'),
    act('photoScrolled', offset, fc.constantFrom(0, 390, 1024)),
    act('openReport'),
    act('closeReport'),
    act('setReportReason', fc.constantFrom(...REPORT_REASONS)),
    act('setReportComment', fc.oneof(fc.string(), hugeText)),
    act('sendReport'),
  ),
);

test('any replies in any order leave the property page well-formed and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({
        property: bodies.property,
        weather: bodies.forecast,
        toggleFavorite: bodies.favorite,
        startChat: bodies.threadId,
        report: fc.constant({}),
      }),
      slug,
      steps,
      async (s, replies, first, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies) });
        const model = createDetailModel(deps, { slug: first });
        const state = await drive(
          s,
          model,
          deps,
          run,
          (now) => {
            expectShape(now, {
              slug: 'string',
              property: { nullable: shapes.property },
              loading: 'boolean',
              favorite: 'boolean',
              favoriteBusy: 'boolean',
              photoIndex: 'number',
              forecast: { nullable: shapes.forecast },
              reportShown: 'boolean',
              reportReason: { oneOf: REPORT_REASONS },
              reportComment: 'string',
              reportSending: 'boolean',
            });
            expect(now.reportComment.length).toBeLessThanOrEqual(REPORT_COMMENT_LIMIT);
          },
          requestsOf(deps.api),
        );
        expectAlerts(deps.alert);
        expect([state.favoriteBusy, state.reportSending]).toEqual([false, false]);
        if (lastOf(run, 'mount()', 'dispose()') === 'mount()') expect(state.loading).toBe(false);
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
