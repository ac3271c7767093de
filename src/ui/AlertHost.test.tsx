/*
 * Renders the alert host over the web's alert queue and checks what is drawn, which handler runs
 * and when the dialog goes away. Alerts enter through `showAlert` and reach the host by its
 * subscription, so both must share the one mocked module. That queue outlives a render: an alert
 * left open by one test would be the first drawn in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import { AlertDialog } from './AlertDialog';
import { AlertHost, alertDialogCode } from './AlertHost';

// The web's queue: phones draw their alerts themselves.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
/**
 * With the dialog given as `ready`, an alert is drawn as soon as it is raised, with no promise to
 * await.
 */
const dialog = alertDialogCode(() => Promise.resolve(AlertDialog), AlertDialog);

test('draws each alert in turn with its buttons in order, and a button runs its action', () => {
  const cancel = jest.fn();
  const remove = jest.fn();
  render(<AlertHost dialog={dialog} />);
  expect(screen.queryByTestId('alert')).toBeNull();

  act(() => {
    showAlert('Отмена брони', 'Отменить бронь №7?', [
      { text: 'Нет', style: 'cancel', onPress: cancel },
      { text: 'Отменить', style: 'destructive', onPress: remove },
    ]);
    showAlert('Ошибка', 'Нет соединения с сервером. Проверьте интернет.');
  });
  expect(screen.getByTestId('alert')).toBeTruthy();
  // Two, not three: the second alert's own button must not be drawn yet.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.getByTestId('alert')).toHaveTextContent(/^Отмена брони.*Нет.*Отменить$/);
  expect(screen.getByText('Отменить бронь №7?')).toBeTruthy();

  fireEvent.press(screen.getByText('Отменить'));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();

  // The next alert waits its turn; without buttons it still has one to close it.
  expect(screen.getByText('Ошибка')).toBeTruthy();
  fireEvent.press(screen.getByText('Ок'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

describe('the back action (Escape on the web)', () => {
  type Given = [text: string, style?: AlertButton['style']][];
  // `pressed` names the button the back action should stand for; null means the alert must stay.
  const cases: { name: string; buttons?: Given; pressed: string | null }[] = [
    {
      name: 'presses the cancel-style button wherever it stands',
      buttons: [
        ['Удалить', 'destructive'],
        ['Нет', 'cancel'],
      ],
      pressed: 'Нет',
    },
    { name: 'presses the only button', buttons: [['Понятно']], pressed: 'Понятно' },
    { name: 'closes an alert given no buttons', pressed: 'Ок' },
    { name: 'leaves a choice without a cancel open', buttons: [['Да'], ['Нет']], pressed: null },
  ];

  test.each(cases)('$name', ({ buttons, pressed }) => {
    const log: string[] = [];
    render(<AlertHost dialog={dialog} />);
    const given = buttons?.map(([text, style]) => ({ text, style, onPress: () => log.push(text) }));
    act(() => showAlert('Вопрос', undefined, given));
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    if (pressed === null) {
      expect(screen.getByTestId('alert')).toBeTruthy();
      // Shows that the open alert still answers, and empties the queue for whatever runs next.
      fireEvent.press(screen.getByText('Да'));
    } else {
      expect(screen.queryByTestId('alert')).toBeNull();
    }
    // With no buttons given, "Ок" closes the alert but has no handler here, so the log stays
    // empty.
    expect(log).toEqual(pressed === null ? ['Да'] : given ? [pressed] : []);
  });
});
