import type { BusyRange, Property } from '../src/service/records';
import type { JsonObject } from './body';
import type { Db } from './db';
import { addDays, dayIndex } from './days';
import { badRequest, notFound } from './errors';
import { CALENDAR_DAYS, nightlyPrice } from './quote';
import { toProperty } from './records';
import { findProperty, hostOf, reviewsOf, takenRanges, type PropertyRow } from './store/listings';

/** The listing of this slug; a 404 when there is none. */
export function listingOf(db: Db, slug: string): PropertyRow {
  const row = findProperty(db, slug);
  if (!row) throw notFound('Объект не найден');
  return row;
}

/** The listing a request body names by its slug in `property`. */
export function namedListing(db: Db, body: JsonObject): PropertyRow {
  const slug = body.property;
  if (typeof slug !== 'string' || slug === '') throw badRequest('Не указан объект');
  return listingOf(db, slug);
}

/**
 * The nights taken on the calendar from today on: the host's own blocks and every booking
 * that still holds its nights, merged where they touch.
 */
export function busyRanges(db: Db, propertyId: number, today: string): BusyRange[] {
  const merged: BusyRange[] = [];
  for (const [a, b] of takenRanges(db, propertyId, today)) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) {
      if (b > last[1]) last[1] = b;
    } else {
      merged.push([a, b]);
    }
  }
  return merged;
}

function priceMap(base: number, today: string): Record<string, number> {
  const map: Record<string, number> = {};
  for (let i = 0; i < CALENDAR_DAYS; i++) {
    const day = addDays(today, i);
    map[day] = nightlyPrice(base, day);
  }
  return map;
}

/** The property page: the listing with its host, reviews, prices and taken nights. */
export function propertyPage(
  db: Db,
  row: PropertyRow,
  origin: string,
  favorites: Set<number>,
  today: string,
): Property & { id: number; slug: string } {
  const extras = {
    host: hostOf(db, row),
    reviews: reviewsOf(db, row.id),
    priceMap: priceMap(row.price, today),
    busyRanges: busyRanges(db, row.id, today),
  };
  return toProperty(row, extras, origin, favorites);
}

export function overlapsBusy(ranges: BusyRange[], checkIn: string, checkOut: string): boolean {
  return ranges.some(([a, b]) => checkIn < b && a < checkOut);
}

export function daysFromToday(today: string, day: string): number {
  return dayIndex(day) - dayIndex(today);
}
