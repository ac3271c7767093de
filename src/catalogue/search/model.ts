import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../model/latest';
import type { Deps } from '../../model/ports';
import type { PropertySummary } from '../../service/records';

export interface SearchModel {
  results: PropertySummary[];
  loading: boolean;
  runSearch(): Promise<void>;
  openProperty(slug: string): void;
  mount(): void;
  tokenChanged(): void;
}

/** The properties the service offers, newest first, for the guest signed in now. */
export function createSearchModel(
  deps: Pick<Deps<'SearchHome'>, 'api' | 'auth' | 'nav'>,
): StoreApi<SearchModel> {
  const searches = createLatest();
  return createStore<SearchModel>()((set, get) => ({
    results: [],
    loading: true,
    async runSearch() {
      const current = searches.begin();
      set({ loading: true });
      try {
        const { results } = await deps.api.search({}, deps.auth.token());
        if (current()) set({ results, loading: false });
      } catch {
        if (current()) set({ results: [], loading: false });
      }
    },
    openProperty: (slug) => deps.nav.navigate('Detail', { slug }),
    mount: () => void get().runSearch(),
    // The hearts on the cards belong to whoever is signed in.
    tokenChanged: () => void get().runSearch(),
  }));
}
