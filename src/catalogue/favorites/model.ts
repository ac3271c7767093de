/*
 * Keeps the signed-in guest's favourites in a store and turns screen events into service calls,
 * state changes and navigation. First loads, refreshes and retries go through one list loader,
 * which shares the store and a scope with the removals. A removal waits for the service, then
 * takes the property out of both the loader's replies and the shown list. When the guest changes,
 * the scope ends before the state is reset, and only then does a new load start.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../model/listLoad';
import type { Deps } from '../../model/ports';
import { failureAlert } from '../../model/prompts';
import { createScope } from '../../model/scope';
import type { PropertySummary } from '../../service/records';

export interface FavoritesModel extends ListLoadState {
  favorites: PropertySummary[];
  /** A token is present; the signed-out view replaces the list otherwise. */
  signedIn: boolean;
  /** Slugs whose removal is under way; their hearts take no further taps until it ends. */
  removing: ReadonlySet<string>;
  onRefresh(): void;
  retry(): void;
  unfav(slug: string): Promise<void>;
  openProperty(slug: string): void;
  openLogin(): void;
  browse(): void;
  focus(): void;
  tokenChanged(): void;
  dispose(): void;
}

type Reply = { results: PropertySummary[] };

export function createFavoritesModel(
  deps: Pick<Deps<'ИзбранноеTab'>, 'api' | 'auth' | 'nav' | 'alert'>,
): StoreApi<FavoritesModel> {
  const scope = createScope();
  // A function, so that each reset gets its own empty Set and the sign-in state of that moment.
  const blank = () => ({
    favorites: [],
    status: 'loading' as const,
    failure: '',
    refreshing: false,
    removing: new Set<string>(),
    signedIn: deps.auth.signedIn(),
  });

  return createStore<FavoritesModel>()((set, get) => {
    const list = createListLoad<FavoritesModel, Reply>(get, set, scope, {
      fetch: () => deps.api.favorites(deps.auth.token()),
      show: ({ results }) => ({ favorites: results }),
      shown: (state) => state.favorites.length > 0,
      none: { results: [] },
    });
    const load = () => {
      if (get().signedIn) list.load();
    };

    return {
      ...blank(),
      onRefresh: () => list.pull(),
      retry: () => list.restart(),

      async unfav(slug) {
        // The service flips: a second toggle before the first ends would add the property back.
        if (get().removing.has(slug)) return;
        // A new Set rather than a changed one: subscribers compare by identity and would miss a
        // change made in place.
        set({ removing: new Set(get().removing).add(slug) });
        await scope.act(async () => {
          try {
            await scope.call(deps.api.toggleFavorite(slug, deps.auth.token()));
            const without = (items: PropertySummary[]) =>
              items.filter((item) => item.slug !== slug);
            // A load sent before the removal may still answer with this property, so the loader
            // gets the same filter: a reply of [a, b, c] is shown as [b, c] once 'a' is removed.
            list.changed((reply) => ({ ...reply, results: without(reply.results) }));
            set({ favorites: without(get().favorites) });
          } catch (error) {
            failureAlert(deps, error, 'Не удалось удалить из избранного');
          }
          // Reached after success and failure alike. The set is read again because other removals
          // may have started during the wait: if 'b' joined 'a', then {b} must remain.
          const removing = new Set(get().removing);
          removing.delete(slug);
          set({ removing });
        });
      },

      openProperty: (slug) => deps.nav.navigate('Detail', { slug }),
      openLogin: () => deps.nav.navigate('Login'),
      browse: () => deps.nav.navigate('Поиск'),
      focus: load,
      tokenChanged() {
        // Another guest's favourites, or none: nothing of the list before stays.
        scope.end();
        // The reset comes before `load`, which checks the `signedIn` value written here.
        set(blank());
        load();
      },
      dispose() {
        scope.end();
        set(blank());
      },
    };
  });
}
