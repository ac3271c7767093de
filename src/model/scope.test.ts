/*
 * Drives scopes with promises settled by hand and reads back what got through. A dropped reply
 * leaves its promise pending, so there is nothing to await: each test appends to a list what did
 * run, waits on `flush`, then compares the whole list.
 */
import { deferred } from '../testing/deferred';
import { flush } from '../testing/fakeDeps';
import { createScope } from './scope';

test('a reply reaches its code only while its scope is current and no newer one of its kind left', async () => {
  const scope = createScope();
  const seen: string[] = [];
  const take = (promise: Promise<string>) =>
    promise.then(
      (reply) => seen.push(reply),
      (error: Error) => seen.push(`failed ${error.message}`),
    );
  const older = deferred<string>();
  const newer = deferred<string>();
  const other = deferred<string>();
  void take(scope.call(older.promise, 'list'));
  void take(scope.call(newer.promise, 'list'));
  void take(scope.call(other.promise));
  older.resolve('older');
  other.reject(new Error('other'));
  newer.resolve('newer');
  await flush();
  // `older` left as number 1 and `newer` as 2 of the same kind, so 1 is dropped; `other` has no
  // kind and only needs its scope.
  expect(seen).toEqual(['failed other', 'newer']);

  const before = deferred<string>();
  const dropped = deferred<string>();
  void take(scope.call(before.promise));
  void take(scope.call(dropped.promise, 'list'));
  scope.drop('list');
  scope.end();
  const after = deferred<string>();
  void take(scope.call(after.promise, 'list'));
  // With no kind, `before` is stopped by the end alone; `after` left in the new scope, so its
  // failure arrives.
  before.resolve('before the end');
  dropped.resolve('dropped');
  after.reject(new Error('after'));
  await flush();
  expect(seen).toEqual(['failed other', 'newer', 'failed after']);
});

test('an end releases the busy flags and the actions awaited', async () => {
  const scope = createScope();
  let state = { busy: false };
  const get = () => state;
  const set = (patch: Partial<typeof state>) => (state = { ...state, ...patch });
  const reply = deferred<void>();
  const after: string[] = [];
  const action = scope.busy(get, set, 'busy', async () => {
    await scope.call(reply.promise);
    after.push('ran on');
  });
  // One at a time.
  await scope.busy(get, set, 'busy', async () => void after.push('second'));
  expect(state.busy).toBe(true);
  const asked = scope.current();

  scope.end();
  expect([state.busy, asked()]).toEqual([false, false]);
  // Resolves while `reply` is still pending, because the end settled it; awaiting it earlier would
  // hang.
  await action;
  reply.resolve();
  await flush();
  expect(after).toEqual([]);
  expect(scope.current()()).toBe(true);

  // Within its scope the flag goes off when the work ends, however it ends.
  await expect(
    scope.busy(get, set, 'busy', async () => {
      throw new Error('boom');
    }),
  ).rejects.toThrow('boom');
  expect(state.busy).toBe(false);
});
