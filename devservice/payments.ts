// The stand-in for the payment provider: a link per booking until it is used or lapses, and
// the page behind it confirms.

import crypto from 'node:crypto';
import { secretHash } from './auth';
import { findBooking, lapseHolds } from './bookings';
import { effectiveStatus } from './bookingStatus';
import type { Ctx } from './context';
import { badRequest } from './errors';
import { bookingById, confirmBooking, type BookingRow } from './store/bookings';
import { notify } from './store/notifications';
import { recordPayment } from './store/payments';
import {
  insertPayLink,
  markPayLinkUsed,
  payLinkOf,
  setPayLinkHash,
  unusedPayLink,
} from './store/payLinks';
import { roubles } from './text';

// Only the hash of a link is stored; the token is made again from the link's row with a key
// this process holds, so that the live link can be handed out again. After a restart the key
// is new, the old link no longer matches and the next request makes another.
const LINK_KEY = crypto.randomBytes(32);
const linkToken = (linkId: number): string =>
  crypto.createHmac('sha256', LINK_KEY).update(`pay-link:${linkId}`).digest('base64url');

/** The link that pays the guest's booking: the live one while there is one; returns its token. */
export function issuePayLink(ctx: Ctx, userId: number, bookingId: number): string {
  return ctx.db.transaction(() => {
    const row = findBooking(ctx, bookingId, userId);
    const status = effectiveStatus(row.status, row.check_out, ctx.today());
    if (status === 'cancelled') throw badRequest('Отменённую бронь оплатить нельзя');
    if (status === 'completed') throw badRequest('Поездка уже завершена');
    const live = unusedPayLink(ctx.db, bookingId);
    if (live && secretHash(linkToken(live.id)) === live.token_hash) return linkToken(live.id);
    const id = insertPayLink(ctx.db, bookingId, ctx.now().toISOString());
    const token = linkToken(id);
    setPayLinkHash(ctx.db, id, secretHash(token));
    return token;
  })();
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
