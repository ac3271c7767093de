import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

/** From this window width on the web lays out for a laptop; below it every platform draws the phone layout. */
export const WIDE_MIN_WIDTH = 768;
/** From this width on the tabs stand in a bar along the top, as a laptop's sites have them. */
export const TOP_BAR_MIN_WIDTH = 1024;
/** The widest a wide page's content grows; beyond it the page stays centred. */
export const PAGE_MAX_WIDTH = 1440;
/** The space around a wide page's content and between the cards of a grid. */
export const PAGE_PADDING = 24;
export const GRID_GAP = 14;
const CARD_MIN_WIDTH = 280;
/** The widest a single column of text and cards grows: a centred column on a wide window. */
export const COLUMN_MAX_WIDTH = 640;
/** The tab bar's height above the device's bottom inset. */
export const TAB_BAR_HEIGHT = 60;

export interface Layout {
  /** A laptop's window: card grids, side columns, sheets as centred dialogs. */
  wide: boolean;
  /** Wide enough for the tabs along the top and two columns of bookings. */
  topBar: boolean;
  /** The window's width. */
  width: number;
  /** Property cards in a row of a grid: 1 on a phone. */
  columns: number;
  /** A grid card's width on a wide window; undefined on a phone, where a card spans the list. */
  cardWidth: number | undefined;
}

export function layoutFor(width: number, os: typeof Platform.OS = Platform.OS): Layout {
  if (os !== 'web' || width < WIDE_MIN_WIDTH) {
    return { wide: false, topBar: false, width, columns: 1, cardWidth: undefined };
  }
  const content = Math.min(width, PAGE_MAX_WIDTH) - 2 * PAGE_PADDING;
  const columns = Math.max(2, Math.floor((content + GRID_GAP) / (CARD_MIN_WIDTH + GRID_GAP)));
  const cardWidth = Math.floor((content - (columns - 1) * GRID_GAP) / columns);
  return { wide: true, topBar: width >= TOP_BAR_MIN_WIDTH, width, columns, cardWidth };
}

/** The window's layout; a screen reads it once and hands what its parts need down. */
export function useLayout(): Layout {
  const { width } = useWindowDimensions();
  return useMemo(() => layoutFor(width), [width]);
}

/**
 * The rows of a tab's list that a window `height` high shows at once when the first starts
 * `top` below its top edge: what the list draws in its first frame, the rest coming in its
 * next batch.
 */
export function rowsInView(height: number, top: number, rowHeight: number): number {
  return Math.max(1, Math.ceil((height - top - TAB_BAR_HEIGHT) / rowHeight));
}

/** The pieces wide screens share: a top area, content centred under it, a grid of cards. */
export const wideStyles = StyleSheet.create({
  /** The brand-coloured top area (ScreenTop). */
  top: { paddingHorizontal: PAGE_PADDING },
  /** What stands in the top area, centred at the page's width. */
  page: { width: '100%', maxWidth: PAGE_MAX_WIDTH - 2 * PAGE_PADDING, alignSelf: 'center' },
  /** A list's content holding a grid. */
  grid: {
    paddingHorizontal: PAGE_PADDING,
    paddingBottom: PAGE_PADDING,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
  },
  gridRow: { gap: GRID_GAP },
  /** A grid's cell; its width is capped at the layout's cardWidth, so a short row keeps it. */
  cell: { flex: 1 },
});
