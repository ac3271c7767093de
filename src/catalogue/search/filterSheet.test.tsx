import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { SearchScreen } from './SearchScreen';

// The web's sheets: their code is fetched apart, and the fetch can fail.
const mockFetchCode = jest.fn<Promise<unknown>, []>();
jest.mock('../sheets', () => ({
  sheets: jest.requireActual('../../ui/loadable').loadable(() => mockFetchCode()),
}));

beforeEach(() => {
  // The sheet's slide runs on timers; left real, it would settle after the test.
  jest.useFakeTimers();
  global.fetch = jest.fn(async () => Response.json({ results: [] })) as unknown as typeof fetch;
});

test('a filter sheet whose code did not arrive leaves no dead button: the next press fetches it again', async () => {
  const offline = () => Promise.reject(new TypeError('Network request failed'));
  const arrived = () => Promise.resolve(jest.requireActual('../sheetViews').SHEETS);
  mockFetchCode.mockImplementationOnce(offline).mockImplementationOnce(arrived);
  await renderScreen('SearchHome', SearchScreen);

  await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
  expect(screen.queryByText('Дешевле')).toBeNull();

  await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
  expect(mockFetchCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Дешевле')).toBeTruthy();
});
