/*
 * Checks which tab title each route name and its options give. The toString case needs a lookup
 * that ignores inherited names: a plain object would find Object.prototype's function there, a Map
 * finds nothing.
 */
import { documentTitle } from './titles';

test.each([
  ['SearchHome', undefined, 'Поиск · Kvilmora'],
  ['ИзбранноеTab', undefined, 'Избранное · Kvilmora'],
  ['ЧатTab', { title: 'Анна' }, 'Чаты · Kvilmora'],
  ['Login', undefined, 'Вход · Kvilmora'],
  ['Register', undefined, 'Регистрация · Kvilmora'],
  ['Оплата', undefined, 'Оплата · Kvilmora'],
  ['Detail', undefined, 'Kvilmora'],
  ['Detail', { pageTitle: 'Дом у моря' }, 'Дом у моря · Kvilmora'],
  ['toString', undefined, 'Kvilmora'],
])('%s with %p reads %p', (name, options, title) => {
  const route = { key: name, name };
  expect(documentTitle.formatter?.(options as object, route)).toBe(title);
});
