import { whenIdle } from '../../platform/idle';
import { fetchLaterGlyphs } from '../../ui/glyphPaths';
import { loadable } from '../../ui/loadable';

/** The filter sheet and the sheet and modal code beneath it, kept out of the start. */
export const filterSheet = loadable(async () => {
  const [module] = await Promise.all([import('./FilterSheet'), fetchLaterGlyphs()]);
  return module.FilterSheet;
});

// Fetched once the start is over, so that the first press on the filter button opens it at once.
void whenIdle().then(filterSheet.preload);
