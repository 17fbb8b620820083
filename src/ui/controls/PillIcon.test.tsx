/*
 * Checks that PillIcon draws its icon only for a non-empty name. The tests count the root view's
 * direct children rather than look for a glyph: one child means the label alone, two mean icon and
 * then label.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PillIcon } from './PillIcon';

/**
 * A root without children has null there, hence the empty list.
 */
function drawnChildren() {
  const root = screen.toJSON() as ReactTestRendererJSON;
  return root.children ?? [];
}

describe('PillIcon', () => {
  test.each([undefined, ''])('iconName %p shows the label alone', (iconName) => {
    render(<PillIcon iconName={iconName} label="R$ 32,99" />);

    const children = drawnChildren();
    expect(children).toHaveLength(1);
    expect(screen.getByText('R$ 32,99')).toBeOnTheScreen();
  });

  test('with an icon, the icon stands before the label', async () => {
    render(<PillIcon iconName="upload" label="Upload" />);
    await act(async () => {}); // the icon font finishes loading

    const children = drawnChildren();
    expect(children).toHaveLength(2);
    expect(typeof children[1] !== 'string' && children[1].children).toEqual(['Upload']);
  });
});
