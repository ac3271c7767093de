/*
 * Pins down what api() sends and what it makes of each reply, with fetch and the stored token both
 * mocked. Each test sets a reply or a token, makes a call, then looks either at the arguments
 * fetch was given or at the value or error that comes back.
 */
import { api, ApiError, encodeQuery, NO_CONNECTION } from './api';
import { API_BASE } from './config';
import { getToken } from './token';

jest.mock('./token', () => ({ getToken: jest.fn() }));

const storedToken = getToken as jest.MockedFunction<typeof getToken>;

function reply(status: number, body: string) {
  // Only status and text() are faked, the two members of a response that api() reads.
  return { status, text: () => Promise.resolve(body) } as unknown as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  // The defaults are an empty JSON object and no stored token, so a test sets only what it is
  // about. mockReset also drops any one-time replies left over from an earlier test.
  fetchMock.mockReset().mockResolvedValue(reply(200, '{}'));
  global.fetch = fetchMock as unknown as typeof fetch;
  storedToken.mockReset().mockResolvedValue(null);
});

function sent() {
  // Reads the first call only, so a test that makes several requests has to go through mock.calls
  // itself.
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init, headers: init.headers as Record<string, string> };
}

describe('the request it sends', () => {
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
    // Values are dropped once they have become text, which is why a price_max of 0 stays while
    // undefined and null go. When nothing is left, the path gets no question mark either.
    await api('/objects/', { query });
    expect(sent().url).toBe(`${API_BASE}${path}`);
  });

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
    await api('/x/', options);
    // The whole header set is compared, so a Content-Type sent without a body would fail here, and
    // so would an Authorization header while no token is stored.
    expect(sent().headers).toEqual(headers);
    expect(sent().init.body).toBe(body);
    expect(sent().init.method).toBe(options.method);
  });

  test.each([
    ['the stored token', 'stored', undefined, 'Token stored'],
    ["the caller's token over the stored one", 'stored', 'mine', 'Token mine'],
    ['none when nothing is stored', null, undefined, undefined],
    ['none for an empty token', 'stored', '', undefined],
  ])('sends %s', async (_name, stored, token, header) => {
    storedToken.mockResolvedValue(stored);
    // An undefined token counts as absent and falls back to the stored one, so passing it
    // explicitly is the same as leaving it out.
    await api('/me/', { token });
    expect(sent().headers.Authorization).toBe(header);
  });

  test('reads the stored token when the call starts, not once for all', async () => {
    // Two different answers in a row: a token cached after the first call would send "Token first"
    // twice.
    storedToken.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await api('/a/');
    await api('/b/');
    expect(
      fetchMock.mock.calls.map(
        ([, init]) => (init.headers as Record<string, string>).Authorization,
      ),
    ).toEqual(['Token first', 'Token second']);
  });
});

describe('the reply it gives back', () => {
  test.each([
    ['a JSON object', 200, '{"results":[1]}', { results: [1] }],
    ['no content', 204, '', {}],
    ['not JSON', 200, '<html>ok</html>', {}],
    ['JSON null', 200, 'null', {}],
    ['a JSON list', 200, '[1,2]', {}],
    ['a JSON number', 201, '42', {}],
  ])('%s', async (_name, status, body, result) => {
    // Callers read keys straight off the result, so a successful reply that isn't a JSON object
    // must come back as an empty one.
    fetchMock.mockResolvedValue(reply(status, body));
    await expect(api('/x/')).resolves.toEqual(result);
  });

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
    // The rejection is turned into a value so that several checks can look at the same error.
    // Should the call succeed, its data lands here and fails the ApiError check.
    const error = await api('/x/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message, status, data });
  });

  test('no reply at all is the no-connection error with status 0', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // Status 0 is no HTTP status, so callers can tell a request that got no reply from one the
    // server turned down.
    await expect(api('/x/')).rejects.toMatchObject({ message: NO_CONNECTION, status: 0, data: {} });
  });

  test('a body that breaks off while read counts as empty', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      // The status has already arrived when the body fails, so the call still counts as a success.
      text: () => Promise.reject(new Error('reset')),
    } as unknown as Response);
    await expect(api('/x/')).resolves.toEqual({});
  });
});

test('a lone surrogate in a query value is sent as U+FFFD instead of throwing', () => {
  // U+D800 is half of a pair, and encodeURIComponent throws on it when it stands alone. Its
  // replacement, U+FFFD, is the bytes EF BF BD in UTF-8.
  expect(encodeQuery({ q: 'a\uD800' })).toBe('q=a%EF%BF%BD');
});
