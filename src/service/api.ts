import { API_BASE } from './config';
import { fmtNumber } from './format';
import { heard, setProbe } from './connection';

export const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет.';

export const BAD_REPLY = 'Неожиданный ответ сервера';

export class ApiError extends Error {
  readonly status: number;
  readonly data: unknown;

  constructor(message: string, status: number, data: unknown = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export type QueryValue = string | number | null | undefined;

export interface ApiOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** The auth state's token; none sends no Authorization header. */
  token: string | null;
  query?: Readonly<Record<string, QueryValue>>;
}

export type JsonObject = Record<string, unknown>;

/** The text with each lone surrogate, which has no UTF-8 form, as U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) =>
    m.length === 2 ? m : '\uFFFD',
  );
}

// application/x-www-form-urlencoded as browsers write it: space as "+", only * - . _ and
// alphanumerics left as they are. A lone surrogate would make encodeURIComponent throw.
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(query)
    .map(([key, value]) => [key, fmtNumber(value)] as const)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

/** The JSON value of a body; undefined when it is none. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The cheapest request there is: the public list of cities.
setProbe(() => api('/cities/', { token: null }));

/** One request to the marketplace service: the parsed JSON object, or an ApiError. */
export async function api<T = JsonObject>(path: string, options: ApiOptions): Promise<T> {
  const { method = 'GET', body, query, token } = options;
  const search = query ? encodeQuery(query) : '';
  const url = `${API_BASE}${path}${search ? `?${search}` : ''}`;

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Token ${token}`;

  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  } catch {
    heard(false);
    throw new ApiError(NO_CONNECTION, 0, {});
  }
  heard(true);

  const ok = response.status >= 200 && response.status <= 299;
  let text: string;
  try {
    text = await response.text();
  } catch {
    // A body cut off mid-way: a success cannot be told from it, an error still has its status.
    if (ok) throw new ApiError(NO_CONNECTION, 0, {});
    text = '';
  }
  const parsed = text.trim() === '' ? {} : parseBody(text);

  if (ok) {
    // No body is a success that says nothing; a body that is no JSON object (a portal's HTML
    // page, null, a list) is no reply of the service, and reading it as {} would show a
    // failure as an empty result.
    if (!isObject(parsed)) throw new ApiError(BAD_REPLY, response.status, {});
    return parsed as T;
  }
  const data = isObject(parsed) ? parsed : {};
  const detail = data.detail;
  const message =
    typeof detail === 'string' && detail !== '' ? detail : `Ошибка ${response.status}`;
  throw new ApiError(message, response.status, data);
}
