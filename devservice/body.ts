import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

export function jsonObject(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Ожидается JSON-объект в теле запроса');
  }
  return body as JsonObject;
}

export function optionalText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`Поле ${key} должно быть строкой`);
  return value;
}

/** The largest whole number a query or a body may carry: nine digits. */
export const MAX_WHOLE = 999_999_999;

/**
 * A whole number sent as a JSON number or as its digits, within the query's range: a JSON
 * number of more digits has already lost them (99999999999999999999999 reads as 1e23).
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return Math.abs(value) <= MAX_WHOLE ? value : null;
  }
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/** An id taken from a path segment; anything but plain digits finds nothing. */
export function pathId(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

// Strings are skipped whole, so that only numbers outside them are looked at.
const JSON_STRING_OR_EXPONENT = /"(?:[^"\\]|\\.)*"|\d[eE]/g;

// Bytes that are not UTF-8 are refused rather than read as U+FFFD, which would keep other text
// than was sent. A byte order mark is kept, and JSON.parse refuses it as before.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reads a JSON body. Numbers must be plain decimals, as in the query: 1e3 is refused like
 * "0x10", rather than read as a thousand.
 */
export function parseJsonBody(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = UTF8.decode(bytes);
  } catch {
    throw badRequest('Тело запроса должно быть в кодировке UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Некорректный JSON в теле запроса');
  }
  for (const m of text.matchAll(JSON_STRING_OR_EXPONENT)) {
    if (m[0][0] !== '"')
      throw badRequest('Числа в теле запроса пишутся обычной десятичной записью');
  }
  return value;
}
