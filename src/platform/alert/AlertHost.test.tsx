/*
 * Raises two dialogs through the web `showAlert` and checks that the host shows them one at a
 * time, moving on when a button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlerts } from './AlertHost';
import { showAlert } from './alert.web';

// The queue lives at module level and outlasts the unmounted host, so leftovers would reach the
// next test.
afterEach(() => act(() => clearAlerts()));

test('shows dialogs in turn and closes each only through its buttons', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  act(() => {
    showAlert('Excluir?', 'O código será apagado', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: onDelete },
    ]);
    showAlert('Segundo');
  });
  expect(screen.getByText('O código será apagado')).toBeTruthy();
  expect(screen.queryByText('Segundo')).toBeNull();

  fireEvent.press(screen.getByText('Excluir'));
  // Pressing must both run the handler and remove the dialog.
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Excluir?')).toBeNull();

  // A dialog without buttons still gets one to close it.
  expect(screen.getByText('Segundo')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Segundo')).toBeNull();
});
