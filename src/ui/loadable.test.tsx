/*
 * Drives loadable through real components, since subscribing is what starts a fetch. Mock loaders
 * count the calls, and the text drawn shows whether a user sees the value, a failure or nothing
 * yet.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { loadable, useLoaded, type Loadable } from './loadable';

function User({ item, id }: { item: Loadable<string>; id: string }) {
  const { value, failed } = useLoaded(item);
  return <Text testID={id}>{value ?? (failed ? 'failed' : 'empty')}</Text>;
}

test('fetched once, by the first user drawn; every user draws it once it is in', async () => {
  const reply = deferred<string>();
  const load = jest.fn(() => reply.promise);
  const item = loadable(load);
  expect(load).not.toHaveBeenCalled();

  render(
    <>
      <User item={item} id="a" />
      <User item={item} id="b" />
    </>,
  );
  // The first subscription marks the fetch as under way, so the second user's preload returns
  // without calling the loader.
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('a')).toHaveTextContent('empty');

  await act(async () => reply.resolve('sheet'));
  expect(screen.getByTestId('a')).toHaveTextContent('sheet');
  expect(screen.getByTestId('b')).toHaveTextContent('sheet');
  // A value is already held, so this preload does nothing.
  item.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch draws nothing and is asked for again by the next user', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new TypeError('Network request failed'))
    .mockResolvedValueOnce('sheet');
  const item = loadable(load);
  const first = render(<User item={item} id="a" />);
  // The rejection arrives in a promise callback; awaiting an empty act lets it run and the
  // component draw again.
  await act(async () => undefined);
  expect(screen.getByTestId('a')).toHaveTextContent('failed');
  first.unmount();

  // A failure does not retry by itself: the loader runs again because this new user subscribes.
  render(<User item={item} id="b" />);
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('b')).toHaveTextContent('sheet');
});

test('what is there from the start is drawn at once and never fetched', () => {
  const load = jest.fn(() => Promise.resolve('other'));
  render(<User item={loadable(load, 'sheet')} id="a" />);
  expect(screen.getByTestId('a')).toHaveTextContent('sheet');
  expect(load).not.toHaveBeenCalled();
});
