/*
 * Drives the real request function over a fake fetch and checks how its outcomes move the shared
 * connection state. That state lives in the module and outlasts each case, so the setup first
 * brings it back to reached, then installs fake timers and clears the mocks.
 */
import { api } from './api';
import { API_BASE } from './config';
import { connection, PROBE_MS } from './connection';

const reply = (status: number) =>
  ({ status, text: () => Promise.resolve('{}') }) as unknown as Response;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const heard = jest.fn();

beforeAll(() => connection.subscribe(heard));
beforeEach(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset().mockResolvedValue(reply(200));
  // Every case starts with the service answering.
  await api('/me/', { token: null });
  // Must come before a case's first failure, so that the probe interval is created on the fake
  // clock.
  jest.useFakeTimers();
  fetchMock.mockClear();
  heard.mockClear();
});
afterEach(() => jest.useRealTimers());

const noReply = () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));

it('goes unreached on a request that got no reply, and reached on any reply, an error too', async () => {
  noReply();
  await expect(api('/objects/', { token: null })).rejects.toMatchObject({ status: 0 });
  await expect(api('/cities/', { token: null })).rejects.toMatchObject({ status: 0 });
  expect(connection.reached()).toBe(false);
  // Two failures but one notification: listeners hear changes of state, not requests.
  expect(heard).toHaveBeenCalledTimes(1);

  fetchMock.mockResolvedValue(reply(500));
  await expect(api('/objects/', { token: null })).rejects.toMatchObject({ status: 500 });
  expect(connection.reached()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(2);
});

it('asks for the cities every while until the service answers, then stops', async () => {
  noReply();
  await expect(api('/objects/', { token: null })).rejects.toThrow();
  fetchMock.mockClear();
  await jest.advanceTimersByTimeAsync(PROBE_MS - 1);
  expect(fetchMock).not.toHaveBeenCalled();
  // Completes 10 000 ms after the failure, for the first probe; the next full period brings the
  // second. A failed probe leaves the interval running.
  await jest.advanceTimersByTimeAsync(1);
  await jest.advanceTimersByTimeAsync(PROBE_MS);
  expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
    `${API_BASE}/cities/`,
    `${API_BASE}/cities/`,
  ]);
  expect(connection.reached()).toBe(false);

  fetchMock.mockResolvedValue(reply(200));
  await jest.advanceTimersByTimeAsync(PROBE_MS);
  expect(connection.reached()).toBe(true);
  fetchMock.mockClear();
  await jest.advanceTimersByTimeAsync(3 * PROBE_MS);
  expect(fetchMock).not.toHaveBeenCalled();
});

it('asks at once on a retry', async () => {
  noReply();
  await expect(api('/objects/', { token: null })).rejects.toThrow();
  fetchMock.mockResolvedValue(reply(200));
  connection.retry();
  // Advancing by 0 lets pending promises settle without reaching the interval, so this request can
  // only come from the retry.
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenLastCalledWith(`${API_BASE}/cities/`, expect.anything());
  expect(connection.reached()).toBe(true);
});
