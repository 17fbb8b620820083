import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { scanCounter } from '@/store/settingsSlice';
import { useAppDispatch } from '@/store/store';
import { lockPortrait } from '@/platform/device/orientation';

import { refreshCodeStore } from './refreshCodeStore';

/**
 * On first display and every return: reload the code store (other screens may have changed the
 * tables), turn back to portrait and count the visit.
 */
export function useHomeFocus() {
  const dispatch = useAppDispatch();

  useFocusEffect(
    useCallback(() => {
      void refreshCodeStore(dispatch);
      void lockPortrait();
      void dispatch(scanCounter(true));
    }, [dispatch]),
  );
}
