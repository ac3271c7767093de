import type { GlyphShape as Contract } from './GlyphShape';

/** The browser draws the outline itself: no drawing library, no font. */
export const GlyphShape: typeof Contract = ({ path, size, color }) => (
  <svg width={size} height={size} viewBox="0 0 256 256" aria-hidden focusable={false}>
    <path d={path} fill={color} />
  </svg>
);
