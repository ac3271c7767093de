/*
 * Mounts the whole search screen over a fake fetch, so the model, the service calls and the views
 * are tested together. One test guards the list's virtualisation, the other follows filter choices
 * through to the request address and the badge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { SearchScreen } from './SearchScreen';

const many = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  slug: `p${i + 1}`,
  title: `Объект ${i + 1}`,
  city: 'Москва',
  price_per_night: 3000 + i,
}));

/**
 * Each call builds a new Response, since a body can be read only once. Any address without
 * '/cities/' gets the full list.
 */
const fetchMock = jest.fn(
  async (url: string) =>
    new Response(JSON.stringify({ results: url.includes('/cities/') ? [] : many })),
);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

test('with 2 000 results only the first cards are mounted', async () => {
  await renderScreen('SearchHome', SearchScreen);
  expect(screen.getByTestId('property-card-p1')).toBeTruthy();
  expect(screen.queryAllByTestId(/^property-card-/).length).toBeLessThan(20);
});

test('choices in the filter sheet search at once and show their count on the badge', async () => {
  await renderScreen('SearchHome', SearchScreen);
  expect(screen.queryByTestId('filter-count')).toBeNull();
  fireEvent.press(screen.getByLabelText('Фильтры'));
  // The async act lets the search started by a press settle before the next press.
  await act(async () => fireEvent.press(screen.getByText('Дешевле')));
  await act(async () => fireEvent.press(screen.getByText('2+')));
  await act(async () => fireEvent.press(screen.getByText('Показать')));
  expect(screen.getByTestId('filter-count')).toHaveTextContent('2');
  // The sort and the guests make up the badge's 2, and the closing $ proves that no other filter
  // was sent.
  expect(fetchMock.mock.calls.at(-1)?.[0]).toMatch(/\/objects\/\?order=price_asc&guests=2$/);
  expect(screen.queryByText('Фильтры')).toBeNull();
});
