import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../model/latest';
import type { LoadStatus } from '../../model/status';
import type { Deps } from '../../model/ports';
import { failureAlert, loadFailureText, refusedForNoToken } from '../../model/prompts';
import type { PropertySummary } from '../../service/records';

export interface FavoritesModel {
  favorites: PropertySummary[];
  /** Only the first load, and a retry after a failure, are 'loading'. */
  status: LoadStatus;
  /** Why the last load failed while there was nothing to show. */
  failure: string;
  refreshing: boolean;
  /** Slugs whose removal is under way; their hearts take no further taps until it ends. */
  removing: ReadonlySet<string>;
  loadFavorites(): Promise<void>;
  onRefresh(): void;
  retry(): void;
  unfav(slug: string): Promise<void>;
  openProperty(slug: string): void;
  browse(): void;
  focus(): void;
}

export function createFavoritesModel(
  deps: Pick<Deps<'ИзбранноеTab'>, 'api' | 'auth' | 'nav' | 'alert'>,
): StoreApi<FavoritesModel> {
  // The newest load's reply wins; an older one arriving late would show an older list.
  const loads = createLatest();
  // Per load under way, the slugs removed since it was sent: its reply may predate the removal.
  const removedSince = new Set<Set<string>>();

  return createStore<FavoritesModel>()((set, get) => ({
    favorites: [],
    status: 'loading',
    failure: '',
    refreshing: false,
    removing: new Set(),

    async loadFavorites() {
      const current = loads.begin();
      const token = deps.auth.token();
      const removed = new Set<string>();
      removedSince.add(removed);
      try {
        const { results } = await deps.api.favorites();
        if (!current()) return;
        set({ favorites: results.filter((item) => !removed.has(item.slug)), status: 'ready' });
      } catch (error) {
        if (!current()) return;
        if (refusedForNoToken(error, token)) set({ favorites: [], status: 'ready' });
        // A reload that failed keeps the list; with nothing shown, it is no empty list.
        else if (get().favorites.length > 0) set({ status: 'ready' });
        else set({ status: 'failed', failure: loadFailureText(error) });
      } finally {
        removedSince.delete(removed);
        if (current()) set({ refreshing: false });
      }
    },

    onRefresh() {
      set({ refreshing: true });
      void get().loadFavorites();
    },

    retry() {
      set({ status: 'loading' });
      void get().loadFavorites();
    },

    async unfav(slug) {
      // The service flips: a second toggle before the first ends would add the property back.
      if (get().removing.has(slug)) return;
      set({ removing: new Set(get().removing).add(slug) });
      try {
        await deps.api.toggleFavorite(slug);
        removedSince.forEach((removed) => removed.add(slug));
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
