import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/store/store';
import { log } from '@/log';
import { addQuickActionListener, getInitialQuickAction, type QuickActionTarget } from '@/platform/app/quickActions';

type Handlers = { openScanner: (typeMenu: 'Multi' | 'books') => void; openBoleto: () => Promise<void> };

/** Acts on the launcher's quick actions, the launching one and later ones, until the scanner has opened. */
export function useQuickActions(handlers: Handlers) {
  const sawQuickActionTarget = useAppSelector((state) => state.initialSettings.sawQuickActionTarget);
  // Listeners outlive renders; they read the latest flag and handlers through this.
  const latest = useRef({ sawQuickActionTarget, handlers });
  useEffect(() => {
    latest.current = { sawQuickActionTarget, handlers };
  });

  useEffect(() => {
    let alive = true;
    const handle = (target: QuickActionTarget | null) => {
      const { sawQuickActionTarget: ignored, handlers: now } = latest.current;
      if (!alive || !target || ignored) return;
      if (target.typeMenu === 'Multi' || target.typeMenu === 'books') now.openScanner(target.typeMenu);
      else if (target.typeMenu === 'boleto')
        now.openBoleto().catch((error) => log.info('Failed to open the boleto path', error));
    };
    getInitialQuickAction()
      .then(handle)
      .catch((error) => log.info('Failed to read the launching quick action', error));
    const remove = addQuickActionListener(handle);
    return () => {
      alive = false;
      remove();
    };
  }, []);
}
