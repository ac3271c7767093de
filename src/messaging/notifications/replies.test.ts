/*
 * Property test of the notifications model: fast-check generates the replies, the guest's actions
 * and the order in which pending work settles. The state's shape is checked as each run goes
 * along, and its end is compared with the newest load. This reaches interleavings the hand-written
 * model tests do not spell out.
 */
import * as fc from 'fast-check';

import { act, after, drive, moves } from '../../testing/driver';
import { expectShape, shapes } from '../../testing/shapes';
import { answers, bodies, wire } from '../../testing/wire';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import {
  expectNewestLoad,
  expectNoEmptyAfterFailure,
  journal,
  LOAD_STATUS,
} from '../../testing/journal';
import { createNotificationsModel, type NotificationsModel } from './model';

// `setImmediate` stays real, so code waiting on it can go on while the other timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Уведомления'>;

/**
 * A second mount among the moves is deliberate: while the sheet is open it must load nothing more.
 */
const steps = after(
  act<NotificationsModel, D>('mount'),
  moves<NotificationsModel, D>(
    act('mount'),
    act('refresh'),
    act('retry'),
    act('readAll'),
    act('close'),
  ),
);

test('any replies in any order leave the notifications well-formed, settled and true to the newest load', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ notifications: bodies.notifications, readAllNotifications: fc.constant({}) }),
      steps,
      async (s, replies, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        // The closure names `model` before the next line creates it, so it must not be called
        // until then.
        const loads = journal(deps.api).track('notifications', () => model.getState().items);
        const model = createNotificationsModel(deps);
        const state = await drive(s, model, deps, run, (now) => {
          expectShape(now, {
            items: { list: shapes.notification },
            unread: 'number',
            status: LOAD_STATUS,
            refreshing: 'boolean',
            failure: 'string',
            signedIn: 'boolean',
          });
          expectNoEmptyAfterFailure(loads, {
            list: now.items,
            status: now.status,
            failure: now.failure,
          });
        });
        // Once all replies are in, neither indicator may still be on, whichever load came last.
        expect([state.status === 'loading', state.refreshing]).toEqual([false, false]);
        // Marking all read changes the rows, not which rows there are.
        expectNewestLoad(
          loads.at(-1),
          { list: state.items, status: state.status, failure: state.failure },
          { replied: (reply) => reply.results, view: (item) => item.id },
        );
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
