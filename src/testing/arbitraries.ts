import * as fc from 'fast-check';
import type { StoreApi } from 'zustand/vanilla';

import { service, type ServiceApi } from '../service/protocol';
import { flush, type FakeApi, type FakeDeps } from './fakeDeps';

// Replies as the wire could bring them, fed to a model through the real request function,
// protocol and readers; and a driver that runs a model's actions, lifecycle, replies and
// timers in any order, checking its state after every step.

const MISSING = Symbol('missing');

/** Long enough to show up any per-character work or layout assumption. */
export const hugeText = fc
  .tuple(fc.constantFrom('ж', 'a', '🏠', ' '), fc.integer({ min: 5_000, max: 100_000 }))
  .map(([unit, n]) => unit.repeat(n));

/** A value of the wrong type for any key. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('12500.00', '1e3', '0x10', ' 5', '-0', ''),
  hugeText,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('Казань', 'Студия у моря'));
// Small domains, so that a list holds the same id twice and a reply speaks of what is shown.
const id = fc.oneof(fc.integer({ min: 1, max: 4 }), fc.constantFrom('1', '2', 'a', '', '.', '..'));
const slug = fc.constantFrom('dom', 'kvartira', 'a/b', '', '.', '..');
const count = fc.oneof(fc.integer({ min: -3, max: 40 }), fc.constantFrom('3', '2.5', '1e3'));
const amount = fc.oneof(fc.integer({ min: -10, max: 100_000 }), fc.constantFrom('12500.00', ''));
const day = fc.constantFrom('2027-01-02', '2027-01-05', '2027-02-30', '', 'завтра');
const moment = fc.constantFrom('2026-12-23T10:00:00Z', '2026-12-23', '', 'вчера');
const url = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom('https://pay.example.ru/p/1', 'http://127.0.0.1:8000/pay/x'),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,x',
      'intent://pay#Intent;end',
      '//evil.example/x',
      'https:/evil.example',
      '',
    ),
  },
);
const list = <T>(item: fc.Arbitrary<T>) =>
  fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: junk }), {
    maxLength: 6,
    size: 'max',
  });

/** An object with these keys, each mostly of its type, sometimes of another or missing, plus stray keys. */
export function rawRecord(keys: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<object> {
  const fields = Object.fromEntries(
    Object.entries(keys).map(([key, good]) => [
      key,
      fc.oneof(
        { weight: 10, arbitrary: good },
        { weight: 1, arbitrary: junk },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      ),
    ]),
  );
  return fc
    .tuple(fc.record(fields), fc.dictionary(fc.string({ maxLength: 4 }), junk, { maxKeys: 2 }))
    .map(([record, extra]) => ({
      ...extra,
      ...Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)),
    }));
}

export const raw = {
  city: rawRecord({ name: text, count }),
  summary: rawRecord({
    id,
    slug,
    title: text,
    city: text,
    district: text,
    cover: url,
    rating: fc.oneof(fc.constant(null), count),
    reviews_count: count,
    instant_book: fc.boolean(),
    price_per_night: amount,
    is_favorite: fc.boolean(),
  }),
  property: rawRecord({
    title: text,
    city: text,
    guests: count,
    rating: count,
    is_favorite: fc.boolean(),
    price_per_night: amount,
    cleaning_fee: amount,
    weekly_discount: count,
    description: fc.oneof(text, hugeText),
    photos: list(url),
    amenities: list(text),
    host: rawRecord({ name: text, is_verified: fc.boolean(), member_since: text }),
    reviews: list(rawRecord({ author: text, rating: count, body: text, date: day })),
    price_map: fc.dictionary(day, amount, { maxKeys: 3 }),
    busy_ranges: list(fc.tuple(day, day)),
    min_nights: count,
  }),
  forecast: rawRecord({
    ok: fc.boolean(),
    city: text,
    days: list(rawRecord({ date: day, icon: text, label: text, t_max: count, t_min: count })),
  }),
  quote: rawRecord({
    available: fc.boolean(),
    nights: count,
    avg_nightly: amount,
    base: amount,
    discount: amount,
    discount_kind: fc.constantFrom('lastmin', 'weekly', ''),
    cleaning: amount,
    fee: amount,
    total: amount,
  }),
  booking: rawRecord({
    id,
    status: fc.constantFrom('pending', 'confirmed', 'cancelled', 'completed', 'refunded', ''),
    status_label: text,
    property_title: text,
    cover: url,
    check_in: day,
    check_out: day,
    nights: count,
    guests: count,
    total_price: amount,
  }),
  user: rawRecord({ username: text, first_name: text, email: text }),
  thread: rawRecord({
    id,
    prop_title: text,
    prop_slug: slug,
    prop_cover: url,
    other_name: text,
    last_message: fc.oneof(text, hugeText),
    unread: count,
  }),
  message: rawRecord({
    id,
    body: fc.oneof(text, hugeText),
    mine: fc.boolean(),
    is_read: fc.boolean(),
    created_at: moment,
  }),
  notification: rawRecord({
    id,
    verb: fc.constantFrom('booking_new', 'message_new', 'promo_applied', 'unknown', ''),
    title: text,
    body: text,
    is_read: fc.boolean(),
    created_at: moment,
  }),
};

export const rawList = (item: fc.Arbitrary<unknown>) => rawRecord({ results: list(item) });

/** Reply bodies of the endpoints a model calls, by what each carries. */
export const bodies = {
  cities: rawList(raw.city),
  search: rawList(raw.summary),
  favorite: rawRecord({ favorite: fc.boolean() }),
  property: raw.property,
  forecast: raw.forecast,
  quote: raw.quote,
  booking: rawRecord({ booking: raw.booking }),
  bookings: rawList(raw.booking),
  payLink: rawRecord({ url }),
  threads: rawList(raw.thread),
  threadId: rawRecord({ thread: rawRecord({ id }) }),
  messages: rawRecord({ thread: raw.thread, results: list(raw.message) }),
  sent: rawRecord({ message: raw.message }),
  notifications: rawRecord({ results: list(raw.notification), unread: count }),
  me: rawRecord({ user: raw.user, unread_notifications: count, unread_messages: count }),
  auth: rawRecord({ token: fc.oneof(text, fc.constant('tok-x')), user: raw.user }),
};

export type Outcome =
  | { kind: 'reply'; status: number; body: string }
  /** The connection closes without a reply. */
  | { kind: 'drop' }
  /** A failure that is no ApiError, such as a fault of a layer between. */
  | { kind: 'thrown'; message: string };

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Replies to the calls of one endpoint: mostly `shape`, or any JSON, an error page, a cut-off body, any status. */
export function outcomes(shape: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome[]> {
  const json = fc.oneof(
    { weight: 12, arbitrary: shape },
    { weight: 1, arbitrary: rawRecord({ detail: fc.oneof(text, hugeText) }) },
    { weight: 1, arbitrary: junk },
  );
  const body = fc.oneof(
    { weight: 12, arbitrary: json.map((value) => JSON.stringify(value) ?? '') },
    { weight: 1, arbitrary: fc.constantFrom(HTML, '', 'null', '[]', '{"results": [') },
  );
  const status = fc.oneof(
    { weight: 12, arbitrary: fc.constant(200) },
    { weight: 2, arbitrary: fc.constantFrom(201, 204, 400, 401, 404, 429, 500, 502) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  );
  const outcome: fc.Arbitrary<Outcome> = fc.oneof(
    { weight: 12, arbitrary: fc.record({ kind: fc.constant('reply'), status, body }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'drop' }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('thrown'), message: text }) },
  );
  return fc.array(outcome, { minLength: 1, maxLength: 8 });
}

export type Answers = Partial<Record<keyof ServiceApi, Outcome[]>>;

/** Replies for each endpoint named: `answers({ search: bodies.search })`. */
export function answers(
  shapes: Partial<Record<keyof ServiceApi, fc.Arbitrary<unknown>>>,
): fc.Arbitrary<Answers> {
  return fc.record(
    Object.fromEntries(Object.entries(shapes).map(([name, shape]) => [name, outcomes(shape)])),
  ) as fc.Arbitrary<Answers>;
}

/**
 * The real endpoints over a fetch that answers each endpoint's calls with its `answers` in
 * turn ("{}" for one without), every reply held back until the scheduler lets it through.
 * Hand the result to fakeDeps as `api`.
 */
export function wire(s: fc.Scheduler, replies: Answers): ServiceApi {
  const turns = new Map<string, number>();
  // Each call's reply waits here for its fetch; a call refused before it fetches (an id
  // that is no path segment) takes its reply away again once it has failed.
  const waiting: { outcome: Outcome }[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const { outcome } = waiting.shift() ?? { outcome: { kind: 'drop' } };
    await s.schedule(Promise.resolve(), String(input));
    if (outcome.kind !== 'reply') throw new TypeError('Network request failed');
    return { status: outcome.status, text: async () => outcome.body } as Response;
  }) as typeof fetch;
  const wired: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, call] of Object.entries(service)) {
    wired[name] = (...args: never[]) => {
      const turn = turns.get(name) ?? 0;
      turns.set(name, turn + 1);
      const own = replies[name as keyof ServiceApi];
      const outcome: Outcome = own
        ? own[turn % own.length]
        : { kind: 'reply', status: 200, body: '{}' };
      if (outcome.kind === 'thrown') {
        return s.schedule(Promise.resolve(), name).then(() => {
          throw new Error(outcome.message);
        });
      }
      const entry = { outcome };
      waiting.push(entry);
      const result = (call as (...a: never[]) => Promise<unknown>)(...args);
      const unclaimed = () => {
        const at = waiting.indexOf(entry);
        if (at >= 0) waiting.splice(at, 1);
      };
      result.then(unclaimed, unclaimed);
      return result;
    };
  }
  return wired as unknown as ServiceApi;
}

/** How many calls the faked endpoints have had so far. */
export const requestsOf = (api: FakeApi) => () =>
  Object.values(api).reduce((sum, endpoint) => sum + endpoint.mock.calls.length, 0);

export type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  /** A number or a non-empty text. */
  | 'id'
  /** A number or a text. */
  | 'decimal'
  | { nullable: Shape }
  | { optional: Shape }
  | { list: Shape }
  | { set: Shape }
  | { map: Shape }
  | { oneOf: readonly unknown[] }
  | { record: Record<string, Shape> };

const image: Shape = { nullable: 'string' };

export const shapes = {
  city: { record: { name: 'string', count: 'number' } },
  summary: {
    record: {
      id: 'id',
      slug: 'string',
      title: 'string',
      city: 'string',
      district: 'string',
      cover: image,
      rating: { nullable: 'decimal' },
      reviews_count: 'number',
      instant_book: 'boolean',
      price_per_night: 'decimal',
      is_favorite: 'boolean',
    },
  },
  property: {
    record: {
      title: 'string',
      city: 'string',
      district: 'string',
      kind_label: 'string',
      guests: 'number',
      rating: { nullable: 'decimal' },
      reviews_count: 'number',
      instant_book: 'boolean',
      is_favorite: 'boolean',
      price_per_night: 'decimal',
      cleaning_fee: 'decimal',
      weekly_discount: 'decimal',
      cancellation_policy_label: 'string',
      check_in_from: 'string',
      check_out_until: 'string',
      description: 'string',
      bedrooms: 'number',
      beds: 'number',
      bathrooms: 'number',
      photos: { list: 'string' },
      amenities: { list: 'string' },
      host: { record: { name: 'string', is_verified: 'boolean', member_since: 'string' } },
      reviews: {
        list: { record: { author: 'string', rating: 'decimal', body: 'string', date: 'string' } },
      },
      price_map: { map: 'decimal' },
      busy_ranges: { list: { list: 'string' } },
      min_nights: 'number',
    },
  },
  forecast: {
    record: {
      ok: 'boolean',
      city: 'string',
      days: {
        list: {
          record: {
            date: 'string',
            icon: 'string',
            label: 'string',
            t_max: 'number',
            t_min: 'number',
          },
        },
      },
    },
  },
  quote: {
    record: {
      available: 'boolean',
      nights: 'number',
      avg_nightly: 'decimal',
      base: 'decimal',
      discount: 'decimal',
      discount_kind: { optional: 'string' },
      cleaning: 'decimal',
      fee: 'decimal',
      total: 'decimal',
    },
  },
  booking: {
    record: {
      id: 'id',
      status: 'string',
      status_label: 'string',
      property_title: 'string',
      cover: image,
      check_in: 'string',
      check_out: 'string',
      nights: 'number',
      guests: 'number',
      total_price: 'decimal',
    },
  },
  thread: {
    record: {
      id: 'id',
      prop_title: 'string',
      prop_slug: 'string',
      prop_cover: image,
      other_name: 'string',
      last_message: 'string',
      unread: 'number',
    },
  },
  message: {
    record: {
      id: 'id',
      body: 'string',
      mine: 'boolean',
      is_read: 'boolean',
      created_at: 'string',
    },
  },
  notification: {
    record: {
      id: 'id',
      verb: 'string',
      title: 'string',
      body: 'string',
      is_read: 'boolean',
      created_at: 'string',
    },
  },
} satisfies Record<string, Shape>;

function problems(value: unknown, shape: Shape, at: string): string[] {
  const wrong = [`${at}: ${describe(value)} is not ${JSON.stringify(shape)}`];
  if (shape === 'string') return typeof value === 'string' ? [] : wrong;
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : wrong;
  if (shape === 'number') return Number.isFinite(value) ? [] : wrong;
  if (shape === 'decimal' || shape === 'id') {
    const ok =
      Number.isFinite(value) ||
      (typeof value === 'string' && (shape === 'decimal' || value !== ''));
    return ok ? [] : wrong;
  }
  if ('nullable' in shape) return value === null ? [] : problems(value, shape.nullable, at);
  if ('optional' in shape) return value === undefined ? [] : problems(value, shape.optional, at);
  if ('oneOf' in shape) return shape.oneOf.includes(value) ? [] : wrong;
  if ('list' in shape) {
    if (!Array.isArray(value)) return wrong;
    return value.flatMap((item, i) => problems(item, shape.list, `${at}[${i}]`));
  }
  if ('set' in shape) {
    if (!(value instanceof Set)) return wrong;
    return [...value].flatMap((item) => problems(item, shape.set, `${at}{}`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong;
  const entries = Object.entries(value);
  if ('map' in shape) return entries.flatMap(([k, v]) => problems(v, shape.map, `${at}.${k}`));
  const stray = entries.filter(([k]) => !(k in shape.record)).map(([k]) => `${at}.${k}: stray key`);
  return [
    ...stray,
    ...Object.entries(shape.record).flatMap(([k, s]) =>
      problems((value as Record<string, unknown>)[k], s, `${at}.${k}`),
    ),
  ];
}

function describe(value: unknown): string {
  const shown = typeof value === 'string' && value.length > 40 ? `${value.slice(0, 40)}…` : value;
  try {
    return JSON.stringify(shown) ?? String(shown);
  } catch {
    return String(shown);
  }
}

/** Throws unless every field that is not an action has its shape, and no other field exists. */
export function expectShape(state: object, fields: Record<string, Shape>): void {
  const data = Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));
  const found = problems(data, { record: fields }, 'state');
  if (found.length > 0) throw new Error(found.join('\n'));
}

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
      label: `${name}(${values.map(describe).join(', ')})`,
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
  const time = fc
    .constantFrom(0, 120, 350, 4000, 7000, 60_000)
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

/** Every alert a model showed has a title and, if any, a text for its message. */
export function expectAlerts(alert: FakeDeps['alert']): void {
  for (const [title, message, buttons] of alert.mock.calls) {
    expect(typeof title === 'string' && title !== '').toBe(true);
    expect(message === undefined || typeof message === 'string').toBe(true);
    expect(buttons === undefined || Array.isArray(buttons)).toBe(true);
  }
}
