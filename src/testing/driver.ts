import * as fc from 'fast-check';
import type { StoreApi } from 'zustand/vanilla';

import { TYPING_DELAY_MS } from '../catalogue/search/model';
import { REFRESH_MS, SCROLL_AFTER_SEND_MS } from '../messaging/chat/conversation/timing';
import { POLL_MS } from '../trips/payment/model';
import { flush, type FakeApi } from './fakeDeps';
import { brief } from './shapes';

// A driver that runs a model's actions, lifecycle, replies and timers in any order, checking
// its state after every step.

/** How many calls the faked endpoints have had so far. */
export const requestsOf = (api: FakeApi) => () =>
  Object.values(api).reduce((sum, endpoint) => sum + endpoint.mock.calls.length, 0);

export interface Move<M, D = unknown> {
  label: string;
  /** An action or lifecycle event, given the model's state and ports; may return a promise. */
  run?(model: M, deps: D): unknown;
  /** Let the scheduler deliver one pending reply. */
  reply?: true;
  /** Let this many milliseconds of timers pass. */
  ms?: number;
}

const labelled = <M, D>(move: Move<M, D>): Move<M, D> =>
  Object.assign(move, { [fc.toStringMethod]: () => move.label });

/** One of the model's own actions or events, with arguments drawn from `args`. */
export function act<M, D = unknown>(
  name: keyof M & string,
  ...args: fc.Arbitrary<unknown>[]
): fc.Arbitrary<Move<M, D>> {
  return fc.tuple(...args).map((values) =>
    labelled<M, D>({
      label: `${name}(${values.map(brief).join(', ')})`,
      run: (model: M) => (model[name] as (...a: unknown[]) => unknown)(...values),
    }),
  );
}

/** Any other step, such as an auth change, under its label. */
export const step = <M, D>(
  label: string,
  run: (model: M, deps: D) => unknown,
): fc.Arbitrary<Move<M, D>> => fc.constant(labelled({ label, run }));

/** Steps in any order, with replies and time passing among them. */
export function moves<M, D>(...steps: fc.Arbitrary<Move<M, D>>[]): fc.Arbitrary<Move<M, D>[]> {
  const reply = fc.constant(labelled<M, D>({ label: 'reply', reply: true }));
  // The app's own delays, and one long enough for every timer to have fired.
  const time = fc
    .constantFrom(0, SCROLL_AFTER_SEND_MS, TYPING_DELAY_MS, POLL_MS, REFRESH_MS, 60_000)
    .map((ms) => labelled<M, D>({ label: `wait ${ms} ms`, ms }));
  return fc.array(
    fc.oneof(
      { weight: 3, arbitrary: fc.oneof(...steps) },
      { weight: 3, arbitrary: reply },
      { weight: 1, arbitrary: time },
    ),
    { maxLength: 30, size: 'max' },
  );
}

/** The screen's first event, then anything: no control can be pressed before it is shown. */
export const after = <M, D>(first: fc.Arbitrary<Move<M, D>>, rest: fc.Arbitrary<Move<M, D>[]>) =>
  fc.tuple(first, rest).map(([one, others]) => [one, ...others]);

/**
 * Runs the steps, then delivers every reply left and lets the timers run out twice.
 * A step that throws, or an action's promise that rejects, fails the run; so does a state
 * that `check` refuses after any step. Given `requests` (a count of the calls made so far),
 * a model left alone after `dispose()` must make none, whatever replies and timers do then.
 * Needs jest's fake timers.
 */
export async function drive<M extends object, D>(
  s: fc.Scheduler,
  model: StoreApi<M>,
  deps: D,
  steps: Move<M, D>[],
  check: (state: M) => void,
  requests?: () => number,
): Promise<M> {
  const escaped: unknown[] = [];
  const keep = (out: unknown) => {
    if (out instanceof Promise) out.catch((error: unknown) => escaped.push(error));
  };
  let disposed = false;
  const quietly = async (label: string, work: () => unknown) => {
    const before = requests?.();
    await work();
    if (disposed && requests && requests() !== before) {
      throw new Error(`a disposed model made a request during "${label}"`);
    }
  };
  for (const move of steps) {
    if (move.reply) {
      await quietly(move.label, async () => {
        if (s.count() > 0) await s.waitOne();
        await flush();
      });
    } else if (move.ms !== undefined) {
      await quietly(move.label, () => jest.advanceTimersByTime(move.ms ?? 0));
    } else {
      keep(move.run?.(model.getState(), deps));
      disposed = move.label === 'dispose()';
    }
    check(model.getState());
  }
  const settle = async () => {
    do {
      await s.waitAll();
      await flush();
    } while (s.count() > 0);
  };
  await quietly('the end', async () => {
    for (let round = 0; round < 2; round++) {
      await settle();
      jest.runOnlyPendingTimers();
    }
    await settle();
  });
  if (escaped.length > 0) throw escaped[0];
  check(model.getState());
  return model.getState();
}

/** The label of whichever of `labels` came last among the steps, if any did. */
export const lastOf = <M, D>(run: Move<M, D>[], ...labels: string[]) =>
  run.findLast((move) => labels.includes(move.label))?.label;
