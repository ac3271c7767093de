/*
 * Runs tables of raw settings through both origin checks, comparing the whole result where a value
 * is accepted but only the presence of an error where it is refused. The undefined rows depend on
 * the defaults in defaultOrigin.
 */
import { checkServiceOrigin, checkWebOrigin } from './origin';

test.each([
  [undefined, false, { origin: 'http://127.0.0.1:8000' }],
  ['https://api.kvilmora.ru', false, { origin: 'https://api.kvilmora.ru' }],
  ['https://api.kvilmora.ru/', false, { origin: 'https://api.kvilmora.ru' }],
  ['http://127.0.0.1:9999', false, { origin: 'http://127.0.0.1:9999' }],
  ['http://localhost:8000', false, { origin: 'http://localhost:8000' }],
  ['http://[::1]:8000', false, { origin: 'http://[::1]:8000' }],
  ['http://10.0.2.2:8000', false, { origin: 'http://10.0.2.2:8000' }],
  ['http://192.168.1.20:8000', true, { origin: 'http://192.168.1.20:8000' }],
])('accepts %p (development: %p)', (raw, development, result) => {
  expect(checkServiceOrigin(raw, development)).toEqual(result);
});

test.each([
  ['http://api.kvilmora.ru', true],
  ['http://192.168.1.20:8000', false],
  ['ftp://127.0.0.1', false],
  ['https://api.kvilmora.ru/api/v1', false],
  ['not a url', false],
])('refuses %p (development: %p)', (raw, development) => {
  expect(checkServiceOrigin(raw, development)).toHaveProperty('error');
});

test.each([
  [undefined, { origin: 'http://localhost:8081' }],
  ['https://kvilmora.ru/', { origin: 'https://kvilmora.ru' }],
  ['https://kvilmora.ru/app', undefined],
  ['javascript:alert(1)', undefined],
  ['kvilmora.ru', undefined],
])('the web origin %p', (raw, result) => {
  const checked = checkWebOrigin(raw);
  // A row whose result is undefined expects a refusal.
  if (result) expect(checked).toEqual(result);
  else expect(checked).toHaveProperty('error');
});
