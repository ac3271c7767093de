// The records of the marketplace's mobile API, as the app reads them.
// Optional keys are the ones the service may leave out or send as null.

/** Only shown, put into paths and route data, and compared for equality. */
export type Id = number | string;

/** Roubles; the service may send a decimal text such as "12500.00". */
export type Amount = number | string;

/** A day of a stay: "YYYY-MM-DD". */
export type Day = string;

/** An ISO 8601 date and time. */
export type DateTime = string;

export interface City {
  name: string;
  count: number;
}

export interface PropertySummary {
  id: Id;
  slug: string;
  title: string;
  city: string;
  district?: string | null;
  cover?: string | null;
  rating?: number | string | null;
  reviews_count?: number | null;
  instant_book?: boolean | null;
  price_per_night: Amount;
  is_favorite?: boolean | null;
}

export interface PropertyHost {
  name: string;
  is_verified?: boolean | null;
  member_since?: string | null;
}

export interface PropertyReview {
  author: string;
  rating: number | string;
  body?: string | null;
  date: string;
}

/** A pair [first, end): the nights from `first` up to the day before `end` are taken. */
export type BusyRange = [Day, Day];

export interface Property {
  title: string;
  city: string;
  district?: string | null;
  kind_label: string;
  guests: number;
  rating?: number | string | null;
  reviews_count: number;
  instant_book?: boolean | null;
  is_favorite?: boolean | null;
  price_per_night: Amount;
  cleaning_fee?: Amount | null;
  weekly_discount?: number | string | null;
  cancellation_policy_label: string;
  check_in_from: string;
  check_out_until: string;
  description?: string | null;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  photos: string[];
  amenities: string[];
  host: PropertyHost;
  reviews: PropertyReview[];
  price_map?: Record<Day, Amount> | null;
  busy_ranges?: BusyRange[] | null;
  min_nights?: number | null;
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
  ok?: boolean | null;
  city: string;
  days?: WeatherDay[] | null;
}

export interface Quote {
  available: boolean;
  nights?: number;
  avg_nightly?: Amount;
  base?: Amount;
  discount?: Amount;
  /** "lastmin" for a last-minute discount; anything else is a length-of-stay discount. */
  discount_kind?: string | null;
  cleaning?: Amount;
  fee?: Amount;
  total?: Amount;
}

export const BOOKING_STATUSES = ['pending', 'confirmed', 'cancelled', 'completed'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export interface Booking {
  id: Id;
  /** One of BOOKING_STATUSES, though the service may send another. */
  status: string;
  status_label?: string;
  property_title: string;
  cover?: string | null;
  check_in: Day;
  check_out: Day;
  nights: number;
  guests: number;
  total_price: Amount;
}

export interface User {
  username: string;
  first_name: string;
  email?: string | null;
}

export interface ChatThread {
  id: Id;
  prop_title: string;
  prop_slug: string;
  prop_cover?: string | null;
  other_name: string;
  last_message?: string | null;
  unread: number;
}

export interface ChatMessage {
  id: Id;
  body: string;
  mine?: boolean | null;
  is_read?: boolean | null;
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
  body?: string | null;
  is_read?: boolean | null;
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
  user: User;
  unread_notifications?: number | null;
  unread_messages?: number | null;
}

export interface AuthReply {
  token: string;
  user: User;
}

export interface ListReply<T> {
  results: T[];
}

export interface NotificationsReply extends ListReply<Notification> {
  unread: number;
}

export interface MessagesReply extends ListReply<ChatMessage> {
  thread?: ChatThread | null;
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
