import type { FastifyInstance } from 'fastify';
import { newSecret, requireUser, secretHash } from '../auth';
import { jsonObject, pathId } from '../body';
import {
  BOOKING_SELECT,
  effectiveStatus,
  evaluateStay,
  findBooking,
  holdUntil,
  MAX_UNPAID,
  readStay,
  unpaidCount,
  toBooking,
  type BookingRow,
} from '../bookings';
import type { Ctx } from '../context';
import { requestOrigin } from '../origin';
import { badRequest, notFound } from '../errors';
import { notify } from '../notify';
import { API } from './catalogue';

export function registerBookings(app: FastifyInstance, ctx: Ctx): void {
  app.post(`${API}/availability/`, async (request) => {
    const stay = readStay(ctx, jsonObject(request));
    return evaluateStay(ctx, stay);
  });

  app.post(`${API}/bookings/`, async (request, reply) => {
    const user = requireUser(ctx, request);
    const stay = readStay(ctx, jsonObject(request));
    // better-sqlite3 is synchronous, so the check and the insert cannot interleave with another booking.
    const id = ctx.db.transaction(() => {
      const outcome = evaluateStay(ctx, stay);
      if (!outcome.available) throw badRequest(outcome.reason);
      if (unpaidCount(ctx, user.id) >= MAX_UNPAID) {
        throw badRequest(
          `Можно держать не больше ${MAX_UNPAID} неоплаченных броней. Оплатите или отмените одну из них.`,
        );
      }
      const result = ctx.db
        .prepare(
          `INSERT INTO bookings (user_id, property_id, check_in, check_out, guests, total_price, status, created_at, hold_until)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(
          user.id,
          stay.property.id,
          stay.checkIn,
          stay.checkOut,
          stay.guests,
          outcome.total,
          ctx.now().toISOString(),
          holdUntil(ctx),
        );
      const bookingId = Number(result.lastInsertRowid);
      notify(
        ctx,
        user.id,
        'booking_new',
        `Заявка на бронь №${bookingId} отправлена`,
        stay.property.title,
      );
      return bookingId;
    })();
    const booking = toBooking(
      findBooking(ctx, id, user.id),
      requestOrigin(ctx, request),
      ctx.today(),
    );
    return reply.code(201).send({ booking });
  });

  app.get(`${API}/me/bookings/`, async (request) => {
    const user = requireUser(ctx, request);
    const rows = ctx.db
      .prepare(`${BOOKING_SELECT} WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC`)
      .all(user.id) as BookingRow[];
    const origin = requestOrigin(ctx, request);
    const today = ctx.today();
    return { results: rows.map((row) => toBooking(row, origin, today)) };
  });

  app.post<{ Params: { id: string } }>(`${API}/bookings/:id/cancel/`, async (request) => {
    const user = requireUser(ctx, request);
    const id = pathId(request.params.id);
    if (id === null) throw notFound('Бронь не найдена');
    ctx.db.transaction(() => {
      const row = findBooking(ctx, id, user.id);
      const status = effectiveStatus(row.status, row.check_out, ctx.today());
      if (status === 'cancelled') throw badRequest('Бронь уже отменена');
      if (status === 'completed') throw badRequest('Завершённую поездку отменить нельзя');
      ctx.db
        .prepare("UPDATE bookings SET status = 'cancelled', cancel_reason = 'guest' WHERE id = ?")
        .run(id);
      notify(ctx, user.id, 'booking_cancelled', `Бронь №${id} отменена`, row.title);
    })();
    return {
      booking: toBooking(findBooking(ctx, id, user.id), requestOrigin(ctx, request), ctx.today()),
    };
  });

  app.post<{ Params: { id: string } }>(`${API}/bookings/:id/pay-link/`, async (request) => {
    const user = requireUser(ctx, request);
    const id = pathId(request.params.id);
    if (id === null) throw notFound('Бронь не найдена');
    const row = findBooking(ctx, id, user.id);
    const status = effectiveStatus(row.status, row.check_out, ctx.today());
    if (status === 'cancelled') throw badRequest('Отменённую бронь оплатить нельзя');
    if (status === 'completed') throw badRequest('Поездка уже завершена');
    const token = newSecret();
    ctx.db
      .prepare('INSERT INTO pay_links (token_hash, booking_id, created_at) VALUES (?, ?, ?)')
      .run(secretHash(token), id, ctx.now().toISOString());
    return { url: `${requestOrigin(ctx, request)}/pay/${token}` };
  });
}
