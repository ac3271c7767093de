import { useSyncExternalStore } from 'react';

/**
 * Something whose code the web fetches when it is first needed rather than at start: the
 * first component that uses it asks for it and every user draws again once it is there. A
 * failed fetch (no network) is asked for again by the next one that is drawn.
 */
export interface Loadable<T> {
  current(): T | null;
  subscribe(listener: () => void): () => void;
  /** Fetches it now, to have it at hand when it is first drawn. */
  preload(): void;
}

export function loadable<T>(load: () => Promise<T>, ready: T | null = null): Loadable<T> {
  let value = ready;
  let loading = false;
  const waiting = new Set<() => void>();
  const preload = () => {
    if (value !== null || loading) return;
    loading = true;
    load().then(
      (loaded) => {
        value = loaded;
        for (const tell of waiting) tell();
      },
      () => (loading = false),
    );
  };
  return {
    current: () => value,
    subscribe(listener) {
      waiting.add(listener);
      preload();
      return () => waiting.delete(listener);
    },
    preload,
  };
}

/** What `item` holds, or null while it is being fetched. */
export function useLoaded<T>(item: Loadable<T>): T | null {
  return useSyncExternalStore(item.subscribe, item.current);
}
