import type { FastifyInstance } from 'fastify';
import type { City, PropertySummary, SearchOrder } from '../../src/service/records';
import { REPORT_REASONS, SEARCH_ORDERS } from '../../src/service/records';
import { optionalUser } from '../auth';
import { jsonObject, optionalText } from '../body';
import type { Ctx } from '../context';
import { requestOrigin } from '../origin';
import { badRequest, HttpError, notFound } from '../errors';
import { favoriteIds, findProperty, toProperty, toSummary, type PropertyRow } from '../listings';
import { foldForSearch } from '../text';
import { forecast } from '../weather';

export const API = '/api/v1/mobile';

const ORDER_SQL: Record<SearchOrder | 'recent', string> = {
  recent: 'created_at DESC, id DESC',
  price_asc: 'price ASC, id ASC',
  price_desc: 'price DESC, id ASC',
  rating: 'rating IS NULL, rating DESC, reviews_count DESC, id ASC',
};

type Query = Record<string, unknown>;

function queryText(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`Параметр ${key} указан несколько раз`);
  return value;
}

// Plain decimal digits only: Number() would also take "0x10", "1e3" and " 5".
const WHOLE_RE = /^\d{1,9}$/;
const DECIMAL_RE = /^\d{1,9}(\.\d{1,2})?$/;

function queryNumber(query: Query, key: string, whole: boolean): number | null {
  const text = queryText(query, key);
  if (text === '') return null;
  if (!(whole ? WHOLE_RE : DECIMAL_RE).test(text)) {
    throw badRequest(
      whole ? `Параметр ${key} должен быть целым числом` : `Параметр ${key} должен быть числом`,
    );
  }
  return Number(text);
}

/** The store keeps the latest complaints only. */
const COMPLAINTS_KEPT = 1000;

/** Words of `q` past these are not looked at. */
const MAX_SEARCH_WORDS = 20;

export interface SearchFilters {
  city: string;
  words: string[];
  order: SearchOrder | 'recent';
  instant: boolean;
  guests: number | null;
  priceMax: number | null;
  priceMin: number | null;
  flexible: boolean;
}

export function parseSearch(query: Query): SearchFilters {
  const order = queryText(query, 'order');
  if (order !== '' && !(SEARCH_ORDERS as readonly string[]).includes(order)) {
    throw badRequest('Неизвестный порядок сортировки');
  }
  return {
    city: queryText(query, 'city').trim(),
    words: foldForSearch(queryText(query, 'q'))
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, MAX_SEARCH_WORDS),
    order: (order || 'recent') as SearchOrder | 'recent',
    instant: queryText(query, 'instant') === '1',
    guests: queryNumber(query, 'guests', true),
    priceMax: queryNumber(query, 'price_max', false),
    priceMin: queryNumber(query, 'price_min', false),
    flexible: queryText(query, 'flexible') === '1',
  };
}

/** Every clause is fixed text; what the guest typed only ever travels as a bound value. */
export function searchProperties(ctx: Ctx, filters: SearchFilters): PropertyRow[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (filters.city) {
    where.push('city = ?');
    params.push(filters.city);
  }
  for (const word of filters.words) {
    where.push('instr(search_text, ?) > 0');
    params.push(word);
  }
  if (filters.instant) where.push('instant_book = 1');
  if (filters.guests !== null) {
    where.push('guests >= ?');
    params.push(filters.guests);
  }
  if (filters.priceMax !== null) {
    where.push('price <= ?');
    params.push(filters.priceMax);
  }
  if (filters.priceMin !== null) {
    where.push('price >= ?');
    params.push(filters.priceMin);
  }
  // "flexible" reads as flexible cancellation terms: free cancellation until the day before.
  if (filters.flexible) where.push("cancellation = 'flexible'");
  const sql = `SELECT * FROM properties ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
    ORDER BY ${ORDER_SQL[filters.order]}`;
  return ctx.db.prepare(sql).all(...params) as PropertyRow[];
}

export function registerCatalogue(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/cities/`, async () => {
    const rows = ctx.db
      .prepare(
        'SELECT city AS name, COUNT(*) AS count FROM properties GROUP BY city ORDER BY count DESC, name',
      )
      .all() as City[];
    return { results: rows };
  });

  app.get(`${API}/objects/`, async (request) => {
    const filters = parseSearch(request.query as Query);
    const user = optionalUser(ctx, request);
    const favorites = favoriteIds(ctx.db, user?.id ?? null);
    const origin = requestOrigin(ctx, request);
    const results: PropertySummary[] = searchProperties(ctx, filters).map((row) =>
      toSummary(row, origin, favorites),
    );
    return { results };
  });

  app.get<{ Params: { slug: string } }>(`${API}/objects/:slug/`, async (request) => {
    const row = findProperty(ctx.db, request.params.slug);
    if (!row) throw notFound('Объект не найден');
    const user = optionalUser(ctx, request);
    return toProperty(
      ctx.db,
      row,
      requestOrigin(ctx, request),
      favoriteIds(ctx.db, user?.id ?? null),
      ctx.today(),
    );
  });

  app.get<{ Params: { slug: string } }>(`${API}/objects/:slug/weather/`, async (request) => {
    const row = findProperty(ctx.db, request.params.slug);
    if (!row) throw notFound('Объект не найден');
    return forecast(row.city, ctx.today());
  });

  app.post<{ Params: { slug: string } }>(`${API}/objects/:slug/report/`, async (request, reply) => {
    const row = findProperty(ctx.db, request.params.slug);
    if (!row) throw notFound('Объект не найден');
    const body = jsonObject(request);
    const reason = optionalText(body, 'reason');
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) {
      throw badRequest('Выберите причину жалобы');
    }
    const comment = optionalText(body, 'comment');
    if (comment.length > 1000) throw badRequest('Комментарий должен быть не длиннее 1000 символов');
    if (!ctx.complaints.take(request.ip)) {
      throw new HttpError(429, 'Слишком много жалоб подряд. Попробуйте позже.');
    }
    const user = optionalUser(ctx, request);
    ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO reports (property_id, user_id, reason, comment, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(row.id, user?.id ?? null, reason, comment, ctx.now().toISOString());
      ctx.db
        .prepare('DELETE FROM reports WHERE id <= ?')
        .run(Number(lastInsertRowid) - COMPLAINTS_KEPT);
    })();
    return reply.code(201).send({ ok: true });
  });
}
