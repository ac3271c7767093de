import { useSyncExternalStore } from 'react';

export interface LoadState<T> {
  /** What was fetched; null until it is there. */
  value: T | null;
  /** The last fetch failed (no network); the next user, or a retry, asks again. */
  failed: boolean;
}

/**
 * Something whose code the web fetches when it is first needed rather than at start: the
 * first component that uses it asks for it and every user draws again once it is there. A
 * failed fetch is asked for again by the next one that is drawn, or by `preload`.
 */
export interface Loadable<T> {
  state(): LoadState<T>;
  subscribe(listener: () => void): () => void;
  /** Fetches it now unless it is there or on its way: ahead of its first use, or again. */
  preload(): void;
}

export function loadable<T>(load: () => Promise<T>, ready: T | null = null): Loadable<T> {
  let state: LoadState<T> = { value: ready, failed: false };
  let loading = false;
  const waiting = new Set<() => void>();
  const become = (next: LoadState<T>) => {
    state = next;
    for (const tell of waiting) tell();
  };
  const preload = () => {
    if (state.value !== null || loading) return;
    loading = true;
    if (state.failed) become({ value: null, failed: false });
    load().then(
      (value) => become({ value, failed: false }),
      () => {
        loading = false;
        become({ value: null, failed: true });
      },
    );
  };
  return {
    state: () => state,
    subscribe(listener) {
      waiting.add(listener);
      preload();
      return () => waiting.delete(listener);
    },
    preload,
  };
}

/** Where `item` stands; asks for it when it is not there yet. */
export function useLoaded<T>(item: Loadable<T>): LoadState<T> {
  return useSyncExternalStore(item.subscribe, item.state);
}
