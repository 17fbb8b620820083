import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/log';
import { getItem, setItem } from '@/platform/device/keyValue';
import { fetchAndActivate, getBoolean, getString } from '@/platform/app/remoteConfig';

export const PRIVACY_NOTICE_ACCEPTED_KEY = 'privacy_notice_accepted_version';
export const DEFAULT_PRIVACY_MESSAGE = 'Atualizamos as políticas de privacidade. Por favor, revise-a.';

/** The most of a remote notice shown; a notice is a sentence or two. */
export const MAX_NOTICE_CHARS = 400;
const LONGEST_WORD = 40;

/** A remote text fit for the banner: cut to length, and long runs without a blank given break points. */
export function noticeText(text: string): string {
  const cut = text.length > MAX_NOTICE_CHARS ? `${text.slice(0, MAX_NOTICE_CHARS - 1)}…` : text;
  return cut.replace(new RegExp(`\\S{${LONGEST_WORD}}(?=\\S)`, 'g'), (run) => `${run}\u200b`);
}

/**
 * The notice to show, or null. Any version text other than the dismissed one shows it again,
 * older or newer; nothing dismissed yet differs from every version, the empty one included.
 */
export async function checkPrivacyNotice(): Promise<{ message: string } | null> {
  await fetchAndActivate();
  const enabled = getBoolean('privacy_notice_enabled');
  const version = getString('privacy_notice_version');
  const message = getString('privacy_notice_message');
  const accepted = await getItem(PRIVACY_NOTICE_ACCEPTED_KEY);
  if (!enabled || accepted === version) return null;
  // An empty remote text would draw an empty panel; the built-in text says the same thing.
  return { message: message !== '' ? noticeText(message) : DEFAULT_PRIVACY_MESSAGE };
}

export function usePrivacyNotice() {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState(DEFAULT_PRIVACY_MESSAGE);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    checkPrivacyNotice()
      .then((notice) => {
        if (notice && mounted.current) {
          setMessage(notice.message);
          setVisible(true);
        }
      })
      .catch((error) => log.info('Privacy notice check failed', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const dismiss = useCallback(async () => {
    try {
      await setItem(PRIVACY_NOTICE_ACCEPTED_KEY, getString('privacy_notice_version'));
      if (mounted.current) setVisible(false);
    } catch (error) {
      // Stays visible: hiding it now would bring it back unexplained on the next start.
      log.info('Privacy notice dismissal failed', error);
    }
  }, []);

  return { visible, message, dismiss };
}
