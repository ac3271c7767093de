/*
 * Checks, over a mocked system browser, that web addresses reach it unchanged and that other
 * schemes reject before it is called.
 */
import { openURL } from './browser';
import { openInSystemBrowser } from './systemBrowser';

jest.mock('./systemBrowser', () => ({ openInSystemBrowser: jest.fn(async () => undefined) }));

// Clears the recorded calls but keeps the mock's implementation; otherwise an earlier case's call
// would fail the not-called checks.
beforeEach(() => jest.clearAllMocks());

test.each(['https://pay.example.ru/p/1', 'http://127.0.0.1:8000/legal/offer/'])(
  'opens %s in the system browser',
  async (url) => {
    const open = jest.mocked(openInSystemBrowser);
    await openURL(url);
    expect(open).toHaveBeenCalledWith(url);
  },
);

test.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'file:///etc/hosts', 'tel:+7000', ''])(
  'refuses %p without asking the system',
  async (url) => {
    const open = jest.mocked(openInSystemBrowser);
    await expect(openURL(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  },
);
