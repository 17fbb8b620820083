import { log } from '@/log';
import { canOpenURL, openURL } from '@/platform/browser/linking';

/** Opens an address in the system browser; one that no app can open only leaves a log line. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // Counted as not openable, below.
  }
  log.error("Don't know how to open this URL: " + url);
}
