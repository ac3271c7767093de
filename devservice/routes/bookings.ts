/*
 * Quotes stays, books them, lists and cancels bookings, and hands out payment links. The handlers
 * identify the guest, read the request and leave the rules to the booking and payment modules,
 * whose errors become the reply. Only the quote needs no sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { jsonObject, pathId } from '../body';
import { bookStay, cancelBooking, findBooking, quoteStay, readStay } from '../bookings';
import { API } from '../config';
import type { Ctx } from '../context';
import { HttpError, notFound } from '../errors';
import { requestOrigin } from '../origin';
import { issuePayLink } from '../payments';
import { toBooking } from '../records';
import { guestBookings } from '../store/bookings';

export function registerBookings(app: FastifyInstance, ctx: Ctx): void {
  // An id that cannot be read is answered as a booking that was not found, not as a malformed
  // request.
  const bookingId = (param: string): number => {
    const id = pathId(param);
    if (id === null) throw notFound('Бронь не найдена');
    return id;
  };

  app.post(`${API}/availability/`, async (request) => {
    const stay = readStay(ctx, jsonObject(request));
    return quoteStay(ctx, stay);
  });

  app.post(`${API}/bookings/`, async (request, reply) => {
    const user = requireUser(ctx, request);
    const stay = readStay(ctx, jsonObject(request));
    // Booking returns just the id, so the row is read again to build the reply.
    const id = bookStay(ctx, user.id, stay);
    const booking = toBooking(
      findBooking(ctx, id, user.id),
      requestOrigin(ctx, request),
      ctx.today(),
    );
    return reply.code(201).send({ booking });
  });

  app.get(`${API}/me/bookings/`, async (request) => {
    const user = requireUser(ctx, request);
    const origin = requestOrigin(ctx, request);
    // Taken once, so that the whole list is judged against the same day.
    const today = ctx.today();
    return { results: guestBookings(ctx.db, user.id).map((row) => toBooking(row, origin, today)) };
  });

  app.post<{ Params: { id: string } }>(`${API}/bookings/:id/cancel/`, async (request) => {
    const user = requireUser(ctx, request);
    const id = bookingId(request.params.id);
    // Must come before the row is read, or the reply would show the status from before the
    // cancellation.
    cancelBooking(ctx, user.id, id);
    return {
      booking: toBooking(findBooking(ctx, id, user.id), requestOrigin(ctx, request), ctx.today()),
    };
  });

  app.post<{ Params: { id: string } }>(`${API}/bookings/:id/pay-link/`, async (request) => {
    const user = requireUser(ctx, request);
    // The attempt is counted before the id is examined, so requests with a bad id use up the
    // guest's allowance too.
    if (!ctx.rates.payLinks.take(String(user.id))) {
      throw new HttpError(
        429,
        'Слишком много запросов ссылки на оплату. Попробуйте через несколько минут.',
      );
    }
    const token = issuePayLink(ctx, user.id, bookingId(request.params.id));
    return { url: `${requestOrigin(ctx, request)}/pay/${token}` };
  });
}
