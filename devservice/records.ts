// Each record the service answers with is made from its stored row here, and nowhere else.

import type {
  BusyRange,
  Booking,
  ChatMessage,
  ChatThread,
  Notification,
  Property,
  PropertyReview,
  PropertySummary,
  User,
} from '../src/service/records';
import { effectiveStatus, statusLabel } from './bookingStatus';
import { daysBetween, russianDate, russianMonthYear } from './days';
import type { UserRow } from './store/accounts';
import type { BookingRow } from './store/bookings';
import type { MessageRow, ThreadRow } from './store/chat';
import type { CrashRow } from './store/crashes';
import type { HostRow, PropertyRow, ReviewRow } from './store/listings';
import type { NotificationRow } from './store/notifications';
import { CANCELLATION_LABELS, KIND_LABELS } from './vocabulary';

/**
 * The least a photo address needs. A property row fits as it is, but booking and thread rows carry
 * their own `id`, so their callers build this from `property_id`. Passing such a row directly
 * would point at another property's photos.
 */
interface Photographed {
  id: number;
  photo_count: number;
}

/**
 * Photos are numbered from 0: a count of 3 gives 0.png, 1.png and 2.png, and a count of 0 gives an
 * empty list.
 */
function photoUrls(origin: string, property: Photographed): string[] {
  return Array.from(
    { length: property.photo_count },
    (_, i) => `${origin}/media/photos/${property.id}/${i}.png`,
  );
}

/**
 * The cover is photo 0, the same address that opens the `photoUrls` list, or null when there are
 * no photos.
 */
function coverUrl(origin: string, property: Photographed): string | null {
  return property.photo_count > 0 ? `${origin}/media/photos/${property.id}/0.png` : null;
}

/**
 * Fields are named one by one, so other columns of the user row stay out of the reply.
 */
export function toUser(row: UserRow): User {
  return { username: row.username, first_name: row.first_name, email: row.email };
}

/**
 * `favorites` is loaded once by the caller, so marking a list costs a set lookup per row and not a
 * query.
 */
export function toSummary(
  row: PropertyRow,
  origin: string,
  favorites: Set<number>,
): PropertySummary {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    city: row.city,
    district: row.district,
    cover: coverUrl(origin, row),
    rating: row.rating,
    reviews_count: row.reviews_count,
    instant_book: row.instant_book === 1,
    price_per_night: row.price,
    is_favorite: favorites.has(row.id),
  };
}

/** What the property page shows beside the listing's own row. */
export interface PropertyExtras {
  host: HostRow;
  reviews: ReviewRow[];
  priceMap: Record<string, number>;
  busyRanges: BusyRange[];
}

/**
 * Kind and cancellation codes without a label are shown as stored. Amenities are stored as JSON
 * text, and text that does not parse makes the whole page fail. A host without a joining date gets
 * an empty string.
 */
export function toProperty(
  row: PropertyRow,
  extras: PropertyExtras,
  origin: string,
  favorites: Set<number>,
): Property & { id: number; slug: string } {
  const { host, reviews } = extras;
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    city: row.city,
    district: row.district,
    kind_label: KIND_LABELS[row.kind] ?? row.kind,
    guests: row.guests,
    rating: row.rating,
    reviews_count: row.reviews_count,
    instant_book: row.instant_book === 1,
    is_favorite: favorites.has(row.id),
    price_per_night: row.price,
    cleaning_fee: row.cleaning_fee,
    weekly_discount: row.weekly_discount,
    cancellation_policy_label: CANCELLATION_LABELS[row.cancellation] ?? row.cancellation,
    check_in_from: row.check_in_from,
    check_out_until: row.check_out_until,
    description: row.description,
    bedrooms: row.bedrooms,
    beds: row.beds,
    bathrooms: row.bathrooms,
    photos: photoUrls(origin, row),
    amenities: JSON.parse(row.amenities) as string[],
    host: {
      name: host.first_name,
      is_verified: host.is_verified === 1,
      member_since: host.member_since ? russianMonthYear(host.member_since) : '',
    },
    reviews: reviews.map((r): PropertyReview => ({
      author: r.author,
      rating: r.rating,
      body: r.body,
      date: russianDate(r.day),
    })),
    price_map: extras.priceMap,
    busy_ranges: extras.busyRanges,
    min_nights: row.min_nights,
  };
}

export function toBooking(
  row: BookingRow,
  origin: string,
  today: string,
): Booking & { id: number } {
  // The stored status is not sent as it stands: it is first worked out against the check-out day
  // and `today`. The label is made from that result, so the two cannot disagree.
  const status = effectiveStatus(row.status, row.check_out, today);
  return {
    id: row.id,
    status,
    status_label: statusLabel(status, row.instant_book === 1),
    property_title: row.title,
    property_slug: row.slug,
    cover: coverUrl(origin, { id: row.property_id, photo_count: row.photo_count }),
    check_in: row.check_in,
    check_out: row.check_out,
    nights: daysBetween(row.check_in, row.check_out),
    guests: row.guests,
    total_price: row.total_price,
  };
}

/**
 * A thread with no messages yet has a null last message, which is sent as an empty string.
 */
export function toThread(row: ThreadRow, origin: string): ChatThread & { id: number } {
  return {
    id: row.id,
    prop_title: row.title,
    prop_slug: row.slug,
    prop_cover: coverUrl(origin, { id: row.property_id, photo_count: row.photo_count }),
    other_name: row.host_name,
    last_message: row.last_message ?? '',
    unread: row.unread,
  };
}

/**
 * `mine` is from the guest's side, so a message from the host gives false.
 */
export function toMessage(row: MessageRow): ChatMessage & { id: number } {
  return {
    id: row.id,
    body: row.body,
    mine: row.from_guest === 1,
    is_read: row.is_read === 1,
    created_at: row.created_at,
  };
}

/**
 * The spread copies each column, so one added to the row also reaches the reply. Only the flag
 * changes, from 0 or 1 to a boolean.
 */
export function toNotification(row: NotificationRow): Notification {
  return { ...row, is_read: row.is_read === 1 };
}

/** A crash report as the test routes list it. */
export function toCrash(row: CrashRow): Omit<CrashRow, 'fatal'> & { fatal: boolean } {
  return { ...row, fatal: row.fatal === 1 };
}
