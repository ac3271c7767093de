import type { BookingStatus } from '../service/records';

export const C = {
  bg: '#F4F6F9',
  card: '#FFFFFF',
  brand: '#0d4d8c',
  brand2: '#1a6fc4',
  brandSoft: '#e7f0fb',
  text: '#16233b',
  muted: '#64748b',
  border: '#e2e8f0',
  price: '#c45c26',
  priceBg: '#fff5e8',
  star: '#feba02',
  success: '#1d8a4d',
  successSoft: '#e7f5ed',
  pending: '#b45309',
  pendingSoft: '#fef3c7',
  danger: '#c0392b',
  white: '#FFFFFF',
} as const;

/** The few colours screens use beside the palette, each for one meaning. */
export const SPECIAL = {
  /** A favourite heart while set, and the red count badges. */
  heart: '#e0245e',
  /** Calendar days that cannot be chosen; the large icons of empty lists. */
  faint: '#c3ccd8',
  /** Saturdays and Sundays on the calendar. */
  weekend: C.price,
  unreadRow: '#f6faff',
  /** The box that stands for a property without photos. */
  noPhoto: '#dde3ea',
  /** A day's price on a chosen (brand-filled) day of the calendar. */
  edgePrice: 'rgba(255,255,255,0.9)',
  cancelledBg: '#eef1f5',
  backdrop: 'rgba(10,18,32,0.5)',
  /** Behind a photo shown full size, and its controls over it. */
  viewer: '#000000',
  viewerControl: 'rgba(0,0,0,0.5)',
} as const;

export interface StatusStyle {
  fg: string;
  bg: string;
  label: string;
}

export const STATUS_COLORS: Readonly<Record<BookingStatus, StatusStyle>> = {
  pending: { fg: C.pending, bg: C.pendingSoft, label: 'Ожидает' },
  confirmed: { fg: C.success, bg: C.successSoft, label: 'Подтверждено' },
  cancelled: { fg: C.muted, bg: SPECIAL.cancelledBg, label: 'Отменено' },
  completed: { fg: C.brand, bg: C.brandSoft, label: 'Завершено' },
};

/** The badge style of a booking status; anything unknown reads as "pending". */
export function statusStyle(status: unknown): StatusStyle {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status)
    ? STATUS_COLORS[status as BookingStatus]
    : STATUS_COLORS.pending;
}
