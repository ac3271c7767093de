/*
 * Renders the notifications sheet for a signed-in guest over a stubbed `fetch` and follows one
 * feed from load to "Прочитать все". The two rows are opposites: one has a known kind, a target
 * tab and a read flag, the other has none of these. The single test runs in order, since its last
 * check depends on the press before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { NotificationsScreen } from './NotificationsScreen';

const now = new Date().toISOString();
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
beforeEach(() => {
  fetchMock.mockReset();
  // Any address not ending in `/read-all/` gets the feed. Row 2 leaves out `is_read`, which counts
  // as unread, and its kind is a name that plain objects inherit, so only an own-key lookup gives
  // it the plain icon.
  fetchMock.mockImplementation(async (url) =>
    url.endsWith('/read-all/')
      ? Response.json({ ok: true })
      : Response.json({
          // The count, not the rows, decides whether "Прочитать все" shows.
          unread: 1,
          results: [
            {
              id: 1,
              verb: 'booking_cancelled',
              title: 'Бронь отменена',
              body: '',
              is_read: true,
              created_at: now,
            },
            {
              id: 2,
              verb: 'constructor',
              title: 'Что-то новое',
              body: 'Подробности',
              created_at: 'когда-то',
            },
          ],
        }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('draws each row by its kind and marks everything read', async () => {
  await renderScreen('Уведомления', NotificationsScreen, { auth: testAuthStore('tok') });
  expect(screen.getByRole('header', { name: 'Уведомления' })).toBeTruthy();
  // A phone closes the sheet by its back action or swipe; only the web draws a close glyph.
  expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();

  const cancelled = within(screen.getByTestId('notification-1'));
  expect(cancelled.getByText('close-circle-outline')).toHaveStyle({ color: '#c0392b' });
  // The age is under a minute and rounds to 0, which `ago` lifts to 1.
  expect(screen.getByTestId('notification-1')).toHaveTextContent(
    'close-circle-outlineБронь отменена1 мин',
  );
  const other = within(screen.getByTestId('notification-2'));
  expect(other.getByText('ellipse-outline')).toHaveStyle({ color: '#64748b' });
  // The read row leads to its tab; the unread one of a kind that leads nowhere is no button.
  expect(screen.getByTestId('notification-1')).toHaveProp('accessibilityRole', 'button');
  expect(screen.getByTestId('notification-2')).not.toHaveProp('accessibilityRole', 'button');
  expect(cancelled.queryByLabelText('Не прочитано')).toBeNull();
  expect(other.getByLabelText('Не прочитано')).toBeTruthy();
  // The unreadable time gives an empty label, so the text ends with the body.
  expect(screen.getByTestId('notification-2')).toHaveTextContent(
    'ellipse-outlineЧто-то новоеПодробности',
  );

  await act(async () => fireEvent.press(screen.getByText('Прочитать все')));
  expect(fetchMock).toHaveBeenLastCalledWith(
    expect.stringMatching(/\/notifications\/read-all\/$/),
    expect.objectContaining({ method: 'POST' }),
  );
  // The count is now 0, which removes the button.
  expect(screen.queryByText('Прочитать все')).toBeNull();
});
