import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureAlert } from '../../model/prompts';
import type { PropertySummary } from '../../service/records';

export interface FavoritesModel {
  favorites: PropertySummary[];
  /** Only the first load shows the indicator. */
  loading: boolean;
  refreshing: boolean;
  /** Slugs whose removal is under way; their hearts take no further taps until it ends. */
  removing: ReadonlySet<string>;
  loadFavorites(): Promise<void>;
  onRefresh(): void;
  unfav(slug: string): Promise<void>;
  openProperty(slug: string): void;
  browse(): void;
  focus(): void;
}

export function createFavoritesModel(
  deps: Pick<Deps<'ИзбранноеTab'>, 'api' | 'nav' | 'alert'>,
): StoreApi<FavoritesModel> {
  return createStore<FavoritesModel>()((set, get) => ({
    favorites: [],
    loading: true,
    refreshing: false,
    removing: new Set(),

    async loadFavorites() {
      let favorites: PropertySummary[] = [];
      try {
        ({ results: favorites } = await deps.api.favorites());
      } catch {
        // A guest the service does not know has no favourites to show.
      }
      set({ favorites, loading: false, refreshing: false });
    },

    onRefresh() {
      set({ refreshing: true });
      void get().loadFavorites();
    },

    async unfav(slug) {
      // The service flips: a second toggle before the first ends would add the property back.
      if (get().removing.has(slug)) return;
      set({ removing: new Set(get().removing).add(slug) });
      try {
        await deps.api.toggleFavorite(slug);
        set({ favorites: get().favorites.filter((item) => item.slug !== slug) });
      } catch (error) {
        failureAlert(deps, error, 'Не удалось удалить из избранного');
      } finally {
        const removing = new Set(get().removing);
        removing.delete(slug);
        set({ removing });
      }
    },

    openProperty: (slug) => deps.nav.navigate('Detail', { slug }),
    browse: () => deps.nav.navigate('Поиск'),
    focus: () => void get().loadFavorites(),
  }));
}
