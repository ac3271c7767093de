/*
 * Checks the readers, which turn a reply of any content into typed records, in two ways. A
 * property test generates replies from a field description, with junk at any depth, and has
 * `problems` compare what the reader returns with that same description. The example tests then
 * pin exact values: what stands in for a bad field, which records read as null and which items
 * vanish from a list.
 */
import * as fc from 'fast-check';

import { problems } from '../testing/shapes';
import { list, nullable, record, type Field } from './fields';
import { readCity, readList, readMe, readSummary, readUser } from './readers';
import {
  readAuth,
  readBooking,
  readFavorite,
  readForecast,
  readMessage,
  readMessages,
  readNotification,
  readNotifications,
  readPayLink,
  readProperty,
  readQuote,
  readThread,
  readThreadId,
} from './laterReaders';
import { authReply, city, meReply, propertySummary } from './records';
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
} from './laterRecords';

// What a reply may hold where a value belongs: any JSON, values JSON cannot carry, numbers
// as texts, and texts too long for any number.
const junk = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.double(),
  fc.integer().map(String),
  fc.constantFrom('', '12500.00', '1'.repeat(400), 'x'.repeat(100_000), NaN, -Infinity),
);

/** Anything where the field's value belongs: junk, or of the field's make with junk inside. */
function input(field: Field<unknown>): fc.Arbitrary<unknown> {
  const { form } = field;
  // The two named forms with a structure of their own come before the general string check, which
  // would otherwise give them plain junk and seldom reach a pair of texts or a map of days.
  if (form === 'dayRange')
    return fc.oneof(junk, fc.tuple(fc.string(), fc.string()), fc.array(junk));
  if (form === 'dayPrices') return fc.oneof(junk, fc.dictionary(fc.string(), junk));
  if (typeof form === 'string') return junk;
  if ('list' in form) return fc.oneof(junk, fc.array(input(form.list)));
  // Some of the record's keys, each of any form, and a stray key.
  const keys = Object.entries(form.record).map(([name, f]) => [name, input(f)]);
  // With no required keys a record may lack any of its fields, and `extra` adds a key beyond the
  // described ones. The fields' values come from `input` again, so junk can sit at any depth.
  return fc.oneof(
    junk,
    fc.record({ ...Object.fromEntries(keys), extra: junk }, { requiredKeys: [] }),
  );
}

const listReply = (item: Field<unknown>) => record({ results: list(item) });

/**
 * Each row holds a label, a reader and a description that serves twice: to generate the replies
 * and to judge the result. Where it is wrapped in `nullable`, the reader may answer null for a
 * reply it cannot use.
 */
const readers: [string, (reply: unknown) => unknown, Field<unknown>][] = [
  ['cities', (r) => readList(r, readCity), listReply(city)],
  ['summaries', (r) => readList(r, readSummary), listReply(propertySummary)],
  ['property', readProperty, nullable(property)],
  ['forecast', readForecast, weatherForecast],
  ['quote', readQuote, nullable(quote)],
  ['bookings', (r) => readList(r, readBooking), listReply(booking)],
  ['threads', (r) => readList(r, readThread), listReply(chatThread)],
  ['messages', readMessages, messagesReply],
  ['notifications', readNotifications, notificationsReply],
  ['me', readMe, meReply],
  ['auth', readAuth, authReply],
  ['favourite toggle', readFavorite, favoriteReply],
  ['pay link', readPayLink, payLinkReply],
  ['chat start thread', readThreadId, nullable(startedThread)],
  ['booking', readBooking, nullable(booking)],
  ['message', readMessage, nullable(chatMessage)],
  ['notification', readNotification, nullable(notification)],
];

test.each(readers)('any reply reads as well-typed %s', (_, read, field) => {
  fc.assert(
    fc.property(input(field), (value) => {
      // An empty array means that every part matched. A reader that throws fails the property too,
      // so this also holds the readers to never throwing.
      expect(problems(read(value), field)).toEqual([]);
    }),
  );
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
    // Each case overrides fields of a card that reads well, and only the keys named in `expected`
    // are compared. `Number` turns 400 nines into Infinity, which is no usable count, hence the 0.
    expect(readSummary({ ...card, ...fields })).toMatchObject(expected);
  });

  test('a card without a usable id or slug is dropped, a 0 id is kept', () => {
    const results = [
      { ...card, id: undefined },
      { ...card, id: '' },
      { ...card, slug: {} },
      { ...card, id: 0 },
    ];
    // The first three cards read as null and `readList` filters them out. It compares with null
    // instead of testing truthiness, so the card with id 0 stays and four cards leave `[0]`.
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
    // Amounts keep the form they came in: '5000.00' stays a text and 1000 a number, inside
    // `price_map` as well.
    expect(readProperty(reply)).toEqual(reply);
  });

  test('a property keeps only what its calendar can use', () => {
    const read = readProperty({
      title: 'Дом',
      price_map: { '2027-01-01': 5000, '2027-01-02': null, '2027-01-03': {} },
      busy_ranges: [['2027-01-01', '2027-01-03'], ['2027-01-05'], [1, 2], 'x', ['a', 'b', 'c']],
      photos: ['a', '', null],
    });
    expect(read?.price_map).toEqual({ '2027-01-01': 5000 });
    // Of five ranges one survives: the others have a single item, numbers for texts, no array at
    // all, or three items.
    expect(read?.busy_ranges).toEqual([['2027-01-01', '2027-01-03']]);
    expect(read?.photos).toEqual(['a']);
    expect(read?.host).toEqual({ name: '', is_verified: false, member_since: '' });
  });

  test.each([
    [undefined, 1],
    [0, 1],
    ['0', 1],
    [3, 3],
    ['3', 3],
  ])('min_nights %p reads as %p', (min_nights, nights) => {
    // The minimum is never below one night: a missing value, 0 and '0' become 1, while '3' becomes
    // the number 3.
    expect(readProperty({ title: 'Дом', min_nights })?.min_nights).toBe(nights);
  });

  test('an unavailable quote reads with neutral amounts and no discount kind', () => {
    // `available: false` is enough by itself to make a quote, and the missing amounts become 0.
    // With `available: true` a missing total makes the whole reply null, as a later test shows.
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
    // Only a real boolean counts, so 'true' beside a total of 5000 gives null, which stays
    // distinct from a quote that says false.
    expect(readQuote(reply)).toBeNull();
  });

  // Replies that read as nothing must not pass for a guest, a price or a page.
  test('a record without what makes it one reads as none', () => {
    expect(readUser({})).toBeNull();
    expect(readUser({ first_name: 'Анна', username: '' })).toBeNull();
    expect(readMe({ user: { first_name: 'Анна' } }).user).toBeNull();
    expect(readAuth({ token: 't', user: {} }).user).toBeNull();
    expect(readUser({ username: 'anna' })).toEqual({ username: 'anna', first_name: '', email: '' });

    expect(readProperty({})).toBeNull();
    expect(readProperty({ title: { ru: 'Дом' }, price_per_night: 5000 })).toBeNull();

    expect(readQuote({ available: true, nights: 3 })).toBeNull();
    expect(readQuote({ available: true, total: '' })).toBeNull();
    expect(readQuote({ available: true, total: 0 })?.total).toBe(0);
    expect(readQuote({ available: false })?.available).toBe(false);

    // The id alone makes a booking; a missing price stays null, so that it cannot be taken for 0.
    expect(readBooking({ id: 7 })?.total_price).toBeNull();
    expect(readBooking({ id: 7, total_price: '14100.00' })?.total_price).toBe('14100.00');
  });

  test('a forecast without a list of days has none, which is not an empty list', () => {
    expect(readForecast({ ok: true, city: 'Сочи' }).days).toBeNull();
    expect(readForecast({ ok: true, city: 'Сочи', days: {} }).days).toBeNull();
    expect(readForecast({ ok: true, city: 'Сочи', days: [] }).days).toEqual([]);
  });

  test('identifiers keep their form: a number and its digits stay different', () => {
    expect(readBooking({ id: 12 })?.id).toBe(12);
    expect(readBooking({ id: '12' })?.id).toBe('12');
    // NaN is a number by type but identifies nothing, so the booking as a whole is null.
    expect(readBooking({ id: NaN })).toBeNull();
  });
});
