import type { Field, Form } from '../service/fields';
import { city, propertySummary } from '../service/records';
import {
  booking,
  chatMessage,
  chatThread,
  notification,
  property,
  quote,
  weatherForecast,
} from '../service/laterRecords';
import type { FakeDeps } from './fakeDeps';

// What a model's state may hold after any run: its own fields, and the records as their
// descriptions say they read.

export type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  /** A number or a non-empty text. */
  | 'id'
  | { nullable: Shape }
  | { list: Shape }
  | { set: Shape }
  | { oneOf: readonly unknown[] }
  | { record: Record<string, Shape> }
  /** A value as its field reads it. */
  | Field<unknown>;

export const shapes = {
  city,
  summary: propertySummary,
  property,
  forecast: weatherForecast,
  quote,
  booking,
  thread: chatThread,
  message: chatMessage,
  notification,
} satisfies Record<string, Shape>;

const finite = (value: unknown) => Number.isFinite(value);
const filled = (value: unknown) => typeof value === 'string' && value !== '';

/** What a value of each kind of field reads as. */
const OF_FORM: Record<Extract<Form, string>, (value: unknown, field: Field<unknown>) => boolean> = {
  // A key is never empty: its record does not read without one.
  text: (v, field) => typeof v === 'string' && (field.fallback !== undefined || v !== ''),
  day: (v) => typeof v === 'string',
  moment: (v) => typeof v === 'string',
  string: (v) => typeof v === 'string',
  url: filled,
  count: finite,
  countFromOne: (v) => finite(v) && (v as number) >= 1,
  decimal: (v) => finite(v) || filled(v),
  amount: (v) => finite(v) || filled(v),
  flag: (v) => typeof v === 'boolean',
  id: (v) => finite(v) || filled(v),
  dayRange: (v) => Array.isArray(v) && v.length === 2 && v.every((d) => typeof d === 'string'),
  dayPrices: (v) =>
    isPlainObject(v) && Object.values(v).every((p) => finite(p) || typeof p === 'string'),
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isField = (shape: Shape): shape is Field<unknown> =>
  typeof shape === 'object' && 'take' in shape;

function fieldProblems(value: unknown, field: Field<unknown>, at: string): string[] {
  const { form } = field;
  if (value === null && field.fallback === null) return [];
  if (typeof form === 'string') {
    return OF_FORM[form](value, field) ? [] : [`${at}: ${brief(value)} is not a ${form}`];
  }
  if ('list' in form) {
    if (!Array.isArray(value)) return [`${at}: ${brief(value)} is not a list`];
    return value.flatMap((item, i) => problems(item, form.list, `${at}[${i}]`));
  }
  return recordProblems(value, form.record, at);
}

/** Exactly these keys, each of its shape. */
function recordProblems(value: unknown, keys: Record<string, Shape>, at: string): string[] {
  if (!isPlainObject(value)) return [`${at}: ${brief(value)} is not a record`];
  const stray = Object.keys(value)
    .filter((k) => !(k in keys))
    .map((k) => `${at}.${k}: stray key`);
  return [
    ...stray,
    ...Object.entries(keys).flatMap(([k, s]) => problems(value[k], s, `${at}.${k}`)),
  ];
}

/** Where `value` departs from `shape`, one line each. */
export function problems(value: unknown, shape: Shape, at = 'value'): string[] {
  if (isField(shape)) return fieldProblems(value, shape, at);
  const wrong = [`${at}: ${brief(value)} is not ${JSON.stringify(shape)}`];
  if (shape === 'string') return typeof value === 'string' ? [] : wrong;
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : wrong;
  if (shape === 'number') return finite(value) ? [] : wrong;
  if (shape === 'id') return finite(value) || filled(value) ? [] : wrong;
  if ('nullable' in shape) return value === null ? [] : problems(value, shape.nullable, at);
  if ('oneOf' in shape) return shape.oneOf.includes(value) ? [] : wrong;
  if ('list' in shape) {
    if (!Array.isArray(value)) return wrong;
    return value.flatMap((item, i) => problems(item, shape.list, `${at}[${i}]`));
  }
  if ('set' in shape) {
    if (!(value instanceof Set)) return wrong;
    return [...value].flatMap((item) => problems(item, shape.set, `${at}{}`));
  }
  return recordProblems(value, shape.record, at);
}

/** A value as a line of a message: long texts cut short. */
export function brief(value: unknown): string {
  const shown = typeof value === 'string' && value.length > 40 ? `${value.slice(0, 40)}…` : value;
  try {
    return JSON.stringify(shown) ?? String(shown);
  } catch {
    return String(shown);
  }
}

/** Throws unless every field that is not an action has its shape, and no other field exists. */
export function expectShape(state: object, fields: Record<string, Shape>): void {
  const data = Object.fromEntries(Object.entries(state).filter(([, v]) => typeof v !== 'function'));
  const found = problems(data, { record: fields }, 'state');
  if (found.length > 0) throw new Error(found.join('\n'));
}

/** Every alert a model showed has a title and, if any, a text for its message. */
export function expectAlerts(alert: FakeDeps['alert']): void {
  for (const [title, message, buttons] of alert.mock.calls) {
    expect(typeof title === 'string' && title !== '').toBe(true);
    expect(message === undefined || typeof message === 'string').toBe(true);
    expect(buttons === undefined || Array.isArray(buttons)).toBe(true);
  }
}
