import * as fc from 'fast-check';

import {
  act,
  after,
  answers,
  bodies,
  drive,
  expectShape,
  moves,
  shapes,
  wire,
} from '../../testing/arbitraries';
import { fakeDeps, type FakeDeps } from '../../testing/fakeDeps';
import { createNotificationsModel, type NotificationsModel } from './model';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

type D = FakeDeps<'Уведомления'>;

const steps = after(
  act<NotificationsModel, D>('mount'),
  moves<NotificationsModel, D>(
    act('mount'),
    act('load'),
    act('refresh'),
    act('readAll'),
    act('close'),
  ),
);

test('any replies in any order leave the notifications well-formed and settled', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answers({ notifications: bodies.notifications, readAllNotifications: fc.constant({}) }),
      steps,
      async (s, replies, run) => {
        const deps: D = fakeDeps({ api: wire(s, replies), token: 'tok' });
        const model = createNotificationsModel(deps);
        const state = await drive(s, model, deps, run, (now) => {
          expectShape(now, {
            items: { list: shapes.notification },
            unread: 'number',
            loading: 'boolean',
            refreshing: 'boolean',
          });
        });
        expect([state.loading, state.refreshing]).toEqual([false, false]);
      },
    ),
    { numRuns: 100 },
  );
}, 15_000);
