/*
 * Checks how a button changes when it goes from idle to busy, once with a busy label and once
 * without. Both rows first press the idle button, so the later count shows that the busy press
 * added nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button } from './Button';

test.each([
  { name: 'an indicator in place of its label', busyLabel: undefined, shown: null },
  { name: 'its busy label', busyLabel: 'Входим…', shown: 'Входим…' },
])('while busy it takes no press and shows $name', ({ busyLabel, shown }) => {
  const onPress = jest.fn();
  const { rerender } = render(<Button label="Войти" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(<Button label="Войти" busyLabel={busyLabel} busy onPress={onPress} />);
  // With no busy label the button is still found as 'Войти': its accessible name stays although
  // the spinner replaces the text.
  const button = screen.getByRole('button', { name: shown ?? 'Войти' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button).toBeDisabled();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(shown ? 0 : 1);
  expect(screen.queryByText('Войти')).toBeNull();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
});
