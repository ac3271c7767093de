import { api, ApiError, type JsonObject } from './api';
import type {
  AuthReply,
  Booking,
  BookingReply,
  BookingRequest,
  ChatMessage,
  ChatStartReply,
  ChatThread,
  City,
  FavoriteReply,
  Id,
  ListReply,
  MeReply,
  MessagesReply,
  Notification,
  NotificationsReply,
  PayLinkReply,
  Property,
  PropertySummary,
  Quote,
  ReportReason,
  SearchQuery,
  SendReply,
  WeatherForecast,
} from './records';

// One function per endpoint. Token modes: a required `token` is the signed-in guest's
// (the caller makes the call only while there is one); an optional one falls back to the
// stored token when absent; no parameter means the stored token alone.

export const BAD_REPLY = 'Неожиданный ответ сервера';

/**
 * An identifier as one path segment. "", "." and ".." would be resolved away by URL parsing
 * and reach another endpoint, so such a call is refused before anything is sent.
 */
export function segment(id: Id): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('Некорректный идентификатор', 0, {});
  }
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : [];
}

function results<T>(reply: JsonObject): ListReply<T> {
  return { ...reply, results: list<T>(reply.results) };
}

/** A key the service always sends; without it the action cannot be shown as done. */
function required<T>(reply: JsonObject, key: string): T {
  const value = reply[key];
  if (!isObject(value)) throw new ApiError(BAD_REPLY, 200, reply);
  return value as T;
}

function readProperty(reply: JsonObject): Property {
  const host = isObject(reply.host) ? reply.host : {};
  return {
    ...(reply as unknown as Property),
    photos: Array.isArray(reply.photos)
      ? reply.photos.filter((p): p is string => typeof p === 'string')
      : [],
    amenities: Array.isArray(reply.amenities)
      ? reply.amenities.filter((a): a is string => typeof a === 'string')
      : [],
    reviews: list(reply.reviews),
    host: { ...host, name: typeof host.name === 'string' ? host.name : '' },
  };
}

/** The stay's keys in the order the service documents them. */
function stayBody(request: BookingRequest): BookingRequest {
  return {
    property: request.property,
    check_in: request.check_in,
    check_out: request.check_out,
    guests: request.guests,
  };
}

const call = api<JsonObject>;

export const service = {
  me: (token: string) => call('/me/', { token }) as Promise<Partial<MeReply>>,

  login: async (username: string, password: string) =>
    (await call('/login/', { method: 'POST', body: { username, password } })) as Partial<AuthReply>,

  register: async (username: string, password: string, first_name: string) =>
    (await call('/register/', {
      method: 'POST',
      body: { username, password, first_name },
    })) as Partial<AuthReply>,

  cities: async () => results<City>(await call('/cities/')),

  search: async (query: SearchQuery, token?: string | null) =>
    results<PropertySummary>(
      await call('/objects/', {
        token,
        query: {
          city: query.city,
          q: query.q,
          order: query.order,
          instant: query.instant,
          guests: query.guests,
          price_max: query.price_max,
          price_min: query.price_min,
          flexible: query.flexible,
        },
      }),
    ),

  property: async (slug: string, token?: string | null) =>
    readProperty(await call(`/objects/${segment(slug)}/`, { token })),

  weather: async (slug: string, token?: string | null) =>
    (await call(`/objects/${segment(slug)}/weather/`, { token })) as Partial<WeatherForecast>,

  report: async (slug: string, reason: ReportReason, comment: string, token?: string | null) => {
    await call(`/objects/${segment(slug)}/report/`, {
      method: 'POST',
      token,
      body: { reason, comment },
    });
  },

  availability: async (request: BookingRequest, token?: string | null) =>
    (await call('/availability/', {
      method: 'POST',
      token,
      body: stayBody(request),
    })) as Partial<Quote>,

  book: async (request: BookingRequest, token: string): Promise<BookingReply> => {
    const reply = await call('/bookings/', {
      method: 'POST',
      token,
      body: stayBody(request),
    });
    return { booking: required<Booking>(reply, 'booking') };
  },

  myBookings: async (token?: string | null) =>
    results<Booking>(await call('/me/bookings/', { token })),

  cancelBooking: async (id: Id, token: string): Promise<BookingReply> => {
    const reply = await call(`/bookings/${segment(id)}/cancel/`, { method: 'POST', token });
    return { booking: required<Booking>(reply, 'booking') };
  },

  payLink: async (id: Id) =>
    (await call(`/bookings/${segment(id)}/pay-link/`, { method: 'POST' })) as Partial<PayLinkReply>,

  favorites: async () => results<PropertySummary>(await call('/favorites/')),

  toggleFavorite: async (slug: string, token?: string | null) =>
    (await call('/favorites/toggle/', {
      method: 'POST',
      token,
      body: { property: slug },
    })) as Partial<FavoriteReply>,

  startChat: async (slug: string, token: string): Promise<ChatStartReply> => {
    const reply = await call('/chat/start/', { method: 'POST', token, body: { property: slug } });
    return { thread: required<ChatStartReply['thread']>(reply, 'thread') };
  },

  threads: async () => results<ChatThread>(await call('/chat/threads/')),

  messages: async (id: Id): Promise<MessagesReply> => {
    const reply = await call(`/chat/threads/${segment(id)}/messages/`);
    return {
      thread: isObject(reply.thread) ? (reply.thread as unknown as ChatThread) : null,
      results: list<ChatMessage>(reply.results),
    };
  },

  send: async (id: Id, body: string): Promise<SendReply> => {
    const reply = await call(`/chat/threads/${segment(id)}/send/`, {
      method: 'POST',
      body: { body },
    });
    return { message: required<ChatMessage>(reply, 'message') };
  },

  notifications: async () =>
    results<Notification>(await call('/notifications/')) as ListReply<Notification> &
      Partial<NotificationsReply>,

  readAllNotifications: async () => {
    await call('/notifications/read-all/', { method: 'POST' });
  },
};

export type ServiceApi = typeof service;
