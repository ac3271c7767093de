/**
 * Screen-test options that compare a text as drawn. The testing library's default normaliser
 * turns every run of white space into one plain space, so a money text or a booking's stay
 * line, which hold U+00A0 NO-BREAK SPACE, would pass with plain spaces as well.
 */
export const EXACT = { normalizer: (text: string) => text };

/** A text with "_" for each U+00A0, as the app writes money and stay lines: nb('1_234 ₽'). */
export const nb = (text: string) => text.replace(/_/g, '\u00A0');
