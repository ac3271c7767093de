import { ApiError } from '../../service/api';
import type { PropertySummary } from '../../service/records';
import { fakeDeps } from '../../testing/fakeDeps';
import { createSearchModel } from './model';

const dom = {
  id: 1,
  slug: 'dom',
  title: 'Дом',
  city: 'Сочи',
  price_per_night: 4500,
} as PropertySummary;

function setup(search: jest.Mock, token: string | null = null) {
  const deps = fakeDeps<'SearchHome'>({ token, api: { search } });
  return { model: createSearchModel(deps), navigate: deps.nav.navigate };
}

test('lists what the service offers, with the guest token, and opens a property', async () => {
  const search = jest.fn().mockResolvedValue({ results: [dom] });
  const { model, navigate } = setup(search, 'tok');
  expect(model.getState().loading).toBe(true);
  await model.getState().runSearch();
  expect(search).toHaveBeenCalledWith({}, 'tok');
  expect(model.getState()).toMatchObject({ results: [dom], loading: false });
  model.getState().openProperty('dom');
  expect(navigate).toHaveBeenCalledWith('Detail', { slug: 'dom' });
});

test('a failed search shows an empty list', async () => {
  const search = jest
    .fn()
    .mockResolvedValueOnce({ results: [dom] })
    .mockRejectedValue(new ApiError('x', 500));
  const { model } = setup(search);
  await model.getState().runSearch();
  await model.getState().runSearch();
  expect(model.getState()).toMatchObject({ results: [], loading: false });
});

test('a reply to a search made before the guest signed in does not replace the newer one', async () => {
  let answerFirst: (value: { results: PropertySummary[] }) => void = () => undefined;
  const search = jest
    .fn()
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce({ results: [{ ...dom, is_favorite: true }] });
  const { model } = setup(search);
  const first = model.getState().runSearch();
  await model.getState().runSearch();
  answerFirst({ results: [dom] });
  await first;
  expect(model.getState().results).toEqual([{ ...dom, is_favorite: true }]);
});
