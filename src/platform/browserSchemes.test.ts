import { openURL } from './browser';
import { openInSystemBrowser } from './systemBrowser';

jest.mock('./systemBrowser', () => ({ openInSystemBrowser: jest.fn(async () => undefined) }));

// A scheme-relative link takes whatever scheme the app's own page has.
test.each(['data:text/html,<script>alert(1)</script>', '//evil.example/x', 'JAVASCRIPT:alert(1)'])(
  'refuses %p without asking the system',
  async (url) => {
    const open = jest.mocked(openInSystemBrowser);
    await expect(openURL(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  },
);
