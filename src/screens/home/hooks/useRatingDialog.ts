import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/store/store';
import { askReviewApp } from '@/actions';
import { showAlert } from '@/platform/alert/alert';
import { t } from '@/ui';

export const RATING_VISIT = 10;

const useAppStore = useStore.withTypes<AppStore>();

/**
 * Asks for a rating when the visit counter reaches exactly ten and the review prompt exists.
 * Watched on every store change rather than on render: one focus advances the counter twice,
 * and React may draw both updates at once, so a render-time check can skip the 10.
 */
export function useRatingDialog() {
  const store = useAppStore();

  useEffect(() => {
    let matched = false;
    const check = () => {
      const { isStoreReviewAvaibale, howManyTimesScanned } = store.getState().initialSettings;
      const matches = isStoreReviewAvaibale === true && howManyTimesScanned === RATING_VISIT;
      if (matches && !matched) {
        showAlert(t('rating.title'), t('rating.text'), [
          { text: t('rating.btnRate'), onPress: () => void askReviewApp() },
          { text: t('rating.btnCancel'), style: 'cancel' },
        ]);
      }
      matched = matches;
    };
    check();
    return store.subscribe(check);
  }, [store]);
}
