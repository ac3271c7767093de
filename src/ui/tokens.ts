/** The steps of space around and between things, in points. */
export const SPACE = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 48 } as const;

/** Font sizes, from a badge's caption to a tab's heading. */
export const TYPE = {
  caption: 12,
  footnote: 13,
  subhead: 14,
  callout: 15,
  /** Buttons, fields and list titles. */
  body: 16,
  title: 18,
  headline: 20,
  /** A tab's heading in its brand-coloured top area. */
  display: 24,
} as const;
