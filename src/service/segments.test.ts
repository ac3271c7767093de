import { service } from './protocol';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
});

// Every endpoint that puts an identifier into its path.
const calls: [string, (id: string) => Promise<unknown>][] = [
  ['property', (id) => service.property(id, 't')],
  ['weather', (id) => service.weather(id, 't')],
  ['report', (id) => service.report(id, 'other', '', 't')],
  ['cancelBooking', (id) => service.cancelBooking(id, 't')],
  ['payLink', (id) => service.payLink(id)],
  ['messages', (id) => service.messages(id)],
  ['send', (id) => service.send(id, 'Здравствуйте')],
];

test.each(calls)('%s refuses "", "." and ".." before anything is sent', async (_name, call) => {
  for (const id of ['', '.', '..']) {
    await expect(call(id)).rejects.toMatchObject({ status: 0 });
  }
  expect(fetchMock).not.toHaveBeenCalled();
});
