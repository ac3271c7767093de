/*
 * Serves what is opened in a browser and not in the app: the payment page, legal texts, a start
 * page and listing photos. The HTML answers go through one builder that sets the same protective
 * headers. For payment, GET checks the link and shows a form, and the form's POST to the same
 * address does the paying; both send the states that cannot be paid to one refusal page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import { API } from '../config';
import type { Ctx } from '../context';
import { dottedDate, daysBetween } from '../days';
import { listingPhoto } from '../images';
import { checkPayLink, payByLink, type PayCheck } from '../payments';
import { photoSubject } from '../store/listings';
import { escapeHtml, roubles } from '../text';

/**
 * The content security policy allows this style by its SHA-256 hash. The hash is computed from
 * this constant, so edits here are picked up, but the text must stand in the style element exactly
 * as it is: one extra space or line break around it and the browser drops the styling.
 */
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

/**
 * The title is escaped here, but the content goes in as ready HTML, so callers must escape the
 * free text they put into it.
 */
function page(reply: FastifyReply, status: number, title: string, content: string): FastifyReply {
  // The address of a payment page contains its token; no-referrer keeps the browser from sending
  // that address along when a link is followed.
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

/** The page that says why a link cannot be paid. */
function refusedPage(
  reply: FastifyReply,
  check: Exclude<PayCheck, { state: 'payable' }>,
): FastifyReply {
  // The parameter's type leaves out the payable state, and the cases cover the rest, each with a
  // return. A state added to PayCheck needs its own case here.
  switch (check.state) {
    case 'unknown':
      return page(
        reply,
        404,
        'Ссылка недействительна',
        '<p>Такой ссылки на оплату нет. Запросите новую в приложении.</p>',
      );
    // Answered with 200, since a guest who reloads the page after paying has got what they wanted.
    case 'paid':
      return page(
        reply,
        200,
        'Бронь уже оплачена',
        `<p>Бронь №${check.booking.id} подтверждена. Вернитесь в приложение.</p>`,
      );
    case 'lapsed':
      return page(
        reply,
        409,
        'Время на оплату истекло',
        `<p>Бронь №${check.booking.id} не была оплачена вовремя и отменена, оплатить её больше нельзя. Забронируйте даты заново в приложении.</p>`,
      );
    case 'cancelled':
      return page(
        reply,
        409,
        'Бронь отменена',
        `<p>Бронь №${check.booking.id} отменена, оплатить её нельзя.</p>`,
      );
    // The 410 says that this link is gone for good, whereas the booking may still be paid through
    // a new one.
    case 'used':
      return page(
        reply,
        410,
        'Ссылка уже использована',
        '<p>Запросите новую ссылку на оплату в приложении.</p>',
      );
  }
}

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const check = checkPayLink(ctx, request.params.token);
    // After this line the type is narrowed to the payable state, so the booking can be read
    // without further checks.
    if (check.state !== 'payable') return refusedPage(reply, check);
    const b = check.booking;
    // The router has already decoded the token, so it is encoded again to stay a single path
    // segment. The result is also escaped where it enters the form's attribute.
    const action = `/pay/${encodeURIComponent(request.params.token)}`;
    // The listing's title is free text and has to be escaped; the other values are ids, counts,
    // dates and formatted sums. A stay from 1 to 3 April shows as 2 nights.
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
    // The link is judged again at this point and not taken over from the GET, since the page may
    // have stood open while the booking lapsed or was cancelled.
    const check = payByLink(ctx, request.params.token);
    // Here the payable state means that the payment has gone through, which is why the success
    // page follows directly.
    if (check.state !== 'payable') return refusedPage(reply, check);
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
      // Accepts names from 0.png to 99.png; the captured digits are the photo's index.
      const m = /^(\d{1,2})\.png$/.exec(request.params.file);
      // Malformed ids become null, so the store is asked about well-formed numbers and nothing
      // else.
      const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : null;
      const row = m && id !== null ? photoSubject(ctx.db, id) : null;
      // Indexes start at 0, so a listing with a photo_count of 5 has 0.png to 4.png, and 5.png
      // gets a 404. The tests for m and id repeat what row implies, but they narrow the types for
      // the code below.
      if (!m || id === null || !row || Number(m[1]) >= row.photo_count) {
        return reply.code(404).send({ detail: 'Фото не найдено' });
      }
      // Browsers and shared caches may keep a picture for a day (86400 seconds), so a change in
      // how photos are drawn can take that long to show. The 404 above carries no such header.
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(listingPhoto(id, row.kind, Number(m[1])));
    },
  );
}
