/*
 * Checks label and colours for every known status, and the fall back to pending for the rest.
 * 'toString' is there because a plain lookup would find the method inherited from
 * Object.prototype.
 */
import { C, statusStyle } from './palette';

test.each([
  ['pending', 'Ожидает', C.pending, C.pendingSoft],
  ['confirmed', 'Подтверждено', C.success, C.successSoft],
  ['cancelled', 'Отменено', C.muted, '#eef1f5'],
  ['completed', 'Завершено', C.brand, C.brandSoft],
  ['CONFIRMED', 'Ожидает', C.pending, C.pendingSoft],
  ['', 'Ожидает', C.pending, C.pendingSoft],
  [undefined, 'Ожидает', C.pending, C.pendingSoft],
  ['toString', 'Ожидает', C.pending, C.pendingSoft],
])('status %p reads %s', (status, label, fg, bg) => {
  expect(statusStyle(status)).toEqual({ label, fg, bg });
});
