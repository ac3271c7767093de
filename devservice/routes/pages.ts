import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import { secretHash } from '../auth';
import { BOOKING_SELECT, effectiveStatus, lapseHolds, type BookingRow } from '../bookings';
import type { Ctx } from '../context';
import { dottedDate, daysBetween } from '../days';
import { listingPhoto } from '../images';
import { notify } from '../notify';
import { escapeHtml, roubles } from '../text';
import { API } from './catalogue';

const STYLE = `body{font-family:-apple-system,Segoe UI,Roboto,sans-serif;background:#f4f6f9;color:#1b2430;margin:0;padding:24px}
main{max-width:480px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.06)}
h1{font-size:22px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 20px}
dt{color:#6b7785}dd{margin:0;text-align:right;font-weight:600}.total{font-size:20px;color:#1565c0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#1e6fd9;color:#fff;font-size:17px;font-weight:700;cursor:pointer}
.note{color:#6b7785;font-size:14px;margin-top:16px}a{color:#1e6fd9}`;

// The pages load nothing, run nothing and post only to themselves; no other site may frame them.
const CSP = [
  "default-src 'none'",
  `style-src 'sha256-${crypto.createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

function page(reply: FastifyReply, status: number, title: string, content: string): FastifyReply {
  reply
    .header('content-security-policy', CSP)
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer');
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

interface PayLink {
  booking_id: number;
  used_at: string | null;
}

interface Page {
  status: number;
  title: string;
  content: string;
}

/** A link that can be paid, with its booking, or the page that says why it cannot. */
type PayCheck = { booking: BookingRow } | { refused: Page };

const refusedPage = (reply: FastifyReply, { status, title, content }: Page): FastifyReply =>
  page(reply, status, title, content);

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  const checkLink = (token: string): PayCheck => {
    const link = ctx.db
      .prepare('SELECT booking_id, used_at FROM pay_links WHERE token_hash = ?')
      .get(secretHash(token)) as PayLink | undefined;
    const refused = (status: number, title: string, content: string): PayCheck => ({
      refused: { status, title, content },
    });
    if (!link) {
      return refused(
        404,
        'Ссылка недействительна',
        '<p>Такой ссылки на оплату нет. Запросите новую в приложении.</p>',
      );
    }
    const booking = ctx.db
      .prepare(`${BOOKING_SELECT} WHERE b.id = ?`)
      .get(link.booking_id) as BookingRow;
    const status = effectiveStatus(booking.status, booking.check_out, ctx.today());
    if (status === 'confirmed' || status === 'completed') {
      return refused(
        200,
        'Бронь уже оплачена',
        `<p>Бронь №${booking.id} подтверждена. Вернитесь в приложение.</p>`,
      );
    }
    if (status === 'cancelled' && booking.cancel_reason === 'unpaid') {
      return refused(
        409,
        'Время на оплату истекло',
        `<p>Бронь №${booking.id} не была оплачена вовремя и отменена, оплатить её больше нельзя. Забронируйте даты заново в приложении.</p>`,
      );
    }
    if (status === 'cancelled') {
      return refused(
        409,
        'Бронь отменена',
        `<p>Бронь №${booking.id} отменена, оплатить её нельзя.</p>`,
      );
    }
    if (link.used_at) {
      return refused(
        410,
        'Ссылка уже использована',
        '<p>Запросите новую ссылку на оплату в приложении.</p>',
      );
    }
    return { booking };
  };

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const check = checkLink(request.params.token);
    if ('refused' in check) return refusedPage(reply, check.refused);
    const b = check.booking;
    const action = `/pay/${encodeURIComponent(request.params.token)}`;
    return page(
      reply,
      200,
      'Оплата бронирования',
      `<p>${escapeHtml(b.title)}</p>
<dl><dt>Бронь</dt><dd>№${b.id}</dd>
<dt>Заезд</dt><dd>${dottedDate(b.check_in)}</dd><dt>Выезд</dt><dd>${dottedDate(b.check_out)}</dd>
<dt>Ночей</dt><dd>${daysBetween(b.check_in, b.check_out)}</dd><dt>Гостей</dt><dd>${b.guests}</dd>
<dt>К оплате</dt><dd class="total">${roubles(b.total_price)}</dd></dl>
<form method="post" action="${escapeHtml(action)}"><button type="submit">Оплатить</button></form>
<p class="note">Это тестовая страница оплаты: деньги не списываются.</p>`,
    );
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    // The hold may have ended while the form was on its way: it is looked at again, with the
    // booking's status, in the same transaction that confirms.
    const check = ctx.db.transaction((): PayCheck => {
      lapseHolds(ctx);
      const found = checkLink(request.params.token);
      if ('refused' in found) return found;
      const b = found.booking;
      ctx.db
        .prepare('UPDATE pay_links SET used_at = ? WHERE token_hash = ?')
        .run(ctx.now().toISOString(), secretHash(request.params.token));
      ctx.db.prepare("UPDATE bookings SET status = 'confirmed' WHERE id = ?").run(b.id);
      notify(
        ctx,
        b.user_id,
        'booking_confirmed',
        `Бронь №${b.id} подтверждена`,
        `Оплата ${roubles(b.total_price)} получена. ${b.title}`,
      );
      return found;
    })();
    if ('refused' in check) return refusedPage(reply, check.refused);
    return page(
      reply,
      200,
      'Оплата прошла успешно',
      `<p>Бронь №${check.booking.id} подтверждена. Вернитесь в приложение — статус обновится сам.</p>`,
    );
  });

  app.get('/legal/offer/', async (_request, reply) =>
    page(
      reply,
      200,
      'Договор-оферта',
      `<p>Сервис Kvilmora помогает гостям находить и бронировать жильё для посуточной аренды у хозяев по всей России.</p>
<p>Бронируя жильё, гость соглашается с правилами проживания хозяина и условиями отмены, указанными в объявлении. Оплата вносится через платёжную страницу сервиса; чек отправляется на электронную почту.</p>
<p>Сервис не является стороной договора найма между гостем и хозяином и отвечает за работу площадки и сохранность платежа до заселения.</p>`,
    ),
  );

  app.get('/legal/privacy/', async (_request, reply) =>
    page(
      reply,
      200,
      'Политика конфиденциальности',
      `<p>Мы храним только то, что нужно для бронирования: логин, имя, адрес почты, брони и переписку с хозяевами.</p>
<p>Пароли хранятся в виде стойких хешей. Данные не передаются третьим лицам, кроме хозяина выбранного жилья и платёжного провайдера.</p>
<p>Чтобы удалить аккаунт, напишите в поддержку из приложения.</p>`,
    ),
  );

  app.get('/', async (_request, reply) =>
    page(
      reply,
      200,
      'Kvilmora: локальный сервис',
      `<p>API приложения: <code>${API}/</code>, например <a href="${API}/objects/">${API}/objects/</a>.</p>
<p><a href="/legal/offer/">Договор-оферта</a> · <a href="/legal/privacy/">Политика конфиденциальности</a></p>`,
    ),
  );

  app.get<{ Params: { id: string; file: string } }>(
    '/media/photos/:id/:file',
    async (request, reply) => {
      const m = /^(\d{1,2})\.png$/.exec(request.params.file);
      const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : null;
      const row =
        m && id !== null
          ? (ctx.db.prepare('SELECT kind, photo_count FROM properties WHERE id = ?').get(id) as
              { kind: string; photo_count: number } | undefined)
          : undefined;
      if (!m || id === null || !row || Number(m[1]) >= row.photo_count) {
        return reply.code(404).send({ detail: 'Фото не найдено' });
      }
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(listingPhoto(id, row.kind, Number(m[1])));
    },
  );
}
