/*
 * Serves the public side of the marketplace: cities, search, a listing's page and weather, and
 * complaints about a listing. Query parameters are checked and turned into filters first, then
 * rows from the store are shaped for the app. Nothing here demands a sign-in; a known user only
 * adds favourite marks or a name to a complaint.
 */
import type { FastifyInstance } from 'fastify';
import type { PropertySummary, SearchOrder } from '../../src/service/records';
import { REPORT_REASONS, SEARCH_ORDERS } from '../../src/service/records';
import { optionalUser } from '../auth';
import { jsonObject, optionalText } from '../body';
import { API } from '../config';
import type { Ctx } from '../context';
import { badRequest, HttpError } from '../errors';
import { listingOf, propertyPage } from '../listings';
import { requestOrigin } from '../origin';
import { toSummary } from '../records';
import { addComplaint } from '../store/complaints';
import { clientKey } from '../throttle';
import { favoriteIds } from '../store/favorites';
import { cities, searchProperties, type SearchFilters } from '../store/listings';
import { foldForSearch } from '../text';
import { forecast } from '../weather';

type Query = Record<string, unknown>;

/**
 * A missing parameter reads as an empty string. A repeated one arrives as an array and is refused,
 * so callers can rely on a single text.
 */
function queryText(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`Параметр ${key} указан несколько раз`);
  return value;
}

// Plain decimal digits only: Number() would also take "0x10", "1e3" and " 5".
const WHOLE_RE = /^\d{1,9}$/;
/**
 * At most two decimals: "12.50" passes, while "12.505", ".5" and "-1" do not.
 */
const DECIMAL_RE = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * Null means that no limit was given, for a missing and an empty parameter alike. "0" is different
 * and gives the number 0.
 */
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

/** Words of `q` past these are not looked at. */
const MAX_SEARCH_WORDS = 20;

/**
 * An empty `order` becomes 'recent', and an unknown one is refused before the cast that relies on
 * this check. The switches are on only for the exact text "1", so "true" leaves them off.
 * Splitting an empty query yields one empty word, which the filter drops.
 */
function parseSearch(query: Query): SearchFilters {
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

export function registerCatalogue(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/cities/`, async () => ({ results: cities(ctx.db) }));

  app.get(`${API}/objects/`, async (request) => {
    const filters = parseSearch(request.query as Query);
    const user = optionalUser(ctx, request);
    // Without a signed-in user the id is null, and the search goes on.
    const favorites = favoriteIds(ctx.db, user?.id ?? null);
    const origin = requestOrigin(ctx, request);
    const results: PropertySummary[] = searchProperties(ctx.db, filters).map((row) =>
      toSummary(row, origin, favorites),
    );
    return { results };
  });

  app.get<{ Params: { slug: string } }>(`${API}/objects/:slug/`, async (request) => {
    const row = listingOf(ctx.db, request.params.slug);
    const user = optionalUser(ctx, request);
    return propertyPage(
      ctx.db,
      row,
      requestOrigin(ctx, request),
      favoriteIds(ctx.db, user?.id ?? null),
      ctx.today(),
    );
  });

  app.get<{ Params: { slug: string } }>(`${API}/objects/:slug/weather/`, async (request) => {
    const row = listingOf(ctx.db, request.params.slug);
    return forecast(row.city, ctx.today());
  });

  app.post<{ Params: { slug: string } }>(`${API}/objects/:slug/report/`, async (request, reply) => {
    const row = listingOf(ctx.db, request.params.slug);
    const body = jsonObject(request);
    const reason = optionalText(body, 'reason');
    // The reason must be one of the listed ones; a missing field fails here as well.
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) {
      throw badRequest('Выберите причину жалобы');
    }
    const comment = optionalText(body, 'comment');
    if (comment.length > 1000) throw badRequest('Комментарий должен быть не длиннее 1000 символов');
    // Counted after the checks, so a complaint refused for its reason or length costs nothing. The
    // key comes from the client's address because there may be no user to count by.
    if (!ctx.rates.complaints.take(clientKey(request.ip))) {
      throw new HttpError(429, 'Слишком много жалоб подряд. Попробуйте позже.');
    }
    const user = optionalUser(ctx, request);
    // A complaint sent without signing in is stored with a null user.
    addComplaint(ctx.db, {
      propertyId: row.id,
      userId: user?.id ?? null,
      reason,
      comment,
      createdAt: ctx.now().toISOString(),
    });
    return reply.code(201).send({ ok: true });
  });
}
