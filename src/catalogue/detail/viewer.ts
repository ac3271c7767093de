import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ViewerModel {
  /** The photo shown full size; null while the viewer is closed. */
  index: number | null;
  count: number;
  open(index: number, count: number): void;
  close(): void;
  /** A swipe settled on this photo. */
  show(index: number): void;
  next(): void;
  previous(): void;
}

/** The full-size photo viewer of the property page. */
export function createViewerModel(): StoreApi<ViewerModel> {
  return createStore<ViewerModel>()((set, get) => {
    const to = (index: number) => {
      const { count } = get();
      if (get().index === null || count === 0) return;
      set({ index: Math.min(Math.max(0, index), count - 1) });
    };
    return {
      index: null,
      count: 0,
      open(index, count) {
        if (count > 0) set({ count, index: Math.min(Math.max(0, index), count - 1) });
      },
      close: () => set({ index: null }),
      show: to,
      next: () => to((get().index ?? 0) + 1),
      previous: () => to((get().index ?? 0) - 1),
    };
  });
}
