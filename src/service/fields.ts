import { fmtText } from './format';

// The kinds of value a reply holds, each with the way it reads. A field never throws: what
// does not read as its kind reads as the field's fallback, so nothing but a string or a
// finite number reaches a view. A field without a fallback is a key: its record does not
// read without it, and a list drops such an item, as no key can be made up for it.

/** Only shown, put into paths and route data, and compared for equality. */
export type Id = number | string;

/** Roubles; the service may send a decimal text such as "12500.00". */
export type Amount = number | string;

/** A number that the service may also send as a decimal text, such as a rating "4.80". */
export type Decimal = number | string;

/** A day of a stay: "YYYY-MM-DD". */
export type Day = string;

/** An ISO 8601 date and time. */
export type DateTime = string;

/** An image URL; null when there is none. */
export type ImageUrl = string | null;

/** A pair [first, end): the nights from `first` up to the day before `end` are taken. */
export type BusyRange = [Day, Day];

/** What a field is, for the tests that make replies and check what was read. */
export type Form =
  | 'text'
  | 'string'
  | 'day'
  | 'moment'
  | 'url'
  | 'count'
  | 'countFromOne'
  | 'decimal'
  | 'amount'
  | 'flag'
  | 'id'
  | 'dayRange'
  | 'dayPrices'
  | { list: Field<unknown> }
  | { record: Fields };

export interface Field<T> {
  readonly form: Form;
  /** The value as the app holds it, or undefined where the reply holds none of this kind. */
  readonly take: (value: unknown) => T | undefined;
  readonly fallback?: T;
  /** The service may leave the key out; the reader still fills it in. */
  readonly optional?: true;
}

/** A field that reads whatever the reply holds. */
export interface Total<T> extends Field<T> {
  readonly fallback: T;
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

/** What a field reads as. */
export type Read<F> = F extends Field<infer T> ? T : never;

type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { optional: true } ? K : never;
}[keyof F];

type RecordOf<F extends Fields> = {
  [K in Exclude<keyof F, OptionalKeys<F>>]: Read<F[K]>;
} & { [K in OptionalKeys<F>]?: Read<F[K]> } extends infer R
  ? { [K in keyof R]: R[K] }
  : never;

type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A text, or a number in its shortest form; anything else reads as "". */
export const text: Total<string> = {
  form: 'text',
  take: (v) => fmtText(v) || undefined,
  fallback: '',
};

/** A JSON string and nothing else: a number is no token and no amenity. */
export const string: Total<string> = {
  form: 'string',
  take: (v) => (typeof v === 'string' ? v : undefined),
  fallback: '',
};

export const day: Total<Day> = { ...text, form: 'day' };

export const moment: Total<DateTime> = { ...text, form: 'moment' };

/** An address to load or open; an empty text is none. */
export const url: Field<string> = { form: 'url', take: (v) => (filled(v) ? v : undefined) };

/** Counts and measures: a decimal text counts as its number, anything else as 0. */
export const count: Total<number> = {
  form: 'count',
  take(v) {
    if (isNumber(v)) return v;
    if (typeof v !== 'string' || !DECIMAL.test(v)) return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  },
  fallback: 0,
};

/** A count where less than 1, or none, counts as 1. */
export const countFromOne: Total<number> = {
  form: 'countFromOne',
  take(v) {
    const n = count.take(v);
    return n !== undefined && n >= 1 ? n : undefined;
  },
  fallback: 1,
};

/** Ratings and percents: a number, or the text it came as, since a view shows it unchanged. */
export const decimal: Total<Decimal> = {
  form: 'decimal',
  take: (v) => (isNumber(v) || filled(v) ? v : undefined),
  fallback: 0,
};

export const amount: Total<Amount> = { ...decimal, form: 'amount' };

/** True only where the reply says true. */
export const flag: Total<boolean> = {
  form: 'flag',
  take: (v) => (typeof v === 'boolean' ? v : undefined),
  fallback: false,
};

/** Always a key. */
export const id: Field<Id> = {
  form: 'id',
  take: (v) => (isNumber(v) || filled(v) ? v : undefined),
};

/** Two texts, first and end; used only as an item of a list. */
export const dayRange: Field<BusyRange> = {
  form: 'dayRange',
  take: (v) =>
    Array.isArray(v) && v.length === 2 && typeof v[0] === 'string' && typeof v[1] === 'string'
      ? [v[0], v[1]]
      : undefined,
};

/** An object from day to price, keeping each price that is a number or a text. */
export const dayPrices: Total<Record<Day, Amount>> = {
  form: 'dayPrices',
  take: (v) =>
    isObject(v)
      ? Object.fromEntries(
          Object.entries(v).filter(
            (entry): entry is [Day, Amount] => isNumber(entry[1]) || typeof entry[1] === 'string',
          ),
        )
      : undefined,
  fallback: {},
};

/** The items that read as `item`, in order; no list reads as an empty one. */
export function list<T>(item: Field<T>): Total<T[]> {
  return {
    form: { list: item },
    take(v) {
      if (!Array.isArray(v)) return undefined;
      const out: T[] = [];
      for (const value of v) {
        const read = item.take(value);
        if (read !== undefined) out.push(read);
      }
      return out;
    },
    fallback: [],
  };
}

/** Null where the reply holds none. */
export const nullable = <T>(field: Field<T>): Total<T | null> => ({ ...field, fallback: null });

/** A record that does not read without this field. */
export const key = <T>(field: Field<T>): Field<T> => ({ form: field.form, take: field.take });

export const optional = <T>(field: Total<T>): Total<T> & { optional: true } => ({
  ...field,
  optional: true,
});

/**
 * An object read key by key. A record without keys reads even from nothing, with every
 * field's fallback; one with keys is itself a key of whatever holds it.
 */
export function record<F extends Fields>(
  fields: F,
): F[keyof F] extends Total<unknown> ? Total<RecordOf<F>> : Field<RecordOf<F>> {
  const entries = Object.entries(fields);
  const take = (v: unknown): RecordOf<F> | undefined => {
    if (!isObject(v)) return undefined;
    const out: Json = {};
    for (const [name, field] of entries) {
      const read = field.take(v[name]) ?? field.fallback;
      if (read === undefined) return undefined;
      out[name] = read;
    }
    return out as RecordOf<F>;
  };
  const keyed = entries.some(([, field]) => field.fallback === undefined);
  return { form: { record: fields }, take, ...(keyed ? {} : { fallback: take({}) }) } as never;
}

/** Reads a reply or record that the app holds even when nothing of it came. */
export const readerOf =
  <T>(field: Total<T>) =>
  (value: unknown): T =>
    field.take(value) ?? field.fallback;

/** Reads a record that may be missing: null where it is none or lacks a key. */
export const readerOrNull =
  <T>(field: Field<T>) =>
  (value: unknown): T | null =>
    field.take(value) ?? null;
