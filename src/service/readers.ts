import { isObject, readerOf, readerOrNull } from './fields';
import { city, meReply, propertySummary, user, type ListReply } from './records';

// Readers turn whatever a reply holds into the records' types, as the records' descriptions
// say. They never throw. These are the start's; laterReaders.ts has the others.

export const readCity = readerOrNull(city);
export const readSummary = readerOrNull(propertySummary);
export const readUser = readerOrNull(user);

/** The items that read; one without the id its list is keyed by is dropped. */
export function readList<T>(reply: unknown, read: (item: unknown) => T | null): ListReply<T> {
  const results = isObject(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) return { results: [] };
  return { results: results.map((item) => read(item)).filter((item): item is T => item !== null) };
}

export const readMe = readerOf(meReply);
