import { amount, isObject, readerOf, readerOrNull } from './fields';
import { authReply } from './records';
import {
  booking,
  chatMessage,
  chatThread,
  favoriteReply,
  messagesReply,
  notification,
  notificationsReply,
  payLinkReply,
  property,
  quote,
  startedThread,
  weatherForecast,
} from './laterRecords';

// Readers of the records in laterRecords.ts, as readers.ts reads the start's.

/** null for a reply without the title that makes it a property. */
export const readProperty = readerOrNull(property);
export const readForecast = readerOf(weatherForecast);
const readAnyQuote = readerOrNull(quote);

/** A quote of free dates without its total tells no price: no quote at all. */
export function readQuote(reply: unknown): ReturnType<typeof readAnyQuote> {
  const read = readAnyQuote(reply);
  const total = isObject(reply) ? amount.take(reply.total) : undefined;
  return read?.available && total === undefined ? null : read;
}
export const readBooking = readerOrNull(booking);
export const readThread = readerOrNull(chatThread);
export const readMessage = readerOrNull(chatMessage);
export const readNotification = readerOrNull(notification);

// Replies beside the records.

export const readAuth = readerOf(authReply);
export const readNotifications = readerOf(notificationsReply);
export const readMessages = readerOf(messagesReply);
export const readFavorite = readerOf(favoriteReply);
export const readPayLink = readerOf(payLinkReply);

/** The id of the conversation that the chat start opened; null without a usable one. */
export const readThreadId = readerOrNull(startedThread);
