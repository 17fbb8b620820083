import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { MainNavigation } from '@/core/routes';
import { log } from '@/log';
import { addReceivedListener, onReminderOpened } from '@/platform/notifications/notifications';
import { useAppSelector } from '@/store/store';

/** Foreground arrivals go to the log; a reminder tapped opens its slip's details once the saved codes are read. */
export function useNotificationListeners() {
  const navigation = useNavigation<MainNavigation>();
  const [opened, setOpened] = useState<string | null>(null);
  const slips = useAppSelector((s) => s.barCodes.BoletoCode);
  const read = useAppSelector((s) => s.codesRead);

  useEffect(() => {
    const removeReceived = addReceivedListener((notification) => log.info('Notification', notification));
    const removeOpened = onReminderOpened(setOpened);
    return () => {
      removeReceived();
      removeOpened();
    };
  }, []);

  useEffect(() => {
    if (opened === null || read === 'reading' || read === 'failed') return;
    const slip = slips.find((record) => record.notification_id === opened);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a tap is taken once
    setOpened(null);
    // A slip deleted since its reminder was shown: the app stays on home.
    if (slip) navigation.navigate('BarCodeDetails', { item: slip, typeOfCode: 'BoletoCode' });
  }, [opened, read, slips, navigation]);
}
