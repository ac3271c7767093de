import { api, type JsonObject } from './api';
import { laterEndpoints } from './later';
import { readCity, readList, readMe, readSummary } from './readers';
import type { SearchQuery } from './records';

// One function per endpoint, each with the auth state's token as its last argument, taken by
// the caller when it sends: a `string` where the call needs a signed-in guest (the caller
// makes it only while there is one), `string | null` where it goes without one too. The
// start's are here; the others, in laterEndpoints.ts, are the web's to fetch apart.

const call = api<JsonObject>;

const startEndpoints = {
  me: async (token: string) => readMe(await call('/me/', { token })),

  cities: async (token: string | null) => readList(await call('/cities/', { token }), readCity),

  search: async (query: SearchQuery, token: string | null) =>
    readList(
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
      readSummary,
    ),
};

export const service = { ...startEndpoints, ...laterEndpoints };

export type ServiceApi = typeof service;
