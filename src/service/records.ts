import {
  amount,
  count,
  decimal,
  flag,
  id,
  key,
  nullable,
  record,
  string,
  text,
  url,
  type Day,
  type Read,
} from './fields';

// The records of the marketplace's mobile API, each described once: the readers, the types
// the app and the local dev service use, and the tests' replies and checks all come from
// these descriptions. A field's kind says how it reads (see fields.ts). Those that the start
// reads (the search list, the cities, the guest) are described here, the others in
// laterRecords.ts, which the web fetches with the endpoints that read them. Every type is
// given here.

export type { Amount, BusyRange, DateTime, Day, Decimal, Id, ImageUrl } from './fields';
export type {
  Booking,
  BookingReply,
  ChatMessage,
  ChatStartReply,
  ChatThread,
  FavoriteReply,
  MessagesReply,
  Notification,
  NotificationsReply,
  PayLinkReply,
  Property,
  PropertyHost,
  PropertyReview,
  Quote,
  SendReply,
  WeatherDay,
  WeatherForecast,
  WeatherIcon,
} from './laterRecords';

export const city = record({
  /** Both the chip's key and the search value. */
  name: key(text),
  count,
});
export type City = Read<typeof city>;

export const propertySummary = record({
  id,
  slug: key(text),
  title: text,
  city: text,
  district: text,
  cover: nullable(url),
  /** null while the property has no rating yet. */
  rating: nullable(decimal),
  reviews_count: count,
  instant_book: flag,
  price_per_night: amount,
  is_favorite: flag,
});
export type PropertySummary = Read<typeof propertySummary>;

export const BOOKING_STATUSES = ['pending', 'confirmed', 'cancelled', 'completed'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** Without a login name a record names no guest. */
export const user = record({ username: key(text), first_name: text, email: text });
export type User = Read<typeof user>;

export const REPORT_REASONS = ['wrong_info', 'price', 'fake', 'unavailable', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The longest comment a complaint may carry, in characters. */
export const REPORT_COMMENT_LIMIT = 1000;

export const SEARCH_ORDERS = ['price_asc', 'price_desc', 'rating'] as const;
export type SearchOrder = (typeof SEARCH_ORDERS)[number];

/** The query of GET /objects/, in the order it is sent. */
export interface SearchQuery {
  city?: string;
  q?: string;
  order?: SearchOrder;
  instant?: '1';
  guests?: number;
  price_max?: number;
  price_min?: number;
  flexible?: '1';
}

// Replies beside the records.

export const meReply = record({
  /** null when the reply carries no user. */
  user: nullable(user),
  unread_notifications: count,
  unread_messages: count,
});
export type MeReply = Read<typeof meReply>;

export const authReply = record({
  /** "" when the reply carries none. */
  token: string,
  user: nullable(user),
});
export type AuthReply = Read<typeof authReply>;

export interface ListReply<T> {
  results: T[];
}

export interface BookingRequest {
  property: string;
  check_in: Day;
  check_out: Day;
  guests: number;
}

/** The crash and event report, its keys in the order they are sent. */
export interface CrashReport {
  app_version: string;
  platform: string;
  os_version: string;
  model: string;
  source: 'js';
  tag: string;
  fatal: boolean;
  message: string;
  stack: string;
}
