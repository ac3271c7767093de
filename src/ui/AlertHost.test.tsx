import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { AlertHost } from './AlertHost';

// The web's queue: phones draw their alerts themselves.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

test('draws each alert in turn with its buttons in order, and a button runs its action', () => {
  const cancel = jest.fn();
  const remove = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByTestId('alert')).toBeNull();

  act(() => {
    showAlert('Отмена брони', 'Отменить бронь №7?', [
      { text: 'Нет', style: 'cancel', onPress: cancel },
      { text: 'Отменить', style: 'destructive', onPress: remove },
    ]);
    showAlert('Ошибка', 'Нет соединения с сервером. Проверьте интернет.');
  });
  expect(screen.getByTestId('alert')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.getByTestId('alert')).toHaveTextContent(/^Отмена брони.*Нет.*Отменить$/);
  expect(screen.getByText('Отменить бронь №7?')).toBeTruthy();

  fireEvent.press(screen.getByText('Отменить'));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();

  // The next alert waits its turn; without buttons it still has one to close it.
  expect(screen.getByText('Ошибка')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert')).toBeNull();
});
