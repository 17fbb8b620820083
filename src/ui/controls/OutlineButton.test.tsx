/*
 * Checks that the outline button draws a spinner before its title while loading, and that it still
 * responds to presses then. The drawn tree is reduced to a list of short names, so order and
 * content are compared together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { OutlineButton } from './OutlineButton';

// Kinds of the button's drawn children, in order.
function contentOf(button: ReactTestRendererJSON): string[] {
  return (button.children ?? []).map((child) => {
    if (typeof child === 'string') return child;
    if (child.type === 'Text') return `Text:${child.children?.join('')}`;
    // The spinner sits inside a wrapper view, so it is recognised by a direct child with the
    // progress bar role.
    const spinner = child.children?.some((c) => typeof c !== 'string' && c.props.accessibilityRole === 'progressbar');
    return spinner ? 'spinner' : child.type;
  });
}

describe('OutlineButton', () => {
  test.each([
    { loading: true, content: ['spinner', 'Text:Vamos iniciar '] },
    { loading: false, content: ['Text:Vamos iniciar '] },
  ])('loading=$loading draws $content', ({ loading, content }) => {
    const onPress = jest.fn();
    render(<OutlineButton title="Vamos iniciar " loading={loading} onPress={onPress} />);

    // Inside the pill's frame, the pressable area.
    const pill = screen.toJSON() as ReactTestRendererJSON;
    // The full list is compared, so a spinner left behind when not loading would fail. The title's
    // trailing space is kept in the drawn text.
    expect(contentOf(pill.children?.[0] as ReactTestRendererJSON)).toEqual(content);
    fireEvent.press(screen.getByRole('button', { name: 'Vamos iniciar' }));
    // One press is expected in both cases: loading does not block the button.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
