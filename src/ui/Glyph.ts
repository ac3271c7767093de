import type { FIRST_GLYPHS } from './glyphs/first';
import type { LATER_GLYPHS } from './glyphs/later';

/** A glyph of the Ionicons set, by its name there: one of those the app draws. */
export type Glyph = keyof typeof FIRST_GLYPHS | keyof typeof LATER_GLYPHS;
