import { whenIdle } from '../platform/idle';
import { ApiError, NO_CONNECTION } from './api';
import type * as Contract from './later';
import type { LaterEndpoints } from './laterEndpoints';

// The endpoints of the screens after the start, and the readers of their replies, are fetched
// apart: once the browser is idle, or by the first call made before then.

let code: Promise<LaterEndpoints> | null = null;

/** A fetch that failed is tried again by the next call; the call fails as if offline. */
function fetchCode(): Promise<LaterEndpoints> {
  code ??= import('./laterEndpoints').then(
    (module) => module.LATER_ENDPOINTS,
    () => {
      code = null;
      throw new ApiError(NO_CONNECTION, 0, {});
    },
  );
  return code;
}

type Endpoint<K extends keyof LaterEndpoints> = LaterEndpoints[K];

// The code is there before the request leaves: a call that cannot fetch it sends nothing, and
// what the service did is never left unread for want of its reader.
function forward<K extends keyof LaterEndpoints>(name: K): Endpoint<K> {
  const forwarded = async (...args: Parameters<Endpoint<K>>): Promise<unknown> => {
    const endpoint = (await fetchCode())[name] as (
      ...given: Parameters<Endpoint<K>>
    ) => Promise<unknown>;
    return endpoint(...args);
  };
  // The same parameters and the same promised reply as the endpoint's own.
  return forwarded as unknown as Endpoint<K>;
}

export const laterEndpoints = {
  login: forward('login'),
  register: forward('register'),
  property: forward('property'),
  weather: forward('weather'),
  report: forward('report'),
  availability: forward('availability'),
  book: forward('book'),
  myBookings: forward('myBookings'),
  cancelBooking: forward('cancelBooking'),
  payLink: forward('payLink'),
  favorites: forward('favorites'),
  toggleFavorite: forward('toggleFavorite'),
  startChat: forward('startChat'),
  threads: forward('threads'),
  messages: forward('messages'),
  send: forward('send'),
  notifications: forward('notifications'),
  readAllNotifications: forward('readAllNotifications'),
} satisfies typeof Contract.laterEndpoints;

void whenIdle().then(() => fetchCode().catch(() => undefined));
