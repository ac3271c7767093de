// The records of the marketplace's mobile API, as the readers hand them to the app: every
// text is a string, every number finite. Optional keys are the ones a screen treats as
// absent; the local dev service builds its replies from these types too.

/** Only shown, put into paths and route data, and compared for equality. */
export type Id = number | string;

/** Roubles; the service may send a decimal text such as "12500.00". */
export type Amount = number | string;

/** A number that the service may also send as a decimal text, such as a rating "4.80". */
export type Decimal = number | string;

/** A day of a stay: "YYYY-MM-DD". */
export type Day = string;

/** An ISO 8601 date and time. */
export type DateTime = string;

/** An image URL; null when there is none. */
export type ImageUrl = string | null;

export interface City {
  name: string;
  count: number;
}

export interface PropertySummary {
  id: Id;
  slug: string;
  title: string;
  city: string;
  district: string;
  cover: ImageUrl;
  /** null while the property has no rating yet. */
  rating: Decimal | null;
  reviews_count: number;
  instant_book: boolean;
  price_per_night: Amount;
  is_favorite: boolean;
}

export interface PropertyHost {
  name: string;
  is_verified: boolean;
  member_since: string;
}

export interface PropertyReview {
  author: string;
  rating: Decimal;
  body: string;
  date: string;
}

/** A pair [first, end): the nights from `first` up to the day before `end` are taken. */
export type BusyRange = [Day, Day];

export interface Property {
  title: string;
  city: string;
  district: string;
  kind_label: string;
  guests: number;
  /** null while the property has no rating yet. */
  rating: Decimal | null;
  reviews_count: number;
  instant_book: boolean;
  is_favorite: boolean;
  price_per_night: Amount;
  cleaning_fee: Amount;
  weekly_discount: Decimal;
  cancellation_policy_label: string;
  check_in_from: string;
  check_out_until: string;
  description: string;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  photos: string[];
  amenities: string[];
  host: PropertyHost;
  reviews: PropertyReview[];
  /** A day without a key has no price shown. */
  price_map: Record<Day, Amount>;
  busy_ranges: BusyRange[];
  /** At least 1: the service's absent or 0 reads as 1. */
  min_nights: number;
}

/** "sun" | "partly" | "rain" | "snow" | "storm"; anything else reads as cloudy. */
export type WeatherIcon = string;

export interface WeatherDay {
  date: Day;
  icon: WeatherIcon;
  label: string;
  t_max: number;
  t_min: number;
}

export interface WeatherForecast {
  ok: boolean;
  city: string;
  /** null when the reply carried no list: then there is nothing to show, not an empty row. */
  days: WeatherDay[] | null;
}

export interface Quote {
  available: boolean;
  nights: number;
  avg_nightly: Amount;
  base: Amount;
  discount: Amount;
  /**
   * "lastmin" for a last-minute discount; anything else is a length-of-stay discount.
   * Always a text once read; the service may leave it out.
   */
  discount_kind?: string;
  cleaning: Amount;
  fee: Amount;
  total: Amount;
}

export const BOOKING_STATUSES = ['pending', 'confirmed', 'cancelled', 'completed'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export interface Booking {
  id: Id;
  /** One of BOOKING_STATUSES, though the service may send another. */
  status: string;
  status_label: string;
  property_title: string;
  cover: ImageUrl;
  check_in: Day;
  check_out: Day;
  nights: number;
  guests: number;
  total_price: Amount;
}

export interface User {
  username: string;
  first_name: string;
  email: string;
}

export interface ChatThread {
  id: Id;
  prop_title: string;
  prop_slug: string;
  prop_cover: ImageUrl;
  other_name: string;
  last_message: string;
  unread: number;
}

export interface ChatMessage {
  id: Id;
  body: string;
  mine: boolean;
  is_read: boolean;
  created_at: DateTime;
}

export interface Notification {
  id: Id;
  /**
   * booking_new, booking_confirmed, booking_cancelled, message_new, review_new, review_reply,
   * promo_applied or new_listing; the service may send another.
   */
  verb: string;
  title: string;
  body: string;
  is_read: boolean;
  created_at: DateTime;
}

export const REPORT_REASONS = ['wrong_info', 'price', 'fake', 'unavailable', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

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

export interface MeReply {
  /** null when the reply carries no user. */
  user: User | null;
  unread_notifications: number;
  unread_messages: number;
}

export interface AuthReply {
  /** "" when the reply carries none. */
  token: string;
  user: User | null;
}

export interface ListReply<T> {
  results: T[];
}

export interface NotificationsReply extends ListReply<Notification> {
  unread: number;
}

export interface MessagesReply extends ListReply<ChatMessage> {
  thread: ChatThread | null;
}

export interface FavoriteReply {
  favorite: boolean;
}

export interface ChatStartReply {
  thread: { id: Id };
}

export interface BookingReply {
  booking: Booking;
}

export interface PayLinkReply {
  /** "" when the reply carries none. */
  url: string;
}

export interface SendReply {
  message: ChatMessage;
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
