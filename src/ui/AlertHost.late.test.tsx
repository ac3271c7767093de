/*
 * Takes the alert queue through two failed fetches of the dialog's code and a third that succeeds,
 * with the host rendered after the first failure. Alerts raised meanwhile stay queued and come up
 * in order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { deferred } from '../testing/deferred';
import { AlertDialog } from './AlertDialog';
import { AlertHost, alertDialogCode } from './AlertHost';

// The web's way: the dialog's code is fetched apart, and the network is down at first.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

test('alerts wait for a dialog whose code could not be fetched, and the next alert fetches it', async () => {
  const fetches: ReturnType<typeof deferred<typeof AlertDialog>>[] = [];
  // Each fetch gets its own promise, so the test can settle them one by one.
  const dialog = alertDialogCode(() => {
    fetches.push(deferred<typeof AlertDialog>());
    return fetches[fetches.length - 1].promise;
  });
  const offline = new Error('offline');
  dialog.preload();
  await act(async () => fetches[0].reject(offline));
  render(<AlertHost dialog={dialog} />);

  // alertDialogCode subscribed preload to the queue, so raising an alert starts the second fetch.
  await act(async () => showAlert('Ошибка', 'Нет соединения с сервером. Проверьте интернет.'));
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].reject(offline));
  expect(screen.queryByTestId('alert')).toBeNull();

  await act(async () => showAlert('Вход', 'Чтобы забронировать, войдите в аккаунт'));
  expect(fetches).toHaveLength(3);
  await act(async () => fetches[2].resolve(AlertDialog));
  // The older alert is drawn first; 'Вход' waits behind it.
  expect(screen.getByTestId('alert')).toHaveTextContent(/^Ошибка.*Нет соединения/);
});
