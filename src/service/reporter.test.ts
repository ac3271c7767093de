/*
 * Tests the crash reporter with fetch and the device facts mocked, and with a fake slot in place
 * of the platform's global error handler. A test sends a report directly or raises an error
 * through the slot, then parses the bodies that fetch was given. Setting up the reporter itself
 * sends a boot event, so tests that look at a raised error have to allow for that extra call.
 */
import type { ErrorHandler, ErrorHandlerSlot } from '../platform/errorHandler';
import { CRASH_URL } from './config';
import { report, setUpReporter } from './reporter';

// Fixed facts keep the device fields of a report the same on whichever machine runs the tests.
jest.mock('../platform/device', () => ({
  deviceFacts: () => ({ platform: 'android', osVersion: '14', model: 'Pixel 8' }),
}));

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('{}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

const sent = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));

/** A slot like the phone's: it remembers the installed handler and the one before it. */
function fakeSlot(previous?: ErrorHandler) {
  // An object, not a plain variable copied out, so that raise finds the handler installed later.
  // Raising before setUpReporter has installed one would throw.
  const slot = { handler: undefined as ErrorHandler | undefined };
  const api: ErrorHandlerSlot = {
    previous: () => previous,
    install: (handler) => {
      slot.handler = handler;
      return true;
    },
  };
  return { api, raise: (error: unknown, fatal: boolean) => slot.handler!(error, fatal) };
}

describe('report', () => {
  it('posts the nine keys in order with only a Content-Type header', () => {
    report('boot', 'registered');
    // The call can be read without waiting, because report reaches fetch before it returns.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(CRASH_URL);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Comparing entries instead of objects makes the order of the keys count.
    expect(Object.entries(JSON.parse(String(init.body)))).toEqual([
      ['app_version', '1.1.0'],
      ['platform', 'android'],
      ['os_version', '14'],
      ['model', 'Pixel 8'],
      ['source', 'js'],
      ['tag', 'boot'],
      ['fatal', false],
      ['message', 'registered'],
      ['stack', ''],
    ]);
  });

  // The last two columns are the lengths expected after the cut. In the final row 600 emoji are
  // 1200 units, cut to 1000, and 3100 are 6200, cut to 6000. A missing message or stack is sent as
  // an empty text of length 0.
  it.each([
    ['a long message', 'x'.repeat(1500), undefined, 1000, 0],
    ['a message at the limit', 'x'.repeat(1000), undefined, 1000, 0],
    ['a long stack', undefined, 's'.repeat(7000), 0, 6000],
    // Counted in UTF-16 code units: each of these takes two.
    ['a message outside the basic plane', '😀'.repeat(600), '😀'.repeat(3100), 1000, 6000],
  ])('cuts %s', (_, message, stack, messageLength, stackLength) => {
    report('t', message, stack);
    const [body] = sent();
    expect(body.message).toHaveLength(messageLength);
    expect(body.stack).toHaveLength(stackLength);
    expect(body.message).toBe((message ?? '').slice(0, 1000));
  });

  // The two failures take different paths: a rejected promise is swallowed by the catch on fetch,
  // a synchronous throw by the try in report.
  it('never fails, whether the send is refused at once or later', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(() => report('boot')).not.toThrow();
    fetchMock.mockImplementationOnce(() => {
      throw new Error('no fetch');
    });
    expect(() => report('boot')).not.toThrow();
    // Lets the rejected promise settle while the test is still running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('the global handler', () => {
  const stackless = new Error('no trace');
  stackless.stack = undefined;
  // With an empty message the reporter falls back to String(error), which for this error is just
  // 'TypeError'.
  const unnamed = new TypeError('');
  unnamed.stack = 'TypeError\n    at f';

  it.each([
    ['a fatal error', new Error('boom'), true, 'js_fatal', 'boom', /^Error: boom\n/],
    ['a non-fatal error', new RangeError('far'), false, 'js_error', 'far', /^RangeError: far/],
    ['a thrown text', 'oops', false, 'js_error', 'oops', /^$/],
    ['an error without a stack', stackless, true, 'js_fatal', 'no trace', /^$/],
    ['an error without a message', unnamed, false, 'js_error', 'TypeError', /^TypeError\n/],
  ])('reports %s', (_, error, fatal, tag, message, stack) => {
    const { api, raise } = fakeSlot();
    setUpReporter(api);
    // Drops the boot event that setUpReporter has just sent, so the first body is that of the
    // raised error.
    fetchMock.mockClear();
    raise(error, fatal);
    const [body] = sent();
    expect(body).toMatchObject({ source: 'js', tag, fatal, message });
    expect(body.stack).toMatch(stack);
  });

  it('hands the error on to the earlier handler, whose failure does not escape', () => {
    const earlier = jest.fn(() => {
      throw new Error('earlier handler broke');
    });
    const { api, raise } = fakeSlot(earlier);
    setUpReporter(api);
    // Broken only after the setup, so both steps of the handler fail in turn: the send throws, the
    // earlier handler must still run with the same arguments, and its own error must be caught
    // too.
    fetchMock.mockImplementation(() => {
      throw new Error('sending broke too');
    });
    const error = new Error('boom');
    expect(() => raise(error, true)).not.toThrow();
    expect(earlier).toHaveBeenCalledWith(error, true);
  });

  // Three setups, three boot events: a working slot, one that cannot install, and one whose
  // previous throws, which skips the install but not the report after it.
  it('reports the boot event once set up, with or without a slot', () => {
    const { api } = fakeSlot();
    setUpReporter(api);
    setUpReporter({ previous: () => undefined, install: () => false });
    setUpReporter({
      previous: () => {
        throw new Error('no ErrorUtils');
      },
      install: () => true,
    });
    expect(sent().map((body) => [body.tag, body.message])).toEqual([
      ['boot', 'bundle_loaded'],
      ['boot', 'bundle_loaded'],
      ['boot', 'bundle_loaded'],
    ]);
  });
});
