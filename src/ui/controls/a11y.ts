// The state of a control, said to both screen readers: phones read `accessibilityState`, the
// browser reads the aria attributes (react-native-web 0.21 maps only the latter).
import { Platform } from 'react-native';

type Key = { key: string; preventDefault(): void };

/** A switch: its state, and Space toggling it in the browser (react-native-web gives Space to buttons only). */
export function switchA11y(checked: boolean, toggle: () => void) {
  return {
    accessibilityRole: 'switch' as const,
    accessibilityState: { checked },
    'aria-checked': checked,
    ...(Platform.OS === 'web'
      ? {
          onKeyDown: (event: Key) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            toggle();
          },
        }
      : {}),
  };
}

/** A button that stays pressed while its choice is the one shown (a filter, a folder). */
export function pressedA11y(pressed: boolean) {
  return { accessibilityRole: 'button' as const, accessibilityState: { selected: pressed }, 'aria-pressed': pressed };
}

/** A tab of a tablist. */
export function tabA11y(selected: boolean) {
  return { accessibilityRole: 'tab' as const, accessibilityState: { selected }, 'aria-selected': selected };
}
