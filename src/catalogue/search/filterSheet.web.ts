import { whenIdle } from '../../platform/idle';
import { loadable } from '../../ui/loadable';

/** The filter sheet and the sheet and modal code beneath it, kept out of the start. */
export const filterSheet = loadable(() => import('./FilterSheet').then((m) => m.FilterSheet));

// Fetched once the start is over, so that the first press on the filter button opens it at once.
void whenIdle().then(filterSheet.preload);
