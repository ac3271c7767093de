import { fmtText } from './format';
import type {
  Amount,
  AuthReply,
  Booking,
  BusyRange,
  ChatMessage,
  ChatThread,
  City,
  Decimal,
  FavoriteReply,
  Id,
  ImageUrl,
  ListReply,
  MeReply,
  MessagesReply,
  Notification,
  NotificationsReply,
  PayLinkReply,
  Property,
  PropertyHost,
  PropertyReview,
  PropertySummary,
  Quote,
  User,
  WeatherDay,
  WeatherForecast,
} from './records';

// Readers turn whatever a reply holds into the records' types, so that nothing but a string
// or a finite number reaches a view. They never throw; a list item without the identifier
// its list is keyed by is dropped, as no key can be made up for it.

type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const fields = (value: unknown): Json => (isObject(value) ? value : {});

const text = fmtText;

const flag = (value: unknown): boolean => value === true;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** Counts and measures: a decimal text counts as its number, anything else as 0. */
function count(value: unknown): number {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

/** Amounts and ratings: a number, or the text it came as, since a view shows it unchanged. */
function decimal<F>(value: unknown, fallback: F): Decimal | F {
  if (isNumber(value)) return value;
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const amount = (value: unknown): Amount => decimal(value, 0);

function id(value: unknown): Id | null {
  if (isNumber(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

const image = (value: unknown): ImageUrl =>
  typeof value === 'string' && value !== '' ? value : null;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function items<T>(value: unknown, read: (item: Json) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const record = isObject(item) ? read(item) : null;
    if (record !== null) out.push(record);
  }
  return out;
}

export function readCity(value: unknown): City | null {
  const r = fields(value);
  const name = text(r.name);
  // The name is both the chip's key and the search value.
  return name === '' ? null : { name, count: count(r.count) };
}

export function readSummary(value: unknown): PropertySummary | null {
  const r = fields(value);
  const key = id(r.id);
  const slug = text(r.slug);
  if (key === null || slug === '') return null;
  return {
    id: key,
    slug,
    title: text(r.title),
    city: text(r.city),
    district: text(r.district),
    cover: image(r.cover),
    rating: decimal(r.rating, null),
    reviews_count: count(r.reviews_count),
    instant_book: flag(r.instant_book),
    price_per_night: amount(r.price_per_night),
    is_favorite: flag(r.is_favorite),
  };
}

function readHost(value: unknown): PropertyHost {
  const r = fields(value);
  return {
    name: text(r.name),
    is_verified: flag(r.is_verified),
    member_since: text(r.member_since),
  };
}

function readReview(r: Json): PropertyReview {
  return {
    author: text(r.author),
    rating: decimal(r.rating, 0),
    body: text(r.body),
    date: text(r.date),
  };
}

function readPriceMap(value: unknown): Record<string, Amount> {
  return Object.fromEntries(
    Object.entries(fields(value)).filter(
      (entry): entry is [string, Amount] => isNumber(entry[1]) || typeof entry[1] === 'string',
    ),
  );
}

function readBusyRanges(value: unknown): BusyRange[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (pair): pair is BusyRange =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      typeof pair[0] === 'string' &&
      typeof pair[1] === 'string',
  );
}

export function readProperty(value: unknown): Property {
  const r = fields(value);
  const minNights = count(r.min_nights);
  return {
    title: text(r.title),
    city: text(r.city),
    district: text(r.district),
    kind_label: text(r.kind_label),
    guests: count(r.guests),
    rating: decimal(r.rating, null),
    reviews_count: count(r.reviews_count),
    instant_book: flag(r.instant_book),
    is_favorite: flag(r.is_favorite),
    price_per_night: amount(r.price_per_night),
    cleaning_fee: amount(r.cleaning_fee),
    weekly_discount: decimal(r.weekly_discount, 0),
    cancellation_policy_label: text(r.cancellation_policy_label),
    check_in_from: text(r.check_in_from),
    check_out_until: text(r.check_out_until),
    description: text(r.description),
    bedrooms: count(r.bedrooms),
    beds: count(r.beds),
    bathrooms: count(r.bathrooms),
    photos: texts(r.photos).filter((url) => url !== ''),
    amenities: texts(r.amenities),
    host: readHost(r.host),
    reviews: items(r.reviews, readReview),
    price_map: readPriceMap(r.price_map),
    busy_ranges: readBusyRanges(r.busy_ranges),
    min_nights: minNights >= 1 ? minNights : 1,
  };
}

function readWeatherDay(r: Json): WeatherDay {
  return {
    date: text(r.date),
    icon: text(r.icon),
    label: text(r.label),
    t_max: count(r.t_max),
    t_min: count(r.t_min),
  };
}

export function readForecast(value: unknown): WeatherForecast {
  const r = fields(value);
  const days = Array.isArray(r.days) ? items(r.days, readWeatherDay) : null;
  return { ok: flag(r.ok), city: text(r.city), days };
}

/** null without a readable `available`: such a reply tells neither a price nor taken dates. */
export function readQuote(value: unknown): Quote | null {
  const r = fields(value);
  if (typeof r.available !== 'boolean') return null;
  return {
    available: r.available,
    nights: count(r.nights),
    avg_nightly: amount(r.avg_nightly),
    base: amount(r.base),
    discount: amount(r.discount),
    discount_kind: text(r.discount_kind),
    cleaning: amount(r.cleaning),
    fee: amount(r.fee),
    total: amount(r.total),
  };
}

export function readBooking(value: unknown): Booking | null {
  const r = fields(value);
  const key = id(r.id);
  if (key === null) return null;
  return {
    id: key,
    status: text(r.status),
    status_label: text(r.status_label),
    property_title: text(r.property_title),
    cover: image(r.cover),
    check_in: text(r.check_in),
    check_out: text(r.check_out),
    nights: count(r.nights),
    guests: count(r.guests),
    total_price: amount(r.total_price),
  };
}

export function readUser(value: unknown): User | null {
  if (!isObject(value)) return null;
  return {
    username: text(value.username),
    first_name: text(value.first_name),
    email: text(value.email),
  };
}

export function readThread(value: unknown): ChatThread | null {
  const r = fields(value);
  const key = id(r.id);
  if (key === null) return null;
  return {
    id: key,
    prop_title: text(r.prop_title),
    prop_slug: text(r.prop_slug),
    prop_cover: image(r.prop_cover),
    other_name: text(r.other_name),
    last_message: text(r.last_message),
    unread: count(r.unread),
  };
}

export function readMessage(value: unknown): ChatMessage | null {
  const r = fields(value);
  const key = id(r.id);
  if (key === null) return null;
  return {
    id: key,
    body: text(r.body),
    mine: flag(r.mine),
    is_read: flag(r.is_read),
    created_at: text(r.created_at),
  };
}

export function readNotification(value: unknown): Notification | null {
  const r = fields(value);
  const key = id(r.id);
  if (key === null) return null;
  return {
    id: key,
    verb: text(r.verb),
    title: text(r.title),
    body: text(r.body),
    is_read: flag(r.is_read),
    created_at: text(r.created_at),
  };
}

// Replies beside the records.

export function readList<T>(reply: unknown, read: (item: unknown) => T | null): ListReply<T> {
  return { results: items(fields(reply).results, read) };
}

export function readMe(reply: unknown): MeReply {
  const r = fields(reply);
  return {
    user: readUser(r.user),
    unread_notifications: count(r.unread_notifications),
    unread_messages: count(r.unread_messages),
  };
}

export function readAuth(reply: unknown): AuthReply {
  const r = fields(reply);
  return { token: typeof r.token === 'string' ? r.token : '', user: readUser(r.user) };
}

export function readNotifications(reply: unknown): NotificationsReply {
  return { ...readList(reply, readNotification), unread: count(fields(reply).unread) };
}

export function readMessages(reply: unknown): MessagesReply {
  return { thread: readThread(fields(reply).thread), ...readList(reply, readMessage) };
}

export function readFavorite(reply: unknown): FavoriteReply {
  return { favorite: flag(fields(reply).favorite) };
}

export function readPayLink(reply: unknown): PayLinkReply {
  return { url: text(fields(reply).url) };
}

/** The id of the conversation that the chat start opened; null without a usable one. */
export function readThreadId(value: unknown): { id: Id } | null {
  const key = id(fields(value).id);
  return key === null ? null : { id: key };
}
