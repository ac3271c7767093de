/*
 * Property test of the thread list store: fast-check generates the replies, the order in which
 * they settle and the actions taken meanwhile. The store's shape and its rule about failures are
 * checked as the run goes on, and its final state is compared with the newest recorded load.
 */
import * as fc from 'fast-check';

import type { Id } from '../../../service/records';
import { act, after, drive, moves } from '../../../testing/driver';
import { expectShape, shapes } from '../../../testing/shapes';
import { answers, bodies, wire } from '../../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../../testing/fakeDeps';
import {
  expectNewestLoad,
  expectNoEmptyAfterFailure,
  journal,
  LOAD_STATUS,
} from '../../../testing/journal';
import { createThreadListModel, type ThreadListModel } from './model';

// `setImmediate` stays real, so work waiting on it still proceeds while the other timers stand
// still until a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'ЧатTab'>;

/**
 * A load comes first because the store requests nothing by itself: it is created with status
 * 'loading' and no threads. The ids 1 and 'a' cover both the numeric and the string form.
 */
const steps = after(
  act<ThreadListModel, D>('load'),
  moves<ThreadListModel, D>(
    act('load'),
    act('refresh'),
    act('retry'),
    act('open', fc.constantFrom<Id>(1, 'a')),
  ),
);

test('any replies in any order leave the thread list true to the newest load, and never empty after a failure', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ threads: bodies.threads }),
      steps,
      async (s, replies, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        // The arrow reads `model`, which is declared on the next line, so it may only be called
        // after that line has run; an earlier call would throw a ReferenceError.
        const loads = journal(deps.api).track('threads', () => model.getState().threads);
        const model = createThreadListModel(deps);
        const state = await drive(s, model, deps, run, (now) => {
          expectShape(now, {
            threads: { list: shapes.thread },
            status: LOAD_STATUS,
            refreshing: 'boolean',
            failure: 'string',
          });
          expectNoEmptyAfterFailure(loads, {
            list: now.threads,
            status: now.status,
            failure: now.failure,
          });
        });
        // `refresh` raises the flag, and the newest load lowers it whether it succeeds or fails.
        // Superseded replies leave it alone, so it must be false once the newest one has settled.
        expect(state.refreshing).toBe(false);
        expectNewestLoad(
          loads.at(-1),
          { list: state.threads, status: state.status, failure: state.failure },
          { replied: (reply) => reply.results, view: (thread) => thread },
        );
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
