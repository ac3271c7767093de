import * as fc from 'fast-check';

import {
  readAuth,
  readBooking,
  readCity,
  readFavorite,
  readForecast,
  readList,
  readMe,
  readMessage,
  readMessages,
  readNotification,
  readNotifications,
  readPayLink,
  readProperty,
  readQuote,
  readSummary,
  readThread,
  readThreadId,
} from './readers';

type Check = (value: unknown) => boolean;

const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const filled = (v: unknown) => typeof v === 'string' && v !== '';
const text: Check = (v) => typeof v === 'string';
const count: Check = finite;
const decimal: Check = (v) => finite(v) || filled(v);
const rating: Check = (v) => v === null || decimal(v);
const flag: Check = (v) => typeof v === 'boolean';
const id: Check = (v) => finite(v) || filled(v);
const image: Check = (v) => v === null || filled(v);
const nullable =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);

type Schema = Record<string, Check>;

/** Exactly the schema's keys, each of its form. */
const shape =
  (schema: Schema): Check =>
  (v) =>
    typeof v === 'object' &&
    v !== null &&
    Object.keys(v).sort().join() === Object.keys(schema).sort().join() &&
    Object.entries(schema).every(([key, check]) => check((v as Record<string, unknown>)[key]));

const CITY = { name: filled, count };
const SUMMARY = {
  id,
  slug: filled,
  title: text,
  city: text,
  district: text,
  cover: image,
  rating,
  reviews_count: count,
  instant_book: flag,
  price_per_night: decimal,
  is_favorite: flag,
};
const HOST = { name: text, is_verified: flag, member_since: text };
const REVIEW = { author: text, rating: decimal, body: text, date: text };
const PROPERTY = {
  title: text,
  city: text,
  district: text,
  kind_label: text,
  guests: count,
  rating,
  reviews_count: count,
  instant_book: flag,
  is_favorite: flag,
  price_per_night: decimal,
  cleaning_fee: decimal,
  weekly_discount: decimal,
  cancellation_policy_label: text,
  check_in_from: text,
  check_out_until: text,
  description: text,
  bedrooms: count,
  beds: count,
  bathrooms: count,
  photos: listOf(filled),
  amenities: listOf(text),
  host: shape(HOST),
  reviews: listOf(shape(REVIEW)),
  price_map: (v: unknown) =>
    typeof v === 'object' && v !== null && Object.values(v).every((p) => finite(p) || text(p)),
  busy_ranges: listOf((v) => Array.isArray(v) && v.length === 2 && v.every(text)),
  min_nights: (v: unknown) => finite(v) && (v as number) >= 1,
};
const DAY = { date: text, icon: text, label: text, t_max: count, t_min: count };
const QUOTE = {
  available: flag,
  nights: count,
  avg_nightly: decimal,
  base: decimal,
  discount: decimal,
  discount_kind: text,
  cleaning: decimal,
  fee: decimal,
  total: decimal,
};
const BOOKING = {
  id,
  status: text,
  status_label: text,
  property_title: text,
  cover: image,
  check_in: text,
  check_out: text,
  nights: count,
  guests: count,
  total_price: decimal,
};
const USER = { username: text, first_name: text, email: text };
const THREAD = {
  id,
  prop_title: text,
  prop_slug: text,
  prop_cover: image,
  other_name: text,
  last_message: text,
  unread: count,
};
const MESSAGE = { id, body: text, mine: flag, is_read: flag, created_at: text };
const NOTIFICATION = {
  id,
  verb: text,
  title: text,
  body: text,
  is_read: flag,
  created_at: text,
};

// What a reply may hold where a value belongs: any JSON, values JSON cannot carry, numbers
// as texts, and texts too long for any number.
const junk = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.double(),
  fc.integer().map(String),
  fc.constantFrom('', '12500.00', '1'.repeat(400), 'x'.repeat(100_000), NaN, -Infinity),
);

/** A record with some of the schema's keys, each of any form, and a stray key. */
const input = (schema: Schema, nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.oneof(
    junk,
    fc.record(
      {
        ...Object.fromEntries(Object.keys(schema).map((key) => [key, junk])),
        ...Object.fromEntries(Object.entries(nested).map(([key, a]) => [key, fc.oneof(junk, a)])),
        extra: junk,
      },
      { requiredKeys: [] },
    ),
  );

const listInput = (item: fc.Arbitrary<unknown>) =>
  input({}, { results: fc.array(fc.oneof(junk, item)) });

const property = input(PROPERTY, {
  host: input(HOST),
  reviews: fc.array(input(REVIEW)),
  photos: fc.array(junk),
  amenities: fc.array(junk),
  price_map: fc.dictionary(fc.string(), junk),
  busy_ranges: fc.array(fc.oneof(junk, fc.tuple(fc.string(), fc.string()), fc.array(junk))),
});

const list = (schema: Schema) => shape({ results: listOf(shape(schema)) });

const readers: [string, (reply: unknown) => unknown, fc.Arbitrary<unknown>, Check][] = [
  ['cities', (r) => readList(r, readCity), listInput(input(CITY)), list(CITY)],
  ['summaries', (r) => readList(r, readSummary), listInput(input(SUMMARY)), list(SUMMARY)],
  ['property', readProperty, property, shape(PROPERTY)],
  [
    'forecast',
    readForecast,
    input({}, { days: fc.array(input(DAY)) }),
    shape({ ok: flag, city: text, days: nullable(listOf(shape(DAY))) }),
  ],
  ['quote', readQuote, input(QUOTE), nullable(shape(QUOTE))],
  ['bookings', (r) => readList(r, readBooking), listInput(input(BOOKING)), list(BOOKING)],
  ['threads', (r) => readList(r, readThread), listInput(input(THREAD)), list(THREAD)],
  [
    'messages',
    readMessages,
    input({}, { thread: input(THREAD), results: fc.array(input(MESSAGE)) }),
    shape({ thread: nullable(shape(THREAD)), results: listOf(shape(MESSAGE)) }),
  ],
  [
    'notifications',
    readNotifications,
    input({ unread: count }, { results: fc.array(input(NOTIFICATION)) }),
    shape({ results: listOf(shape(NOTIFICATION)), unread: count }),
  ],
  [
    'me',
    readMe,
    input({ unread_notifications: count, unread_messages: count }, { user: input(USER) }),
    shape({ user: nullable(shape(USER)), unread_notifications: count, unread_messages: count }),
  ],
  [
    'auth',
    readAuth,
    input({ token: text }, { user: input(USER) }),
    shape({ token: text, user: nullable(shape(USER)) }),
  ],
  ['favourite toggle', readFavorite, input({ favorite: flag }), shape({ favorite: flag })],
  ['pay link', readPayLink, input({ url: text }), shape({ url: text })],
  ['chat start thread', readThreadId, input({ id }), nullable(shape({ id }))],
  ['booking', readBooking, input(BOOKING), nullable(shape(BOOKING))],
  ['message', readMessage, input(MESSAGE), nullable(shape(MESSAGE))],
  ['notification', readNotification, input(NOTIFICATION), nullable(shape(NOTIFICATION))],
];

test.each(readers)('any reply reads as well-typed %s', (_, read, reply, wellTyped) => {
  fc.assert(fc.property(reply, (value) => wellTyped(read(value))));
});

describe('values that matter to the screens', () => {
  const card = { id: 7, slug: 'dom', title: 'Дом', city: 'Казань', price_per_night: 4200 };

  test.each([
    ['an object title', { title: {} }, { title: '' }],
    [
      'a list or null where a text belongs',
      { city: ['x'], district: null },
      { city: '', district: '' },
    ],
    ['a number in a text field', { title: 42 }, { title: '42' }],
    ['a decimal amount', { price_per_night: '12500.00' }, { price_per_night: '12500.00' }],
    ['no rating yet', { rating: null }, { rating: null }],
    ['a rating as text', { rating: '4.80' }, { rating: '4.80' }],
    ['a count as text', { reviews_count: '12' }, { reviews_count: 12 }],
    ['a count beyond any number', { reviews_count: '9'.repeat(400) }, { reviews_count: 0 }],
    ['a flag that is not true', { is_favorite: 'true', instant_book: 1 }, { is_favorite: false }],
    ['an empty cover', { cover: '' }, { cover: null }],
  ])('%s', (_, fields, expected) => {
    expect(readSummary({ ...card, ...fields })).toMatchObject(expected);
  });

  test('a card without a usable id or slug is dropped, a 0 id is kept', () => {
    const results = [
      { ...card, id: undefined },
      { ...card, id: '' },
      { ...card, slug: {} },
      { ...card, id: 0 },
    ];
    expect(readList({ results }, readSummary).results.map((s) => s.id)).toEqual([0]);
  });

  test('a well-formed property reads unchanged', () => {
    const reply = {
      title: 'Дом у моря',
      city: 'Сочи',
      district: 'Адлер',
      kind_label: 'Дом',
      guests: 4,
      rating: 4.8,
      reviews_count: 2,
      instant_book: true,
      is_favorite: false,
      price_per_night: '5000.00',
      cleaning_fee: 1000,
      weekly_discount: 10,
      cancellation_policy_label: 'Гибкие',
      check_in_from: '14:00',
      check_out_until: '12:00',
      description: '',
      bedrooms: 2,
      beds: 3,
      bathrooms: 1.5,
      photos: ['https://img/1.png'],
      amenities: ['Wi-Fi'],
      host: { name: 'Анна', is_verified: true, member_since: 'март 2021' },
      reviews: [{ author: 'Иван', rating: 5, body: 'Отлично', date: '3 мая' }],
      price_map: { '2027-01-01': 5000, '2027-01-02': '5500.00' },
      busy_ranges: [['2027-01-03', '2027-01-05']],
      min_nights: 2,
    };
    expect(readProperty(reply)).toEqual(reply);
  });

  test('a property keeps only what its calendar can use', () => {
    const read = readProperty({
      price_map: { '2027-01-01': 5000, '2027-01-02': null, '2027-01-03': {} },
      busy_ranges: [['2027-01-01', '2027-01-03'], ['2027-01-05'], [1, 2], 'x', ['a', 'b', 'c']],
      photos: ['a', '', null],
    });
    expect(read.price_map).toEqual({ '2027-01-01': 5000 });
    expect(read.busy_ranges).toEqual([['2027-01-01', '2027-01-03']]);
    expect(read.photos).toEqual(['a']);
    expect(read.host).toEqual({ name: '', is_verified: false, member_since: '' });
  });

  test.each([
    [undefined, 1],
    [0, 1],
    ['0', 1],
    [3, 3],
    ['3', 3],
  ])('min_nights %p reads as %p', (min_nights, nights) => {
    expect(readProperty({ min_nights }).min_nights).toBe(nights);
  });

  test('an unavailable quote reads with neutral amounts and no discount kind', () => {
    expect(readQuote({ available: false })).toEqual({
      available: false,
      nights: 0,
      avg_nightly: 0,
      base: 0,
      discount: 0,
      discount_kind: '',
      cleaning: 0,
      fee: 0,
      total: 0,
    });
  });

  test.each([
    ['an empty object', {}],
    ['a text', { available: 'true', total: 5000 }],
    ['a number', { available: 1 }],
  ])('a quote whose available is %s reads as no quote at all', (_, reply) => {
    expect(readQuote(reply)).toBeNull();
  });

  test('a forecast without a list of days has none, which is not an empty list', () => {
    expect(readForecast({ ok: true, city: 'Сочи' }).days).toBeNull();
    expect(readForecast({ ok: true, city: 'Сочи', days: {} }).days).toBeNull();
    expect(readForecast({ ok: true, city: 'Сочи', days: [] }).days).toEqual([]);
  });

  test('identifiers keep their form: a number and its digits stay different', () => {
    expect(readBooking({ id: 12 })?.id).toBe(12);
    expect(readBooking({ id: '12' })?.id).toBe('12');
    expect(readBooking({ id: NaN })).toBeNull();
  });
});
