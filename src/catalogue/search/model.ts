import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../model/listLoad';
import type { Deps } from '../../model/ports';
import { LOGIN_TO_FAVORITE, loginPrompt } from '../../model/prompts';
import { createScope } from '../../model/scope';
import { createTimeout } from '../../model/timers';
import type { SearchParams } from '../../model/routes';
import type { City, PropertySummary, SearchOrder, SearchQuery } from '../../service/records';

export type Sort = 'recent' | SearchOrder;
export type PriceCap = '' | '2000' | '3500' | '5000' | '8000';

export const SORTS: readonly { key: Sort; label: string }[] = [
  { key: 'recent', label: 'Новые' },
  { key: 'price_asc', label: 'Дешевле' },
  { key: 'price_desc', label: 'Дороже' },
  { key: 'rating', label: 'Рейтинг' },
];
export const GUEST_OPTIONS = [0, 1, 2, 3, 4] as const;
export const PRICE_CAPS: readonly PriceCap[] = ['', '2000', '3500', '5000', '8000'];

export const guestsLabel = (n: number) => (n === 0 ? 'Любое' : `${n}+`);
export const priceCapLabel = (cap: PriceCap) => (cap === '' ? 'Любая' : `до ${cap}`);

/** What narrows the search; every change of one restarts it. */
export interface SearchInputs {
  city: string;
  text: string;
  sort: Sort;
  instantOnly: boolean;
  guests: number;
  priceCap: PriceCap;
}

/**
 * Used both for the initial state and by `resetFilters`. City and text are left out, so a reset
 * keeps them.
 */
const DEFAULT_FILTERS = {
  sort: 'recent',
  instantOnly: false,
  guests: 0,
  priceCap: '',
} as const satisfies Partial<SearchInputs>;

const INITIAL_INPUTS: SearchInputs = { city: '', text: '', ...DEFAULT_FILTERS };

/** The keys of GET /objects/; a key left without a value is not sent. */
export function searchQuery(inputs: SearchInputs): SearchQuery {
  const query: SearchQuery = {};
  if (inputs.city) query.city = inputs.city;
  if (inputs.text) query.q = inputs.text;
  // 'recent' is not a `SearchOrder`: it stands for sending no order at all.
  if (inputs.sort !== 'recent') query.order = inputs.sort;
  if (inputs.instantOnly) query.instant = '1';
  if (inputs.guests > 0) query.guests = inputs.guests;
  // With guests 2, cap '3500' and the rest at their defaults the query is { guests: 2, price_max:
  // 3500 }.
  if (inputs.priceCap) query.price_max = Number(inputs.priceCap);
  return query;
}

/**
 * The inputs an address holds, as the last search left them or as a link gives them; a value
 * the search does not offer is left at its default.
 */
export function inputsOf(params: SearchParams | undefined): SearchInputs {
  const given = params ?? {};
  const guests = GUEST_OPTIONS.find((n) => String(n) === given.guests);
  return {
    city: given.city ?? '',
    text: given.q ?? '',
    sort: SORTS.find(({ key }) => key === given.order)?.key ?? 'recent',
    instantOnly: given.instant === '1',
    guests: guests ?? 0,
    priceCap: PRICE_CAPS.find((cap) => cap !== '' && cap === given.price_max) ?? '',
  };
}

/** The address's query for the inputs: the search's own keys; every key, those unset empty. */
export function paramsOf(inputs: SearchInputs): Record<keyof SearchParams, string | undefined> {
  const query = searchQuery(inputs);
  const text = (value: string | number | undefined) =>
    value === undefined ? undefined : String(value);
  return {
    city: text(query.city),
    q: text(query.q),
    order: text(query.order),
    guests: text(query.guests),
    price_max: text(query.price_max),
    instant: text(query.instant),
  };
}

const sameInputs = (a: SearchInputs, b: SearchInputs) =>
  (Object.keys(INITIAL_INPUTS) as (keyof SearchInputs)[]).every((key) => a[key] === b[key]);

/** The number on the filter button: city and text never count. */
export function filterCount(inputs: SearchInputs): number {
  // Sort 'rating' with guests 3 and nothing else set gives 1 + 0 + 1 + 0 = 2.
  return (
    Number(inputs.sort !== 'recent') +
    Number(inputs.instantOnly) +
    Number(inputs.guests > 0) +
    Number(inputs.priceCap !== '')
  );
}

export interface SearchModel extends SearchInputs, ListLoadState {
  cities: City[];
  results: PropertySummary[];
  sheetShown: boolean;
  setCity(city: string): void;
  setText(text: string): void;
  clearText(): void;
  setSort(sort: Sort): void;
  setGuests(guests: number): void;
  setPriceCap(cap: PriceCap): void;
  toggleInstantOnly(): void;
  resetFilters(): void;
  openSheet(): void;
  closeSheet(): void;
  refresh(): void;
  retry(): void;
  toggleFav(slug: string): Promise<void>;
  openProperty(slug: string): void;
  mount(): void;
  tokenChanged(): void;
  /** The address changed under the screen: a link, or the browser's back or forward. */
  paramsChanged(params: SearchParams | undefined): void;
  dispose(): void;
}

export const TYPING_DELAY_MS = 350;

export function createSearchModel(
  deps: Pick<Deps<'SearchHome'>, 'api' | 'auth' | 'nav' | 'alert'>,
  params?: SearchParams,
): StoreApi<SearchModel> {
  const scope = createScope();
  const timer = createTimeout();
  // What the address was last given, so that its echo is not taken for a new address.
  let written = inputsOf(params);

  return createStore<SearchModel>()((set, get) => {
    const list = createListLoad<SearchModel, { results: PropertySummary[] }>(get, set, scope, {
      fetch: () => deps.api.search(searchQuery(get()), deps.auth.token()),
      show: ({ results }) => ({ results }),
      shown: (state) => state.results.length > 0,
      none: { results: [] },
    });

    function restart() {
      // What is under way now answers for inputs that are no longer on screen; the cards
      // are an earlier query's.
      list.drop();
      set({ results: [], status: 'loading', failure: '', refreshing: false });
      timer.start(get().text ? TYPING_DELAY_MS : 0, search);
    }

    // Each search the screen runs is what its address holds: a reload or a shared link finds
    // the same. Letters typed in a row write it once, when the search leaves.
    function search() {
      const now = get();
      if (!sameInputs(now, written)) {
        written = { ...now };
        deps.nav.setParams(paramsOf(now));
      }
      list.restart();
    }

    function loadCities() {
      scope.call(deps.api.cities(deps.auth.token()), 'cities').then(
        ({ results }) => set({ cities: results }),
        () => undefined,
      );
    }

    function change(patch: Partial<SearchInputs>) {
      const now = get();
      const changed = (Object.keys(patch) as (keyof SearchInputs)[]).some(
        (key) => patch[key] !== now[key],
      );
      if (!changed) return;
      set(patch);
      restart();
    }

    return {
      ...written,
      cities: [],
      results: [],
      status: 'loading',
      failure: '',
      refreshing: false,
      sheetShown: false,

      setCity: (city) => change({ city }),
      setText: (text) => change({ text }),
      clearText: () => change({ text: '' }),
      setSort: (sort) => change({ sort }),
      setGuests: (guests) => change({ guests }),
      setPriceCap: (priceCap) => change({ priceCap }),
      toggleInstantOnly: () => change({ instantOnly: !get().instantOnly }),
      resetFilters: () => change(DEFAULT_FILTERS),
      openSheet: () => set({ sheetShown: true }),
      closeSheet: () => set({ sheetShown: false }),

      // Chips that failed to come are asked for again with the list.
      refresh() {
        list.pull();
        if (get().cities.length === 0) loadCities();
      },
      retry() {
        list.restart();
        if (get().cities.length === 0) loadCities();
      },

      async toggleFav(slug) {
        const token = deps.auth.token();
        if (!token) {
          loginPrompt(deps, LOGIN_TO_FAVORITE);
          return;
        }
        await scope.act(async () => {
          try {
            const { favorite } = await scope.call(deps.api.toggleFavorite(slug, token));
            set({
              results: get().results.map((item) =>
                item.slug === slug ? { ...item, is_favorite: favorite } : item,
              ),
            });
          } catch {
            // The heart stays as it was.
          }
        });
      },

      openProperty: (slug) => deps.nav.navigate('Detail', { slug }),

      mount() {
        // The list is what the guest waits for at start: its request leaves first, at once.
        timer.stop();
        list.restart();
        loadCities();
      },
      paramsChanged(next) {
        const inputs = inputsOf(next);
        if (sameInputs(inputs, written)) return;
        written = inputs;
        if (sameInputs(inputs, get())) return;
        set(inputs);
        restart();
      },
      tokenChanged() {
        // The hearts on the cards, and any heart under way, are the guest's before.
        scope.end();
        restart();
        if (get().cities.length === 0) loadCities();
      },
      dispose() {
        timer.stop();
        scope.end();
        set({ refreshing: false });
      },
    };
  });
}
