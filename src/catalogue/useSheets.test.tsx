/*
 * Checks how `useSheets` behaves when its fetch fails: the first fetch rejects and `close` is
 * called once, then a new mount fetches again, succeeds and leaves `close` at that one call.
 */
import { act, render } from '@testing-library/react-native';

import { useSheets } from './useSheets';

// The web's way: the sheets' code is fetched apart, and here the first fetch is cut off.
const mockFetch = jest.fn();
// Jest hoists this call above the imports, so its factory may use only outer variables prefixed
// `mock`.
jest.mock('./sheets', () => ({
  sheets: jest.requireActual('../ui/loadable').loadable(() => mockFetch()),
}));

function Opened({ close }: { close: () => void }) {
  useSheets(close);
  return null;
}

test('a sheet whose code could not be fetched is closed, and the next opening fetches it again', async () => {
  mockFetch.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({});
  const close = jest.fn();
  const first = render(<Opened close={close} />);
  await act(async () => undefined);
  expect(close).toHaveBeenCalledTimes(1);
  first.unmount();

  render(<Opened close={close} />);
  await act(async () => undefined);
  expect(mockFetch).toHaveBeenCalledTimes(2);
  expect(close).toHaveBeenCalledTimes(1);
});
