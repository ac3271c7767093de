import { api, type JsonObject } from './api';
import { laterEndpoints } from './later';
import { readCity, readList, readMe, readSummary } from './readers';
import type { SearchQuery } from './records';

// One function per endpoint. Token modes: a required `token` is the signed-in guest's
// (the caller makes the call only while there is one); an optional one falls back to the
// stored token when absent; no parameter means the stored token alone. The start's are
// here; the others, in laterEndpoints.ts, are the web's to fetch apart.

const call = api<JsonObject>;

const startEndpoints = {
  me: async (token: string) => readMe(await call('/me/', { token })),

  cities: async () => readList(await call('/cities/'), readCity),

  search: async (query: SearchQuery, token?: string | null) =>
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
