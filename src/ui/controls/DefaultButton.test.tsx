/*
 * Checks how a disabled and an enabled button look and respond. Opacity is measured as drawn,
 * through all the ancestors, and presses are fired on both the button and its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { DefaultButton } from './DefaultButton';

// What the user sees: the opacities of the element and of every view around it multiply.
function drawnOpacity(element: ReactTestInstance): number {
  // Multiplying catches dimming applied twice: 0.4 on the button and 0.4 on its text would give
  // 0.16, not 0.4.
  let opacity = 1;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Only host elements have a string type. Counting the components around them too would apply
    // the same style more than once.
    if (typeof node.type !== 'string') continue;
    const own = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

describe('DefaultButton', () => {
  test.each([
    { disabled: true, opacity: 0.4, presses: 0 },
    { disabled: false, opacity: 1, presses: 1 },
  ])('disabled=$disabled is drawn at $opacity and fires $presses time(s)', ({ disabled, opacity, presses }) => {
    const onPress = jest.fn();
    render(<DefaultButton title="Criar QR Code" disabled={disabled} onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Criar QR Code' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(drawnOpacity(screen.getByText('Criar QR Code'))).toBeCloseTo(opacity);

    fireEvent.press(button);
    fireEvent.press(screen.getByText('Criar QR Code'));
    // Two presses were fired, one on the button and one on its title, so an enabled button must
    // count 2 and a disabled one 0.
    expect(onPress).toHaveBeenCalledTimes(presses * 2);
  });
});
