import {
  amount,
  count,
  countFromOne,
  day,
  dayPrices,
  dayRange,
  decimal,
  flag,
  id,
  key,
  list,
  moment,
  nullable,
  optional,
  record,
  string,
  text,
  url,
  type Read,
} from './fields';

// The records that only screens after the start read: the property page, bookings, chats
// and notifications. Described as in records.ts, which gives their types too.

export const propertyHost = record({ name: text, is_verified: flag, member_since: text });
export type PropertyHost = Read<typeof propertyHost>;

export const propertyReview = record({ author: text, rating: decimal, body: text, date: text });
export type PropertyReview = Read<typeof propertyReview>;

export const property = record({
  /** Without it a reply is no property: an empty object or a page of some proxy. */
  title: key(text),
  city: text,
  district: text,
  kind_label: text,
  guests: count,
  /** null while the property has no rating yet. */
  rating: nullable(decimal),
  reviews_count: count,
  instant_book: flag,
  is_favorite: flag,
  price_per_night: amount,
  cleaning_fee: amount,
  weekly_discount: decimal,
  cancellation_policy_label: text,
  check_in_from: text,
  check_out_until: text,
  description: text,
  bedrooms: count,
  beds: count,
  bathrooms: count,
  photos: list(url),
  amenities: list(string),
  host: propertyHost,
  reviews: list(propertyReview),
  /** A day without a key has no price shown. */
  price_map: dayPrices,
  /** A pair in which either day is no text is skipped. */
  busy_ranges: list(dayRange),
  min_nights: countFromOne,
});
export type Property = Read<typeof property>;

/** "sun" | "partly" | "rain" | "snow" | "storm"; anything else reads as cloudy. */
export type WeatherIcon = string;

export const weatherDay = record({
  date: day,
  icon: text,
  label: text,
  t_max: count,
  t_min: count,
});
export type WeatherDay = Read<typeof weatherDay>;

export const weatherForecast = record({
  ok: flag,
  city: text,
  /** null when the reply carried no list: then there is nothing to show, not an empty row. */
  days: nullable(list(weatherDay)),
});
export type WeatherForecast = Read<typeof weatherForecast>;

export const quote = record({
  /** Without it a reply tells neither a price nor taken dates: no quote at all. */
  available: key(flag),
  nights: count,
  avg_nightly: amount,
  base: amount,
  discount: amount,
  /** "lastmin" for a last-minute discount; anything else is a length-of-stay discount. */
  discount_kind: optional(text),
  cleaning: amount,
  fee: amount,
  total: amount,
});
export type Quote = Read<typeof quote>;

export const booking = record({
  id,
  /** One of BOOKING_STATUSES, though the service may send another. */
  status: text,
  status_label: text,
  property_title: text,
  /** Empty where the service does not say which property it is. */
  property_slug: optional(text),
  cover: nullable(url),
  check_in: day,
  check_out: day,
  nights: count,
  guests: count,
  /** null when the reply names none: "0 ₽" would be a price the guest never agreed to. */
  total_price: nullable(amount),
});
export type Booking = Read<typeof booking>;

export const chatThread = record({
  id,
  prop_title: text,
  prop_slug: text,
  prop_cover: nullable(url),
  other_name: text,
  last_message: text,
  unread: count,
});
export type ChatThread = Read<typeof chatThread>;

export const chatMessage = record({
  id,
  body: text,
  mine: flag,
  is_read: flag,
  created_at: moment,
});
export type ChatMessage = Read<typeof chatMessage>;

export const notification = record({
  id,
  /**
   * booking_new, booking_confirmed, booking_cancelled, message_new, review_new, review_reply,
   * promo_applied or new_listing; the service may send another.
   */
  verb: text,
  title: text,
  body: text,
  is_read: flag,
  created_at: moment,
});
export type Notification = Read<typeof notification>;

export const notificationsReply = record({ results: list(notification), unread: count });
export type NotificationsReply = Read<typeof notificationsReply>;

export const messagesReply = record({
  thread: nullable(chatThread),
  results: list(chatMessage),
});
export type MessagesReply = Read<typeof messagesReply>;

export const favoriteReply = record({ favorite: flag });
export type FavoriteReply = Read<typeof favoriteReply>;

/** The conversation that the chat start opened: only its id is read. */
export const startedThread = record({ id });

export const payLinkReply = record({
  /** "" when the reply carries none. */
  url: text,
});
export type PayLinkReply = Read<typeof payLinkReply>;

export interface ChatStartReply {
  thread: Read<typeof startedThread>;
}

export interface BookingReply {
  booking: Booking;
}

export interface SendReply {
  message: ChatMessage;
}
