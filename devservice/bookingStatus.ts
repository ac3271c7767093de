import type { BookingStatus } from '../src/service/records';

const STATUS_LABELS: Record<BookingStatus, string> = {
  pending: 'Ожидает подтверждения',
  confirmed: 'Подтверждена',
  cancelled: 'Отменена',
  completed: 'Завершена',
};

/**
 * Stored statuses are "pending", "confirmed" and "cancelled"; the rest follows from the
 * calendar. A paid stay that has ended is completed; an unpaid one lapsed, and reading it as
 * completed would tell the payment screen it had been paid.
 */
export function effectiveStatus(stored: string, checkOut: string, today: string): BookingStatus {
  if (checkOut <= today) {
    if (stored === 'confirmed') return 'completed';
    if (stored === 'pending') return 'cancelled';
  }
  return (stored in STATUS_LABELS ? stored : 'pending') as BookingStatus;
}

/** An instant booking needs no host to confirm it: it waits for the payment only. */
export function statusLabel(status: BookingStatus, instantBook: boolean): string {
  return status === 'pending' && instantBook ? 'Ожидает оплаты' : STATUS_LABELS[status];
}
