import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { scanCounter } from '@/app/settingsSlice';
import { useAppDispatch } from '@/app/store';
import { lockPortrait } from '@/platform/orientation';
import { createLocalDB, useDatabase } from '@/storage';

import { refreshCodeStore } from './refreshCodeStore';

/**
 * On first display and every return: reload the code store (other screens may have changed the
 * tables), turn back to portrait and count the visit.
 */
export function useHomeFocus() {
  const dispatch = useAppDispatch();
  const db = useDatabase();
  const localDB = useMemo(() => createLocalDB(db), [db]);

  useFocusEffect(
    useCallback(() => {
      void refreshCodeStore(localDB, dispatch);
      void lockPortrait();
      void dispatch(scanCounter(true));
    }, [localDB, dispatch]),
  );
}
