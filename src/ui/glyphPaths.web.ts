import { whenIdle } from '../platform/idle';
import type { Glyph } from './Glyph';
import type * as Contract from './glyphPaths';
import { FIRST_GLYPHS } from './glyphs/first';
import { loadable } from './loadable';

// The glyphs the start can show come with it. The others are fetched once the browser is
// idle after the start, or earlier by the first screen or sheet fetched before then, which
// is drawn only once they are in.
let later: Partial<Record<Glyph, string>> = {};
let fetching: Promise<void> | null = null;

const first: Partial<Record<Glyph, string>> = FIRST_GLYPHS;

export const glyphPath = ((name) => first[name] ?? later[name]) satisfies typeof Contract.glyphPath;

export const fetchLaterGlyphs = (() => {
  fetching ??= import('./glyphs/later').then(
    (module) => {
      later = module.LATER_GLYPHS;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}) satisfies typeof Contract.fetchLaterGlyphs;

export const laterGlyphs = loadable(async () => {
  await fetchLaterGlyphs();
  return later;
}) satisfies typeof Contract.laterGlyphs;

void whenIdle().then(laterGlyphs.preload);
