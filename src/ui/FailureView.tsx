import { EmptyState } from './EmptyState';

export interface FailureViewProps {
  /** The failed load's message for the guest, e.g. "Нет соединения с сервером. Проверьте интернет." */
  message: string;
  /** Runs the same load again. */
  onRetry: () => void;
}

/** What a screen shows when its load failed with nothing to show: never the empty state. */
export function FailureView({ message, onRetry }: FailureViewProps) {
  return (
    <EmptyState
      glyph="cloud-offline-outline"
      title="Не удалось загрузить"
      line={message}
      action={{ label: 'Повторить', onPress: onRetry }}
    />
  );
}
