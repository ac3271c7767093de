import type { Booking, BookingStatus } from '../src/service/records';
import type { Ctx } from './context';
import { addDays, daysBetween, isDay } from './days';
import { badRequest, notFound } from './errors';
import { wholeNumber, type JsonObject } from './body';
import {
  busyRanges,
  coverUrl,
  daysFromToday,
  findProperty,
  overlapsBusy,
  type PropertyRow,
} from './listings';
import { notify } from './notify';
import { CALENDAR_DAYS, nightlyPrice, priceStay, type PricedQuote } from './quote';

export const STATUS_LABELS: Record<BookingStatus, string> = {
  pending: 'Ожидает подтверждения',
  confirmed: 'Подтверждена',
  cancelled: 'Отменена',
  completed: 'Завершена',
};

/**
 * Stored statuses are "pending", "confirmed" and "cancelled"; the rest follows from the
 * calendar. A paid stay that has ended is completed; an unpaid one lapsed, and reading it as
 * completed would tell the payment screen it had been paid.
 */
export function effectiveStatus(stored: string, checkOut: string, today: string): BookingStatus {
  if (checkOut <= today) {
    if (stored === 'confirmed') return 'completed';
    if (stored === 'pending') return 'cancelled';
  }
  return (stored in STATUS_LABELS ? stored : 'pending') as BookingStatus;
}

export interface BookingRow {
  id: number;
  user_id: number;
  property_id: number;
  check_in: string;
  check_out: string;
  guests: number;
  total_price: number;
  status: string;
  hold_until: string | null;
  cancel_reason: string | null;
  title: string;
  photo_count: number;
  instant_book: number;
}

export const BOOKING_SELECT = `SELECT b.*, p.title, p.photo_count, p.instant_book FROM bookings b
  JOIN properties p ON p.id = b.property_id`;

/** An instant booking needs no host to confirm it: it waits for the payment only. */
function statusLabel(status: BookingStatus, instantBook: boolean): string {
  return status === 'pending' && instantBook ? 'Ожидает оплаты' : STATUS_LABELS[status];
}

export function toBooking(
  row: BookingRow,
  origin: string,
  today: string,
): Booking & { id: number } {
  const status = effectiveStatus(row.status, row.check_out, today);
  return {
    id: row.id,
    status,
    status_label: statusLabel(status, row.instant_book === 1),
    property_title: row.title,
    cover: coverUrl(origin, { id: row.property_id, photo_count: row.photo_count }),
    check_in: row.check_in,
    check_out: row.check_out,
    nights: daysBetween(row.check_in, row.check_out),
    guests: row.guests,
    total_price: row.total_price,
  };
}

export function findBooking(ctx: Ctx, id: number, userId: number): BookingRow {
  const row = ctx.db
    .prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.user_id = ?`)
    .get(id, userId) as BookingRow | undefined;
  if (!row) throw notFound('Бронь не найдена');
  return row;
}

export interface StayRequest {
  property: PropertyRow;
  checkIn: string;
  checkOut: string;
  guests: number;
}

/** Reads the body shared by the quote and the booking; malformed input is a 400. */
export function readStay(ctx: Ctx, body: JsonObject): StayRequest {
  const slug = body.property;
  if (typeof slug !== 'string' || slug === '') throw badRequest('Не указан объект');
  const property = findProperty(ctx.db, slug);
  if (!property) throw notFound('Объект не найден');
  if (!isDay(body.check_in)) throw badRequest('Неверная дата заезда: нужен формат ГГГГ-ММ-ДД');
  if (!isDay(body.check_out)) throw badRequest('Неверная дата выезда: нужен формат ГГГГ-ММ-ДД');
  if (body.check_out <= body.check_in)
    throw badRequest('Дата выезда должна быть позже даты заезда');
  const guests = body.guests === undefined ? 1 : wholeNumber(body.guests);
  if (guests === null || guests < 1) throw badRequest('Число гостей должно быть целым числом от 1');
  return { property, checkIn: body.check_in, checkOut: body.check_out, guests };
}

export type StayOutcome = PricedQuote | { available: false; nights: number; reason: string };

export function evaluateStay(ctx: Ctx, stay: StayRequest): StayOutcome {
  const { property, checkIn, checkOut, guests } = stay;
  const today = ctx.today();
  const nights = daysBetween(checkIn, checkOut);
  const refuse = (reason: string): StayOutcome => ({ available: false, nights, reason });
  if (checkIn < today) return refuse('Дата заезда уже прошла');
  if (daysFromToday(today, checkOut) > CALENDAR_DAYS) {
    return refuse(`Бронирование открыто на ${CALENDAR_DAYS} дней вперёд`);
  }
  if (guests > property.guests)
    return refuse(`Объект принимает не больше ${property.guests} гостей`);
  const minNights = Math.max(1, property.min_nights);
  if (nights < minNights) return refuse(`Минимальный срок проживания — ${minNights} ноч.`);
  if (overlapsBusy(busyRanges(ctx.db, property.id, today), checkIn, checkOut)) {
    return refuse('Эти даты уже заняты');
  }
  const nightPrices: number[] = [];
  for (let d = checkIn; d < checkOut; d = addDays(d, 1))
    nightPrices.push(nightlyPrice(property.price, d));
  return priceStay({
    nightPrices,
    weeklyDiscountPercent: property.weekly_discount,
    lastminDiscountPercent: property.lastmin_discount,
    daysUntilCheckIn: daysFromToday(today, checkIn),
    cleaningFee: property.cleaning_fee,
  });
}

/** A guest may hold this many unpaid bookings at once. */
export const MAX_UNPAID = 5;

export function holdUntil(ctx: Ctx): string {
  return new Date(ctx.now().getTime() + ctx.pendingHoldSeconds * 1000).toISOString();
}

/** Unpaid bookings whose hold has run out are cancelled, and their nights are free again. */
export function lapseHolds(ctx: Ctx): void {
  const now = ctx.now().toISOString();
  ctx.db.transaction(() => {
    const lapsed = ctx.db
      .prepare(
        `UPDATE bookings SET status = 'cancelled', cancel_reason = 'unpaid'
         WHERE status = 'pending' AND hold_until <= ?
         RETURNING id, user_id, property_id, hold_until`,
      )
      .all(now) as { id: number; user_id: number; property_id: number; hold_until: string }[];
    const titleOf = ctx.db.prepare('SELECT title FROM properties WHERE id = ?');
    for (const b of lapsed) {
      const { title } = titleOf.get(b.property_id) as { title: string };
      notify(
        ctx,
        b.user_id,
        'booking_cancelled',
        `Бронь №${b.id} отменена: не оплачена вовремя`,
        title,
        b.hold_until,
      );
    }
  })();
}

export function unpaidCount(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND status = 'pending' AND check_out > ?",
    )
    .get(userId, ctx.today()) as { n: number };
  return row.n;
}
