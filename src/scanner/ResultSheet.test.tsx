/*
 * Checks when the sheet is laid out, by reading the display style of its outermost view through
 * opening, closing and reopening.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ResultSheet } from './ResultSheet';

// The sheet's outer view: drawn (laid out) while up or sliding down, display: none otherwise.
const drawn = () => {
  const root = screen.toJSON() as { props: { style?: StyleProp<ViewStyle> } } | null;
  // A root without a display style counts as drawn.
  return StyleSheet.flatten(root?.props.style)?.display !== 'none';
};
const sheet = (visible: boolean) => (
  <ResultSheet visible={visible} height={600} onSwipedDown={() => undefined}>
    <Text>Leitura concluída</Text>
  </ResultSheet>
);

// Each 1000 ms step outlasts a slide (140 ms up, 160 down). The check right after closing comes
// before any time has passed, so the sheet must still be drawn.
test('drawn in the render that opens it, kept drawn while it slides down, then hidden until it opens again', () => {
  jest.useFakeTimers();
  try {
    const view = render(sheet(false));
    expect(drawn()).toBe(false);
    view.rerender(sheet(true));
    expect(drawn()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(sheet(false));
    expect(drawn()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(drawn()).toBe(false);
    view.rerender(sheet(true));
    expect(drawn()).toBe(true);
  } finally {
    // Restored even when a check fails, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
