import { createStore, type StoreApi } from 'zustand/vanilla';

import { createTimeout } from '../../model/timers';

/** How long the viewer's scrolling stays still before the photo it rests on counts as shown. */
export const SETTLE_MS = 120;

export interface ViewerModel {
  /** The photo shown full size; null while the viewer is closed. */
  index: number | null;
  count: number;
  open(index: number, count: number): void;
  close(): void;
  /** The pages scrolled by a swipe or a key: the photo they settle on becomes the one shown. */
  scrolled(offsetX: number, pageWidth: number): void;
  next(): void;
  previous(): void;
}

/** The full-size photo viewer of the property page. */
export function createViewerModel(): StoreApi<ViewerModel> {
  const settle = createTimeout();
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
      close() {
        settle.stop();
        set({ index: null });
      },
      // Browsers report no end of a swipe, only its scrolling; it has ended once that stops.
      scrolled(offsetX, pageWidth) {
        if (pageWidth <= 0) return;
        settle.start(SETTLE_MS, () => to(Math.round(offsetX / pageWidth)));
      },
      next: () => to((get().index ?? 0) + 1),
      previous: () => to((get().index ?? 0) - 1),
    };
  });
}
