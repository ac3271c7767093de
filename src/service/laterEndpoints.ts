/*
 * Turns a call from a later screen into one request through api() and hands back what a reader
 * makes of the reply. Arguments become path segments or body fields, and the caller's token is
 * passed on unchanged, null included. A failure reaches the caller as a rejected promise: from the
 * request itself, from segment() before sending, or from a reply without the record an action
 * needs. Nothing is remembered between calls, so no order of calls is required here.
 */
import { api, ApiError, BAD_REPLY, type JsonObject } from './api';
import type {
  BookingReply,
  BookingRequest,
  ChatStartReply,
  Id,
  ReportReason,
  SendReply,
} from './records';
import { readList, readSummary } from './readers';
import {
  readAuth,
  readBooking,
  readFavorite,
  readForecast,
  readMessage,
  readMessages,
  readNotifications,
  readPayLink,
  readProperty,
  readQuote,
  readThread,
  readThreadId,
} from './laterReaders';

// The endpoints of the screens after the start, with the tokens as in protocol.ts. The web
// fetches this code, with the readers of these replies, apart from the start's.

const BAD_ID = 'Некорректный идентификатор';

/**
 * An identifier as one path segment. "", "." and ".." would be resolved away by URL parsing
 * and reach another endpoint, and a lone surrogate has no UTF-8 form, so such a call is
 * refused before anything is sent.
 */
export function segment(id: Id): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new ApiError(BAD_ID, 0, {});
  let encoded: string;
  try {
    // A lone surrogate makes this throw a URIError, which the catch turns into the same ApiError
    // as the other refused identifiers.
    encoded = encodeURIComponent(text);
  } catch {
    throw new ApiError(BAD_ID, 0, {});
  }
  // encodeURIComponent leaves these five characters as they are, so they are escaped here: "'" has
  // the code 0x27 and becomes %27, "*" becomes %2A. The codes all have two hex digits, so no
  // padding is needed.
  return encoded.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A record the service always sends; without it the action cannot be shown as done. */
function required<T>(reply: JsonObject, key: string, read: (value: unknown) => T | null): T {
  const record = read(reply[key]);
  // The status is 200 and not 0 because the request did get its reply: the action may have taken
  // effect even though it cannot be shown.
  if (record === null) throw new ApiError(BAD_REPLY, 200, reply);
  return record;
}

/** The stay's keys in the order the service documents them. */
function stayBody(request: BookingRequest): BookingRequest {
  // Built field by field, so the order comes from this literal and not from the caller's object,
  // and further keys on that object are not sent.
  return {
    property: request.property,
    check_in: request.check_in,
    check_out: request.check_out,
    guests: request.guests,
  };
}

/**
 * Fixes only the reply type; at run time this is api itself, picked up once when the module loads.
 */
const call = api<JsonObject>;

/**
 * A key added here also needs its forward() line in later.web.ts, or the satisfies check there
 * fails to compile.
 */
export const LATER_ENDPOINTS = {
  login: async (username: string, password: string, token: string | null) =>
    readAuth(await call('/login/', { method: 'POST', token, body: { username, password } })),

  register: async (username: string, password: string, first_name: string, token: string | null) =>
    readAuth(
      await call('/register/', {
        method: 'POST',
        token,
        body: { username, password, first_name },
      }),
    ),

  property: async (slug: string, token: string | null) => {
    const reply = await call(`/objects/${segment(slug)}/`, { token });
    const read = readProperty(reply);
    // The property is the reply itself, not a record under a key, so required() does not fit and
    // the null is checked here.
    if (read === null) throw new ApiError(BAD_REPLY, 200, reply);
    return read;
  },

  weather: async (slug: string, token: string | null) =>
    readForecast(await call(`/objects/${segment(slug)}/weather/`, { token })),

  report: async (slug: string, reason: ReportReason, comment: string, token: string | null) => {
    await call(`/objects/${segment(slug)}/report/`, {
      method: 'POST',
      token,
      body: { reason, comment },
    });
  },

  // Resolves to null when the reply is no usable quote, such as free dates without a total; the
  // caller has to handle that, as nothing is thrown.
  availability: async (request: BookingRequest, token: string | null) =>
    readQuote(
      await call('/availability/', {
        method: 'POST',
        token,
        body: stayBody(request),
      }),
    ),

  book: async (request: BookingRequest, token: string): Promise<BookingReply> => {
    const reply = await call('/bookings/', {
      method: 'POST',
      token,
      body: stayBody(request),
    });
    return { booking: required(reply, 'booking', readBooking) };
  },

  myBookings: async (token: string | null) =>
    readList(await call('/me/bookings/', { token }), readBooking),

  cancelBooking: async (id: Id, token: string): Promise<BookingReply> => {
    const reply = await call(`/bookings/${segment(id)}/cancel/`, { method: 'POST', token });
    return { booking: required(reply, 'booking', readBooking) };
  },

  // A reply without a link gives a url of "" and not an error, so the caller must test for it.
  payLink: async (id: Id, token: string | null) =>
    readPayLink(await call(`/bookings/${segment(id)}/pay-link/`, { method: 'POST', token })),

  favorites: async (token: string | null) =>
    readList(await call('/favorites/', { token }), readSummary),

  toggleFavorite: async (slug: string, token: string | null) =>
    readFavorite(
      await call('/favorites/toggle/', {
        method: 'POST',
        token,
        body: { property: slug },
      }),
    ),

  startChat: async (slug: string, token: string): Promise<ChatStartReply> => {
    const reply = await call('/chat/start/', { method: 'POST', token, body: { property: slug } });
    return { thread: required(reply, 'thread', readThreadId) };
  },

  threads: async (token: string | null) =>
    readList(await call('/chat/threads/', { token }), readThread),

  messages: async (id: Id, token: string | null) =>
    readMessages(await call(`/chat/threads/${segment(id)}/messages/`, { token })),

  send: async (id: Id, body: string, token: string | null): Promise<SendReply> => {
    const reply = await call(`/chat/threads/${segment(id)}/send/`, {
      method: 'POST',
      token,
      body: { body },
    });
    return { message: required(reply, 'message', readMessage) };
  },

  notifications: async (token: string | null) =>
    readNotifications(await call('/notifications/', { token })),

  readAllNotifications: async (token: string | null) => {
    await call('/notifications/read-all/', { method: 'POST', token });
  },
};

export type LaterEndpoints = typeof LATER_ENDPOINTS;
