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

export function requiredText(body: JsonObject, key: string, missing: string): string {
  const value = optionalText(body, key);
  if (value === '') throw badRequest(missing);
  return value;
}

/** A whole number sent as a JSON number or as its digits. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/** An id taken from a path segment; anything but plain digits finds nothing. */
export function pathId(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}
