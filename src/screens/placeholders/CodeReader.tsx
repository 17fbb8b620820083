import { useEffect } from 'react';

import { sawQuickActionTarget } from '@/app/settingsSlice';
import { useAppDispatch } from '@/app/store';

import { NotReadyScreen } from './NotReadyScreen';

// Opening the scanner turns quick actions off for the rest of the run, as the real scanner will.
export function CodeReader() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(sawQuickActionTarget());
  }, [dispatch]);
  return <NotReadyScreen name="CodeReader" />;
}
