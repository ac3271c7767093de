import type { Glyph } from '../../ui/Glyph';
import { C } from '../../ui/palette';

export interface VerbLook {
  glyph: Glyph;
  color: string;
}

const VERBS: Record<string, VerbLook> = {
  booking_new: { glyph: 'calendar-outline', color: C.brand },
  booking_confirmed: { glyph: 'checkmark-circle-outline', color: C.success },
  booking_cancelled: { glyph: 'close-circle-outline', color: C.danger },
  message_new: { glyph: 'chatbubble-outline', color: C.brand },
  review_new: { glyph: 'star-outline', color: C.star },
  review_reply: { glyph: 'chatbox-outline', color: C.star },
  promo_applied: { glyph: 'pricetag-outline', color: C.success },
  new_listing: { glyph: 'home-outline', color: C.brand },
};

const OTHER: VerbLook = { glyph: 'ellipse-outline', color: C.muted };

/** The icon of a kind of notification; a kind this app does not know gets a plain one. */
export function verbLook(verb: string): VerbLook {
  return Object.hasOwn(VERBS, verb) ? VERBS[verb] : OTHER;
}

/** The tabs a notification can lead to. */
export type VerbTarget = 'Брони' | 'ЧатTab';

const TARGETS: Record<string, VerbTarget> = {
  booking_new: 'Брони',
  booking_confirmed: 'Брони',
  booking_cancelled: 'Брони',
  message_new: 'ЧатTab',
};

/** The tab a notification of this kind leads to; null for a kind that leads nowhere. */
export function verbTarget(verb: string): VerbTarget | null {
  return Object.hasOwn(TARGETS, verb) ? TARGETS[verb] : null;
}
