// The stand-in for the payment provider: a link per attempt, and the page behind it confirms.

import { newSecret, secretHash } from './auth';
import { findBooking, lapseHolds } from './bookings';
import { effectiveStatus } from './bookingStatus';
import type { Ctx } from './context';
import { badRequest } from './errors';
import { bookingById, confirmBooking, type BookingRow } from './store/bookings';
import { notify } from './store/notifications';
import { recordPayment } from './store/payments';
import { insertPayLink, markPayLinkUsed, payLinkOf } from './store/payLinks';
import { roubles } from './text';

/** A new link that pays the guest's booking; returns its token. */
export function issuePayLink(ctx: Ctx, userId: number, bookingId: number): string {
  const row = findBooking(ctx, bookingId, userId);
  const status = effectiveStatus(row.status, row.check_out, ctx.today());
  if (status === 'cancelled') throw badRequest('Отменённую бронь оплатить нельзя');
  if (status === 'completed') throw badRequest('Поездка уже завершена');
  const token = newSecret();
  insertPayLink(ctx.db, secretHash(token), bookingId, ctx.now().toISOString());
  return token;
}

/** A link that can be paid, with its booking, or why it cannot. */
export type PayCheck =
  | { state: 'payable'; booking: BookingRow }
  | { state: 'paid' | 'lapsed' | 'cancelled'; booking: BookingRow }
  | { state: 'unknown' | 'used' };

export function checkPayLink(ctx: Ctx, token: string): PayCheck {
  const link = payLinkOf(ctx.db, secretHash(token));
  if (!link) return { state: 'unknown' };
  const booking = bookingById(ctx.db, link.booking_id);
  const status = effectiveStatus(booking.status, booking.check_out, ctx.today());
  if (status === 'confirmed' || status === 'completed') return { state: 'paid', booking };
  if (status === 'cancelled' && booking.cancel_reason === 'unpaid') {
    return { state: 'lapsed', booking };
  }
  if (status === 'cancelled') return { state: 'cancelled', booking };
  if (link.used_at) return { state: 'used' };
  return { state: 'payable', booking };
}

/** Pays by the link when it can be paid; what was found either way. */
export function payByLink(ctx: Ctx, token: string): PayCheck {
  // The hold may have ended while the form was on its way: it is looked at again, with the
  // booking's status, in the same transaction that confirms.
  return ctx.db.transaction((): PayCheck => {
    lapseHolds(ctx);
    const found = checkPayLink(ctx, token);
    if (found.state !== 'payable') return found;
    const b = found.booking;
    markPayLinkUsed(ctx.db, secretHash(token), ctx.now().toISOString());
    confirmBooking(ctx.db, b.id);
    recordPayment(ctx.db, b.id, 'charge', b.total_price, ctx.now().toISOString());
    notify(
      ctx.db,
      b.user_id,
      'booking_confirmed',
      `Бронь №${b.id} подтверждена`,
      `Оплата ${roubles(b.total_price)} получена. ${b.title}`,
      ctx.now().toISOString(),
    );
    return found;
  })();
}
