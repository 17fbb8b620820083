import { useEffect } from 'react';

import { log } from '@/log';
import { addReceivedListener, addResponseListener } from '@/platform/notifications';

/** Foreground arrivals go to the log; a tap needs nothing more than being received. */
export function useNotificationListeners() {
  useEffect(() => {
    const removeReceived = addReceivedListener((notification) => log.info('Notification', notification));
    const removeResponse = addResponseListener(() => undefined);
    return () => {
      removeReceived();
      removeResponse();
    };
  }, []);
}
