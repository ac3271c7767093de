import { isObject, readerOf, readerOrNull } from './fields';
import {
  authReply,
  booking,
  chatMessage,
  chatThread,
  city,
  favoriteReply,
  meReply,
  messagesReply,
  notification,
  notificationsReply,
  payLinkReply,
  property,
  propertySummary,
  quote,
  startedThread,
  user,
  weatherForecast,
  type ListReply,
} from './records';

// Readers turn whatever a reply holds into the records' types, as the records' descriptions
// say. They never throw.

export const readCity = readerOrNull(city);
export const readSummary = readerOrNull(propertySummary);
export const readProperty = readerOf(property);
export const readForecast = readerOf(weatherForecast);
export const readQuote = readerOrNull(quote);
export const readBooking = readerOrNull(booking);
export const readUser = readerOrNull(user);
export const readThread = readerOrNull(chatThread);
export const readMessage = readerOrNull(chatMessage);
export const readNotification = readerOrNull(notification);

// Replies beside the records.

/** The items that read; one without the id its list is keyed by is dropped. */
export function readList<T>(reply: unknown, read: (item: unknown) => T | null): ListReply<T> {
  const results = isObject(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) return { results: [] };
  return { results: results.map((item) => read(item)).filter((item): item is T => item !== null) };
}

export const readMe = readerOf(meReply);
export const readAuth = readerOf(authReply);
export const readNotifications = readerOf(notificationsReply);
export const readMessages = readerOf(messagesReply);
export const readFavorite = readerOf(favoriteReply);
export const readPayLink = readerOf(payLinkReply);

/** The id of the conversation that the chat start opened; null without a usable one. */
export const readThreadId = readerOrNull(startedThread);
