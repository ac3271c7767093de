import { API_BASE } from './config';
import { fmtNumber } from './format';
import { getToken } from './token';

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
  /** Absent: the stored token is read when the call starts. */
  token?: string | null;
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

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One request to the marketplace service: the parsed JSON object, or an ApiError. */
export async function api<T = JsonObject>(path: string, options: ApiOptions = {}): Promise<T> {
  const { method = 'GET', body, query } = options;
  const search = query ? encodeQuery(query) : '';
  const url = `${API_BASE}${path}${search ? `?${search}` : ''}`;

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const token =
    options.token !== undefined && options.token !== null ? options.token : await getToken();
  if (token) headers.Authorization = `Token ${token}`;

  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers,
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  } catch {
    throw new ApiError(NO_CONNECTION, 0, {});
  }

  let text = '';
  try {
    text = await response.text();
  } catch {
    // A body cut off mid-way reads as no body.
  }
  const parsed = parseBody(text);
  // Callers read keys of an object; null, a list or a number would make them throw.
  const data = isObject(parsed) ? parsed : {};

  if (response.status >= 200 && response.status <= 299) return data as T;
  const detail = data.detail;
  const message =
    typeof detail === 'string' && detail !== '' ? detail : `Ошибка ${response.status}`;
  throw new ApiError(message, response.status, data);
}
