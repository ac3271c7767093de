import * as fc from 'fast-check';

import type { Field, Form } from '../service/fields';
import { service, type ServiceApi } from '../service/protocol';
import { authReply, city, meReply, propertySummary, user } from '../service/records';
import {
  booking,
  chatMessage,
  chatThread,
  favoriteReply,
  messagesReply,
  notification,
  notificationsReply,
  payLinkReply,
  property,
  quote,
  startedThread,
  weatherForecast,
} from '../service/laterRecords';

// Replies as the wire could bring them, made from the records' descriptions, and fed to a
// model through the real request function, protocol and readers.

const MISSING = Symbol('missing');

/** Long enough to show up any per-character work or layout assumption. */
export const hugeText = fc
  .tuple(fc.constantFrom('ж', 'a', '🏠', ' '), fc.integer({ min: 5_000, max: 100_000 }))
  .map(([unit, n]) => unit.repeat(n));

/** A value of the wrong type for any key. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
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
const listOf = <T>(item: fc.Arbitrary<T>) =>
  fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: junk }), {
    maxLength: 6,
    size: 'max',
  });

/** An object with these keys, each mostly of its type, sometimes of another or missing, plus stray keys. */
function rawRecord(keys: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<object> {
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

const longText = fc.oneof(text, hugeText);

const OF_FORM: Record<Extract<Form, string>, fc.Arbitrary<unknown>> = {
  text,
  string: text,
  day,
  moment,
  url,
  count,
  countFromOne: count,
  decimal: count,
  amount,
  flag: fc.boolean(),
  id,
  dayRange: fc.tuple(day, day),
  dayPrices: fc.dictionary(day, amount, { maxKeys: 3 }),
};

// The values a model's rules turn on, by record, where its field's kind would rarely draw them.
const TELLING = new Map<Form, Record<string, fc.Arbitrary<unknown>>>([
  [propertySummary.form, { slug }],
  [property.form, { description: longText }],
  [chatThread.form, { prop_slug: slug, last_message: longText }],
  [chatMessage.form, { body: longText }],
  [
    booking.form,
    {
      status: fc.constantFrom('pending', 'confirmed', 'cancelled', 'completed', 'refunded', ''),
    },
  ],
  [
    notification.form,
    { verb: fc.constantFrom('booking_new', 'message_new', 'promo_applied', 'unknown', '') },
  ],
  [quote.form, { discount_kind: fc.constantFrom('lastmin', 'weekly', '') }],
  [authReply.form, { token: fc.oneof(text, fc.constant('tok-x')) }],
  [payLinkReply.form, { url }],
]);

/** A value of the field's kind as a reply may hold it. */
function arbitraryOf(field: Field<unknown>): fc.Arbitrary<unknown> {
  const { form } = field;
  let value: fc.Arbitrary<unknown>;
  if (typeof form === 'string') value = OF_FORM[form];
  else if ('list' in form) value = listOf(arbitraryOf(form.list));
  else {
    const telling = TELLING.get(form) ?? {};
    value = rawRecord(
      Object.fromEntries(
        Object.entries(form.record).map(([name, f]) => [name, telling[name] ?? arbitraryOf(f)]),
      ),
    );
  }
  return field.fallback === null
    ? fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 3, arbitrary: value })
    : value;
}

export const raw = {
  city: arbitraryOf(city),
  summary: arbitraryOf(propertySummary),
  property: arbitraryOf(property),
  forecast: arbitraryOf(weatherForecast),
  quote: arbitraryOf(quote),
  booking: arbitraryOf(booking),
  user: arbitraryOf(user),
  thread: arbitraryOf(chatThread),
  message: arbitraryOf(chatMessage),
  notification: arbitraryOf(notification),
};

const rawList = (item: fc.Arbitrary<unknown>) => rawRecord({ results: listOf(item) });

/** Reply bodies of the endpoints a model calls, by what each carries. */
export const bodies = {
  cities: rawList(raw.city),
  search: rawList(raw.summary),
  favorite: arbitraryOf(favoriteReply),
  property: raw.property,
  forecast: raw.forecast,
  quote: raw.quote,
  booking: rawRecord({ booking: raw.booking }),
  bookings: rawList(raw.booking),
  payLink: arbitraryOf(payLinkReply),
  threads: rawList(raw.thread),
  threadId: rawRecord({ thread: arbitraryOf(startedThread) }),
  messages: arbitraryOf(messagesReply),
  sent: rawRecord({ message: raw.message }),
  notifications: arbitraryOf(notificationsReply),
  me: arbitraryOf(meReply),
  auth: arbitraryOf(authReply),
};

export type Outcome =
  | { kind: 'reply'; status: number; body: string }
  /** The connection closes without a reply. */
  | { kind: 'drop' }
  /** A failure that is no ApiError, such as a fault of a layer between. */
  | { kind: 'thrown'; message: string };

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Replies to the calls of one endpoint: mostly `shape`, or any JSON, an error page, a cut-off body, any status. */
function outcomes(shape: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome[]> {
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
