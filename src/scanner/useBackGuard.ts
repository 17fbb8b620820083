import { usePreventRemove, type NavigationAction } from '@react-navigation/native';

import { showAlert } from '@/platform/alert/alert';
import { t } from '@/ui';

import type { ScannerStateRef } from './useScannerState';

type Guard = {
  ref: ScannerStateRef;
  /** The sheet is up, as last drawn. */
  visible: boolean;
  /** A list read but not saved since its last change, which leaving would lose. */
  unsaved: boolean;
  closeSheet: () => void;
  /** The person chose to leave the unsaved list. */
  discard: () => void;
  go: (action: NavigationAction) => void;
};

// Back (the system key, the header, the browser's) closes the sheet first and reading goes on;
// with an unsaved list it asks before leaving. Other ways out go on once the sheet is down.
export function useBackGuard({ ref, visible, unsaved, closeSheet, discard, go }: Guard) {
  usePreventRemove(visible || unsaved, ({ data }) => {
    const backwards = ['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET'].includes(data.action.type);
    if (ref.current.visible && (backwards || !unsaved)) {
      closeSheet();
      if (!backwards) setTimeout(() => go(data.action), 0);
      return;
    }
    showAlert(t('camera.discard.title').trim(), t('camera.discard.text').trim(), [
      { text: t('camera.discard.keep').trim(), style: 'cancel' },
      {
        text: t('camera.discard.leave').trim(),
        style: 'destructive',
        onPress: () => {
          discard();
          setTimeout(() => go(data.action), 0);
        },
      },
    ]);
  });
}
