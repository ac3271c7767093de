/*
 * Pins down how `api` builds its one `fetch` call from a path and options, and how it turns the
 * reply into an object or an `ApiError`. `fetch` and the device store are mocks, reset before each
 * test to a 200 reply of `{}` and a stored token. Request tests read the recorded call through
 * `sent()`; reply tests set their own answer before calling `api`.
 */
import { api, ApiError, BAD_REPLY, encodeQuery, NO_CONNECTION } from './api';
import { API_BASE } from './config';
import { getItem } from '../platform/secureStorage';

jest.mock('../platform/secureStorage', () => ({ getItem: jest.fn() }));

/**
 * Carries just `status` and `text()`, the two members `api` reads; success is worked out from the
 * status, so no `ok` is needed.
 */
function reply(status: number, body: string) {
  return { status, text: () => Promise.resolve(body) } as unknown as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

// `mockReset` drops the recorded calls and the answers alike, so the defaults have to be set again
// each time. The stored token differs from the one the tests pass, so a header built from the
// store would show.
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(reply(200, '{}'));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(getItem).mockReset().mockResolvedValue('stored');
});

/**
 * Reads the first call only, and throws when nothing was sent.
 */
function sent() {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init, headers: init.headers as Record<string, string> };
}

describe('the request it sends', () => {
  // Values that format to an empty string are dropped, and with none left the "?" goes too; 0
  // formats to "0" and stays. In the escaping case `encodeURIComponent` already escapes "/" and
  // "?", while "!", "~", "'", "(" and ")" need the second pass: "~" is code 0x7E, hence %7E.
  test.each([
    ['no query', undefined, '/objects/'],
    ['only absent and empty values', { city: undefined, q: '', guests: null }, '/objects/'],
    ['space and ampersand', { q: 'a b&c' }, '/objects/?q=a+b%26c'],
    [
      'numbers, zero included, in the given order',
      { guests: 2, price_max: 0 },
      '/objects/?guests=2&price_max=0',
    ],
    ['Cyrillic as UTF-8', { city: 'Сочи' }, '/objects/?city=%D0%A1%D0%BE%D1%87%D0%B8'],
    [
      'form-encoding keeps *-._ and escapes the rest',
      { q: "*-._!~'()/?" },
      '/objects/?q=*-._%21%7E%27%28%29%2F%3F',
    ],
    ['decimal number', { price_min: 1500.5 }, '/objects/?price_min=1500.5'],
  ])('%s', async (_name, query, path) => {
    await api('/objects/', { query, token: null });
    expect(sent().url).toBe(`${API_BASE}${path}`);
  });

  // `Content-Type` depends on the body, not on the method, so a POST without a body goes without
  // it.
  test.each([
    ['GET without body', { method: 'GET' as const }, { Accept: 'application/json' }, undefined],
    ['POST without body', { method: 'POST' as const }, { Accept: 'application/json' }, undefined],
    [
      'POST with body',
      { method: 'POST' as const, body: { property: 'x', guests: 2 } },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      '{"property":"x","guests":2}',
    ],
  ])('%s', async (_name, options, headers, body) => {
    await api('/x/', { ...options, token: null });
    expect(sent().headers).toEqual(headers);
    expect(sent().init.body).toBe(body);
    expect(sent().init.method).toBe(options.method);
  });

  // Whatever the device holds: the token is the caller's, taken from the auth state.
  test.each([
    ["the caller's token", 'mine', 'Token mine'],
    ['none for none', null, undefined],
    ['none for an empty one', '', undefined],
  ])('sends %s and never reads the store', async (_name, token, header) => {
    await api('/me/', { token });
    expect(sent().headers.Authorization).toBe(header);
    expect(getItem).not.toHaveBeenCalled();
  });
});

describe('the reply it gives back', () => {
  // Blank text is turned into `{}` before any parsing, so an empty 204 counts as a success.
  test.each([
    ['a JSON object', 200, '{"results":[1]}', { results: [1] }],
    ['no content', 204, '', {}],
    ['a body of white space', 200, ' \n', {}],
  ])('%s', async (_name, status, body, result) => {
    fetchMock.mockResolvedValue(reply(status, body));
    await expect(api('/x/', { token: null })).resolves.toEqual(result);
  });

  // A captive portal's page or a proxy's null is no reply of the service: never "nothing".
  test.each([
    ['not JSON', 200, '<html>ok</html>'],
    ['JSON null', 200, 'null'],
    ['a JSON list', 200, '[1,2]'],
    ['a JSON number', 201, '42'],
  ])('a success with %s fails', async (_name, status, body) => {
    // HTML does not parse at all, while null, a list and a number parse but are no objects; both
    // ways end in `BAD_REPLY`, which keeps the real status, such as 201.
    fetchMock.mockResolvedValue(reply(status, body));
    await expect(api('/x/', { token: null })).rejects.toMatchObject({
      name: 'ApiError',
      message: BAD_REPLY,
      status,
      data: {},
    });
  });

  // Only a non-empty string `detail` becomes the message; otherwise it is built from the status,
  // as in "Ошибка 404". The parsed object is kept as `data` either way, and a body that is no
  // object gives `{}`.
  test.each([
    [
      'detail of a JSON error',
      400,
      '{"detail":"Даты заняты"}',
      'Даты заняты',
      { detail: 'Даты заняты' },
    ],
    ['an HTML error page', 502, '<html>Bad gateway</html>', 'Ошибка 502', {}],
    ['an empty body', 500, '', 'Ошибка 500', {}],
    ['JSON without detail', 404, '{"error":"x"}', 'Ошибка 404', { error: 'x' }],
    ['an empty detail', 403, '{"detail":""}', 'Ошибка 403', { detail: '' }],
    ['a detail that is not text', 400, '{"detail":["a"]}', 'Ошибка 400', { detail: ['a'] }],
  ])('fails with %s', async (_name, status, body, message, data) => {
    fetchMock.mockResolvedValue(reply(status, body));
    // Catching turns the rejection into a value that several checks can share; had the call
    // succeeded, its plain object would fail the `instanceof` checks.
    const error = await api('/x/', { token: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message, status, data });
  });

  // Status 0 marks a failure with no HTTP status behind it, so callers can tell it from an error
  // the server answered with.
  test('no reply at all is the no-connection error with status 0', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(api('/x/', { token: null })).rejects.toMatchObject({
      message: NO_CONNECTION,
      status: 0,
      data: {},
    });
  });

  test.each([
    ['a success is the no-connection error', 200, { message: NO_CONNECTION, status: 0 }],
    ['an error keeps its status', 503, { message: 'Ошибка 503', status: 503 }],
  ])('a body that breaks off while read: %s', async (_name, status, failure) => {
    // The status arrives before the body breaks off. With 200 the result is lost, so it counts as
    // no connection; with 503 the text is taken as empty and the message falls back to the status.
    fetchMock.mockResolvedValue({
      status,
      text: () => Promise.reject(new Error('reset')),
    } as unknown as Response);
    await expect(api('/x/', { token: null })).rejects.toMatchObject(failure);
  });
});

test('a lone surrogate in a query value is sent as U+FFFD instead of throwing', () => {
  // U+FFFD is EF BF BD in UTF-8, hence the three escapes; `encodeURIComponent` would throw a
  // `URIError` on the bare surrogate.
  expect(encodeQuery({ q: 'a\uD800' })).toBe('q=a%EF%BF%BD');
});
