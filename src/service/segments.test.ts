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
  ['payLink', (id) => service.payLink(id, 't')],
  ['messages', (id) => service.messages(id, 't')],
  ['send', (id) => service.send(id, 'Здравствуйте', 't')],
];

// "", "." and ".." would reach another endpoint; a lone surrogate cannot be encoded at all.
const refused = ['', '.', '..', '\uD800', 'dom-\uDC00', 'дом\uDBFF'];

test.each(calls)('%s refuses an id it cannot put into a path, before sending', async (_, call) => {
  for (const id of refused) {
    await expect(call(id)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Некорректный идентификатор',
      status: 0,
    });
  }
  expect(fetchMock).not.toHaveBeenCalled();
});
