/*
 * Turns a JSON description into a planned fault, finds the fault that fits a request and plays it
 * in place of the real answer. parseFault() fills in defaults, so the later steps can rely on
 * complete values. The list of faults belongs to the caller, and takeFault() changes it in place
 * as faults are used up.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MAX_WHOLE } from './body';
import { API } from './config';
import { badRequest } from './errors';

/** A planned misbehaviour of one path, for browser journeys that test failure handling. */
export interface Fault {
  id: number;
  /** Exact path, or a prefix followed by "*". */
  path: string;
  /** "GET", "POST", ... or "*" for any. */
  method: string;
  delay_ms: number;
  status: number | null;
  body: unknown;
  content_type: string | null;
  garbage: 'html' | 'null' | 'list' | null;
  drop: boolean;
  /** How many more requests it applies to; null until cleared. */
  times: number | null;
}

let nextId = 1;

/**
 * Null counts as absent, so both give undefined and the caller's default applies. A value of the
 * wrong kind is refused with 400 and the field's name.
 */
function field<T>(
  raw: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const value = raw[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw badRequest(`Поле ${key}: ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_WHOLE;
const isStatus = (v: unknown): v is number => isCount(v) && v >= 100 && v <= 599;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isGarbage = (v: unknown): v is Fault['garbage'] =>
  v === 'html' || v === 'null' || v === 'list';

export function parseFault(raw: unknown): Fault {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw badRequest('Сбой задаётся JSON-объектом');
  }
  const obj = raw as Record<string, unknown>;
  const path = field(obj, 'path', isText, `нужен путь, например ${API}/objects/`);
  if (!path) throw badRequest('Поле path обязательно');
  const fault: Fault = {
    id: nextId++,
    path,
    method: (field(obj, 'method', isText, 'нужен метод') ?? '*').toUpperCase(),
    delay_ms: field(obj, 'delay_ms', isCount, 'нужно целое число') ?? 0,
    status: field(obj, 'status', isStatus, 'нужен HTTP-статус') ?? null,
    body: obj.body ?? null,
    content_type: field(obj, 'content_type', isText, 'нужен тип содержимого') ?? null,
    garbage: field(obj, 'garbage', isGarbage, 'допустимо html, null или list') ?? null,
    drop: field(obj, 'drop', isBool, 'нужно true или false') ?? false,
    times: field(obj, 'times', isCount, 'нужно целое число') ?? null,
  };
  // Zero passes isCount but must not get into the list: takeFault() subtracts before it compares
  // with zero, so the count would go to -1 and the fault would never run out.
  if (fault.times === 0) throw badRequest('Поле times должно быть больше нуля');
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Takes the first fault for this request, using up one of its times. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | null {
  // The order of the list decides: a fault without a count hides later ones that fit the same
  // requests until it is cleared.
  const index = faults.findIndex((f) => matches(f, method, path));
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.times !== null) {
    fault.times -= 1;
    // A fault with `times` 2 drops to 1 on the first request and leaves the list on the second,
    // which it still affects.
    if (fault.times === 0) faults.splice(index, 1);
  }
  return fault;
}

const GARBAGE: Record<NonNullable<Fault['garbage']>, [string, string]> = {
  html: [
    'text/html; charset=utf-8',
    '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  ],
  null: ['application/json; charset=utf-8', 'null'],
  list: ['application/json; charset=utf-8', '[]'],
};

/**
 * Plays the fault out. Returns true when it answered (or dropped) the request itself;
 * a fault with only a delay lets the request go on to its route.
 */
export async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  // The delay comes first and combines with whatever follows. After it, `drop` wins over
  // `garbage`, and `garbage` over `status`.
  if (fault.delay_ms > 0) await new Promise((resolve) => setTimeout(resolve, fault.delay_ms));
  if (fault.drop) {
    // Tells Fastify that the reply is taken care of, so it does not try to send one on the
    // destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.garbage) {
    const [type, text] = GARBAGE[fault.garbage];
    // `status` only replaces the code 200 here; the fault's own `body` and `content_type` are
    // ignored.
    await reply
      .code(fault.status ?? 200)
      .type(type)
      .send(text);
    return true;
  }
  if (fault.status !== null) {
    reply.code(fault.status);
    if (fault.body === null) {
      await reply.send({ detail: 'Тестовый сбой сервиса' });
    } else if (typeof fault.body === 'string') {
      // Without a given type, text that starts with "<" after any blanks goes out as HTML, and
      // other text as plain.
      const type =
        fault.content_type ??
        (fault.body.trimStart().startsWith('<')
          ? 'text/html; charset=utf-8'
          : 'text/plain; charset=utf-8');
      await reply.type(type).send(fault.body);
    } else {
      await reply
        .type(fault.content_type ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    return true;
  }
  // `body` and `content_type` count only together with a status, so without one the route answers
  // as usual.
  return false;
}
