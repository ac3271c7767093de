/*
 * Looks glyphs up in one table merged at load, so nothing has to be fetched before drawing.
 */
import type { Glyph } from './Glyph';
import { FIRST_GLYPHS } from './glyphs/first';
import { LATER_GLYPHS } from './glyphs/later';
import { loadable } from './loadable';

const ALL: Record<Glyph, string> = { ...FIRST_GLYPHS, ...LATER_GLYPHS };

// A phone carries every glyph in its one bundle.

export const glyphPath = (name: Glyph): string | undefined => ALL[name];

export const fetchLaterGlyphs = (): Promise<void> => Promise.resolve();

/**
 * Holding a value from the start, it never calls its loader.
 */
export const laterGlyphs = loadable<Partial<Record<Glyph, string>>>(
  () => Promise.resolve(ALL),
  ALL,
);
