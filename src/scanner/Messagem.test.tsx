/*
 * Checks the message's text and the moment it reports its own dismissal, with fake timers standing
 * in for the slide in, the hold and the slide out.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Messagem } from './Messagem';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside act, so state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// 700 + 2000 + 400 makes 3100 ms: nothing at 2900, one call by 3300.
test('a message shows its text and is dismissed once its 3.1 s have run', () => {
  const onDismiss = jest.fn();
  render(<Messagem active type="copy" onDismiss={onDismiss} />);
  expect(screen.getByText('Copiado com sucesso')).toBeTruthy();
  advance(2900);
  expect(onDismiss).not.toHaveBeenCalled();
  advance(400);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// At 3500 ms in all the first would have ended, but the second has run only 2500; 800 more takes
// it past 3100.
test('another kind while one runs stops the first, which is never dismissed, and starts again', () => {
  const onDismiss = jest.fn();
  const view = render(<Messagem active type="copy" onDismiss={onDismiss} />);
  advance(1000);
  view.rerender(<Messagem active type="save" onDismiss={onDismiss} />);
  expect(screen.getByText('Salvo com sucesso')).toBeTruthy();
  advance(2500);
  expect(onDismiss).not.toHaveBeenCalled();
  advance(800);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a kind outside the table keeps the text it had', () => {
  const view = render(<Messagem active type="error" />);
  view.rerender(<Messagem active type="other" />);
  expect(screen.getByText('Código não detectado')).toBeTruthy();
});
