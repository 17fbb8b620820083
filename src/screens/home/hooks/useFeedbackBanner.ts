/*
 * Reads the banner's flag and address from remote config once per mount and returns them as state.
 * The banner starts hidden, and a failed fetch is logged and leaves it so.
 */
import { useEffect, useState } from 'react';

import { log } from '@/log';
import { fetchAndActivate, getBoolean, getString, setDefaults } from '@/platform/app/remoteConfig';

export type FeedbackBannerState = { show: boolean; url: string };

/** The feedback banner's one remote read, when the home screen is created. */
export function useFeedbackBanner(): FeedbackBannerState {
  const [state, setState] = useState<FeedbackBannerState>({ show: false, url: '' });

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        // Set before the fetch, so both keys have a value even if the backend sent none.
        setDefaults({ appFeedbackBanner: false, URLSurvey: '' });
        const activated = await fetchAndActivate();
        log.info(
          activated
            ? 'Configs were retrieved from the backend and activated.'
            : 'No configs were fetched from the backend, and the local configs were already activated',
        );
        // Runs whether or not anything new was activated.
        if (alive) setState({ show: getBoolean('appFeedbackBanner'), url: getString('URLSurvey') });
      } catch (error) {
        log.info('Remote config error', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return state;
}
