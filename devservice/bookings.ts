import { wholeNumber, type JsonObject } from './body';
import { effectiveStatus } from './bookingStatus';
import type { Ctx } from './context';
import { addDays, daysBetween, isDay } from './days';
import { refundFor } from './cancellation';
import { badRequest, HttpError, notFound } from './errors';
import { busyRanges, daysFromToday, namedListing, overlapsBusy } from './listings';
import { CALENDAR_DAYS, nightlyPrice, priceStay, type PricedQuote } from './quote';
import {
  cancelByGuest,
  cancelLapsed,
  guestBooking,
  insertBooking,
  unpaidCount,
  type BookingRow,
} from './store/bookings';
import { cancellationOf, propertyTitle, type PropertyRow } from './store/listings';
import { notify } from './store/notifications';
import { recordPayment } from './store/payments';
import { roubles } from './text';
import { CANCELLATION_LABELS } from './vocabulary';

/**
 * Looks the booking up by its id together with the guest's, and answers 404 when that finds
 * nothing. The throw also ends the transaction in cancelBooking before anything is written.
 */
export function findBooking(ctx: Ctx, id: number, userId: number): BookingRow {
  const row = guestBooking(ctx.db, id, userId);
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
  const property = namedListing(ctx.db, body);
  if (!isDay(body.check_in)) throw badRequest('Неверная дата заезда: нужен формат ГГГГ-ММ-ДД');
  if (!isDay(body.check_out)) throw badRequest('Неверная дата выезда: нужен формат ГГГГ-ММ-ДД');
  // Comparing texts is enough here: isDay has admitted only zero-padded days, whose alphabetical
  // order is calendar order. Equal days are refused too, so a stay that passes has at least one
  // night.
  if (body.check_out <= body.check_in)
    throw badRequest('Дата выезда должна быть позже даты заезда');
  // Only a missing count defaults to 1; an explicit null goes through wholeNumber like other
  // values.
  const guests = body.guests === undefined ? 1 : wholeNumber(body.guests);
  if (guests === null || guests < 1) throw badRequest('Число гостей должно быть целым числом от 1');
  return { property, checkIn: body.check_in, checkOut: body.check_out, guests };
}

/**
 * Test `available` first: `total` can be read only on the priced side and `reason` only on the
 * refused one.
 */
export type StayOutcome = PricedQuote | { available: false; nights: number; reason: string };

/**
 * The quote as of now: holds that lapsed while the request was on its way (a slow body) are let
 * go first, in the same transaction, as the booking does.
 */
export function quoteStay(ctx: Ctx, stay: StayRequest): StayOutcome {
  return ctx.db.transaction(() => {
    lapseHolds(ctx);
    return evaluateStay(ctx, stay);
  })();
}

export function evaluateStay(ctx: Ctx, stay: StayRequest): StayOutcome {
  const { property, checkIn, checkOut, guests } = stay;
  const today = ctx.today();
  const nights = daysBetween(checkIn, checkOut);
  // Refusals carry the number of nights as well, so it is computed before the first check.
  const refuse = (reason: string): StayOutcome => ({ available: false, nights, reason });
  if (checkIn < today) return refuse('Дата заезда уже прошла');
  // The limit applies to the check-out day, and a distance of exactly CALENDAR_DAYS still passes.
  if (daysFromToday(today, checkOut) > CALENDAR_DAYS) {
    return refuse(`Бронирование открыто на ${CALENDAR_DAYS} дней вперёд`);
  }
  if (guests > property.guests)
    return refuse(`Объект принимает не больше ${property.guests} гостей`);
  // A stored minimum of 0 counts as one night.
  const minNights = Math.max(1, property.min_nights);
  if (nights < minNights) return refuse(`Минимальный срок проживания — ${minNights} ноч.`);
  if (overlapsBusy(busyRanges(ctx.db, property.id, today), checkIn, checkOut)) {
    return refuse('Эти даты уже заняты');
  }
  const nightPrices: number[] = [];
  // One price per night, with the check-out day left out: 2026-03-02 to 2026-03-05 prices 2, 3 and
  // 4 March.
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
const MAX_UNPAID = 5;

/**
 * With pendingHoldSeconds at 1800, a booking made at 10:00 is held until 10:30. The UTC text has
 * the same form as the moment lapseHolds passes to cancelLapsed.
 */
export function holdUntil(ctx: Ctx): string {
  return new Date(ctx.now().getTime() + ctx.pendingHoldSeconds * 1000).toISOString();
}

/** Books the stay for the guest, pending its payment; returns the booking's id. */
export function bookStay(ctx: Ctx, userId: number, stay: StayRequest): number {
  // better-sqlite3 is synchronous, so the check and the insert cannot interleave with another
  // booking; holds that lapsed while the body was on its way count as lapsed.
  return ctx.db.transaction(() => {
    lapseHolds(ctx);
    const outcome = evaluateStay(ctx, stay);
    if (!outcome.available) throw badRequest(outcome.reason);
    if (unpaidCount(ctx.db, userId, ctx.today()) >= MAX_UNPAID) {
      throw badRequest(
        `Можно держать не больше ${MAX_UNPAID} неоплаченных броней. Оплатите или отмените одну из них.`,
      );
    }
    const bookingId = insertBooking(ctx.db, {
      userId,
      propertyId: stay.property.id,
      checkIn: stay.checkIn,
      checkOut: stay.checkOut,
      guests: stay.guests,
      totalPrice: outcome.total,
      createdAt: ctx.now().toISOString(),
      holdUntil: holdUntil(ctx),
    });
    notify(
      ctx.db,
      userId,
      'booking_new',
      `Заявка на бронь №${bookingId} отправлена`,
      stay.property.title,
      ctx.now().toISOString(),
    );
    return bookingId;
  })();
}

/**
 * The guest takes the booking back; its nights are free again. A paid one is cancelled only
 * as far as its listing's terms allow, with the refund they give; the payment, in its own
 * transaction, sees either the booking before this or the cancellation.
 */
export function cancelBooking(ctx: Ctx, userId: number, id: number): void {
  ctx.db.transaction(() => {
    const row = findBooking(ctx, id, userId);
    const status = effectiveStatus(row.status, row.check_out, ctx.today());
    if (status === 'cancelled') throw badRequest('Бронь уже отменена');
    if (status === 'completed') throw badRequest('Завершённую поездку отменить нельзя');
    let body = row.title;
    if (status === 'confirmed') {
      const policy = cancellationOf(ctx.db, row.property_id);
      const refund = refundFor(policy, row.total_price, daysFromToday(ctx.today(), row.check_in));
      if (refund === null) {
        throw new HttpError(
          409,
          `Бронь уже оплачена, а условия отмены (${CANCELLATION_LABELS[policy] ?? policy}) её отменить уже не позволяют`,
        );
      }
      recordPayment(ctx.db, id, 'refund', refund, ctx.now().toISOString());
      body = `Возврат ${roubles(refund)} оформлен. ${row.title}`;
    }
    cancelByGuest(ctx.db, id);
    notify(
      ctx.db,
      userId,
      'booking_cancelled',
      `Бронь №${id} отменена`,
      body,
      ctx.now().toISOString(),
    );
  })();
}

/** Unpaid bookings whose hold has run out are cancelled, and their nights are free again. */
export function lapseHolds(ctx: Ctx): void {
  ctx.db.transaction(() => {
    for (const b of cancelLapsed(ctx.db, ctx.now().toISOString())) {
      // The notice is dated by the end of the hold, not by the moment this sweep happens to run.
      notify(
        ctx.db,
        b.user_id,
        'booking_cancelled',
        `Бронь №${b.id} отменена: не оплачена вовремя`,
        propertyTitle(ctx.db, b.property_id),
        b.hold_until,
      );
    }
  })();
}
