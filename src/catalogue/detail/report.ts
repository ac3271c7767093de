import type { ReportReason } from '../../service/records';

// Apart from the model: on the web the report sheet is a chunk of its own, which would
// otherwise share the whole model with the property page.

export const REASON_LABELS: readonly { key: ReportReason; label: string }[] = [
  { key: 'wrong_info', label: 'Недостоверная информация' },
  { key: 'price', label: 'Цена отличается от заявленной' },
  { key: 'fake', label: 'Мошенничество / фейковый объект' },
  { key: 'unavailable', label: 'Объект недоступен / не отвечает' },
  { key: 'other', label: 'Другое' },
];

export const REPORT_COMMENT_LIMIT = 1000;
