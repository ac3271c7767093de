import { readerOf, readerOrNull } from './fields';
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

export const readProperty = readerOf(property);
export const readForecast = readerOf(weatherForecast);
export const readQuote = readerOrNull(quote);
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
