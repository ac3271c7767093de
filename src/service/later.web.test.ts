/*
 * Checks that a service call rejects with status 0 before any request when its endpoint code fails
 * to load, and that a later call recovers.
 */
import { api, NO_CONNECTION } from './api';
import { service } from './protocol';

// The web fetches the endpoints after the start apart; here the first fetch finds no network.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: jest.fn() }));
let mockOffline = true;
jest.mock('./laterEndpoints', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('./laterEndpoints');
});

test('a call whose code cannot be fetched sends nothing and fails as offline; the next one fetches it', async () => {
  jest.mocked(api).mockResolvedValue({ favorite: true });
  await expect(service.toggleFavorite('dom', 't')).rejects.toMatchObject({
    message: NO_CONNECTION,
    status: 0,
  });
  expect(api).not.toHaveBeenCalled();

  // The failed import cleared the cached promise, so the next call imports again and reruns the
  // mock factory.
  mockOffline = false;
  await expect(service.toggleFavorite('dom', 't')).resolves.toEqual({ favorite: true });
  expect(api).toHaveBeenCalledTimes(1);
});
