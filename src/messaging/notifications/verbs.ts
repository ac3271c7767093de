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
