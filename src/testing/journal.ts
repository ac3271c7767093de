import type { LoadStatus } from '../model/status';
import { loadFailureText } from '../model/prompts';
import type { ServiceApi } from '../service/protocol';

// A record of what a model asked the service, what each request got and in which order, so
// that a property can say what the screen must show once everything has settled.

type Endpoint = keyof ServiceApi;
type Reply<K extends Endpoint> = Awaited<ReturnType<ServiceApi[K]>>;

export interface Call<K extends Endpoint, S = undefined> {
  args: Parameters<ServiceApi[K]>;
  /** When it was sent and when it settled, on one clock for every endpoint of a journal. */
  sent: number;
  settled?: number;
  outcome?: { ok: true; reply: Reply<K> } | { ok: false; error: unknown };
  /** What the screen showed when the request went out. */
  shown: S;
}

export function journal(api: ServiceApi) {
  let clock = 0;
  return {
    /** Records the calls of `name` from now on; `shown` notes what was on screen at each. */
    track<K extends Endpoint, S = undefined>(name: K, shown?: () => S): Call<K, S>[] {
      const calls: Call<K, S>[] = [];
      const send = api[name] as unknown as (
        ...args: Parameters<ServiceApi[K]>
      ) => Promise<Reply<K>>;
      // Still a mock, so that the calls can be counted as before.
      (api[name] as unknown) = jest.fn((...args: Parameters<ServiceApi[K]>) => {
        const call: Call<K, S> = { args, sent: ++clock, shown: shown?.() as S };
        calls.push(call);
        const reply = send(...args);
        reply.then(
          (value) => Object.assign(call, { settled: ++clock, outcome: { ok: true, reply: value } }),
          (error: unknown) =>
            Object.assign(call, { settled: ++clock, outcome: { ok: false, error } }),
        );
        return reply;
      });
      return calls;
    },
  };
}

/** Whether `call` succeeded after `from` and before `until`. */
export const succeededBetween = <K extends Endpoint>(
  call: Call<K, unknown>,
  from: number,
  until = Infinity,
) => call.outcome?.ok === true && (call.settled ?? 0) > from && (call.settled ?? 0) < until;

/** What a list screen shows: its list, where its load stands and the failure's message. */
interface Loaded<T> {
  list: T[];
  status: LoadStatus;
  failure: string;
}

/** A load's status in a model's state, for `expectShape`. */
export const LOAD_STATUS = { oneOf: ['loading', 'ready', 'failed'] } as const;

/**
 * A list screen once everything has settled: its newest load's reply, or, when that load
 * failed, the list it showed before or, with nothing left to show, the failure: never the
 * empty state after a failed load. `since` takes out of a list what went after the load was
 * sent (up to a moment, when given); `view` picks what the comparison looks at.
 */
export function expectNewestLoad<K extends Endpoint, T, V>(
  load: Call<K, T[]> | undefined,
  now: Loaded<T>,
  options: {
    replied: (reply: Reply<K>) => T[];
    since?: (list: T[], sent: number, until: number) => T[];
    view: (item: T) => V;
  },
): void {
  if (!load) return;
  const since = (list: T[], until = Infinity) =>
    options.since ? options.since(list, load.sent, until) : list;
  const { outcome, settled = Infinity } = load;
  expect(outcome).toBeDefined();
  expect(now.status).not.toBe('loading');
  if (outcome?.ok) {
    expect(now.status).toBe('ready');
    expect(now.list.map(options.view)).toEqual(
      since(options.replied(outcome.reply)).map(options.view),
    );
    return;
  }
  expect(now.list.map(options.view)).toEqual(since(load.shown).map(options.view));
  const keptThen = since(load.shown, settled);
  if (keptThen.length > 0) expect(now.status).toBe('ready');
  else expect(now).toMatchObject({ status: 'failed', failure: loadFailureText(outcome?.error) });
}

/** The load whose reply the screen took last: the newest one sent when its reply came. */
export function lastTaken<K extends Endpoint, S>(calls: Call<K, S>[]): Call<K, S> | undefined {
  const taken = calls.filter(
    ({ sent, settled }) =>
      settled !== undefined && !calls.some((other) => other.sent > sent && other.sent < settled),
  );
  return taken.sort((a, b) => (a.settled ?? 0) - (b.settled ?? 0)).at(-1);
}

/**
 * At any moment: when the reply the screen took last was a failure, it shows the failure or
 * the list from before, never its empty state; unless the guest emptied the list since.
 */
export function expectNoEmptyAfterFailure<K extends Endpoint, S>(
  calls: Call<K, S>[],
  now: Loaded<unknown>,
  emptiedSince: (moment: number) => boolean = () => false,
): void {
  const taken = lastTaken(calls);
  if (taken?.outcome?.ok !== false || emptiedSince(taken.settled ?? 0)) return;
  const emptyState = now.status === 'ready' && now.list.length === 0;
  expect(emptyState).toBe(false);
}
