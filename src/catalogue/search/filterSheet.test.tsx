import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { SearchScreen } from './SearchScreen';

// The web's filter sheet: its code is fetched apart, and the fetch can fail.
const mockFetchCode = jest.fn<Promise<unknown>, []>();
jest.mock('./filterSheet', () => ({
  filterSheet: jest.requireActual('../../ui/loadable').loadable(() => mockFetchCode()),
}));

beforeEach(() => {
  // The sheet's slide runs on timers; left real, it would settle after the test.
  jest.useFakeTimers();
  global.fetch = jest.fn(async () => Response.json({ results: [] })) as unknown as typeof fetch;
});

test('a sheet whose code did not arrive says so, and every press or retry fetches it again', async () => {
  const offline = () => Promise.reject(new TypeError('Network request failed'));
  const arrived = () => Promise.resolve(jest.requireActual('./FilterSheet').FilterSheet);
  mockFetchCode.mockImplementationOnce(offline).mockImplementationOnce(offline);
  mockFetchCode.mockImplementationOnce(arrived);
  await renderScreen('SearchHome', SearchScreen);

  await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  expect(screen.getByText('Нет соединения с сервером. Проверьте интернет.')).toBeTruthy();

  // Closed and opened again, the sheet asks for its code once more.
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('Фильтры')));
  expect(mockFetchCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Повторить')));
  expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  expect(screen.getByText('Дешевле')).toBeTruthy();
});
