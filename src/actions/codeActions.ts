import type { TypeMenu } from '@/core/kinds';
import { config } from '@/config';
import { log } from '@/log';
import { requestCameraPermission, type CameraPermissionRequest } from '@/platform/camera/cameraPermission';
import { getText, setText } from '@/platform/files/clipboard';
import { openURL } from '@/platform/browser/linking';
import { composeMail } from '@/platform/files/mail';
import { shareText, type ShareOutcome } from '@/platform/files/share';
import { isAvailableAsync, requestReview, storePageUrl } from '@/platform/app/storeReview';
import { showAlert } from '@/platform/alert/alert';
import { t } from '@/ui/texts';

/** Only the typed line of a decoded boleto is ever used here. */
export type BoletoLine = { linhaDigitavel?: string | null };

/** The codes read so far, one saved code (a multi group is one text), or a boleto result first. */
export type CodeList = readonly (string | BoletoLine)[];

// Loose on purpose: any stack or composite navigation of the main stack fits.
export type ScannerNavigation = { navigate(name: 'CodeReader', params: { typeMenu: TypeMenu; camera?: 'unavailable' }): void };
export type WebviewNavigation = { navigate(name: 'WebviewScreen', params: { url: string }): void };

const notShared: ShareOutcome = { copiedInstead: false };

function lineOf(element: string | BoletoLine | undefined): string {
  if (typeof element === 'string') return element;
  return element && typeof element.linhaDigitavel === 'string' ? element.linhaDigitavel : '';
}

/** All codes joined with ";", or the typed line when the list starts with a boleto result. */
function textOf(list: CodeList): string {
  const first = list[0];
  if (typeof first === 'string') return list.map(lineOf).join(';');
  return lineOf(first);
}

export async function checkCameraPermission<A>(
  requestPermission: CameraPermissionRequest,
  dispatch: (action: NoInfer<A>) => unknown,
  navigation: ScannerNavigation,
  typeMenu: TypeMenu,
  changeInitialState: (key: 'gavePermissionActionCamera') => A,
): Promise<void> {
  const granted = async (request: CameraPermissionRequest) => {
    try {
      return (await request()).granted;
    } catch (error) {
      log.info('Camera permission request failed', error);
      return false;
    }
  };

  if (await granted(requestPermission)) {
    navigation.navigate('CodeReader', { typeMenu });
    return;
  }
  if (!(await granted(requestCameraPermission))) {
    // Photos still work: the scanner opens without a camera and says how to allow it.
    navigation.navigate('CodeReader', { typeMenu, camera: 'unavailable' });
    return;
  }
  try {
    const pending = dispatch(changeInitialState('gavePermissionActionCamera')) as { unwrap?: () => Promise<unknown> };
    if (pending && typeof pending.unwrap === 'function') await pending.unwrap();
  } catch (error) {
    // The flag is only a record; the user gave the permission and gets the scanner.
    log.info('Error saving gavePermissionActionCamera', error);
  }
  navigation.navigate('CodeReader', { typeMenu });
}

export async function copyScanedCode(list: CodeList | null | undefined): Promise<void> {
  if (!list || list.length === 0) throw new Error('Nothing to copy');
  const text = textOf(list);
  if (text === '') throw new Error('Nothing to copy');
  await setText(text);
  const readBack = await getText();
  if (readBack !== text) throw new Error('Copy not confirmed');
}

// Without a share sheet the text went to the clipboard; the user would otherwise see nothing happen.
function saidIfCopied(outcome: ShareOutcome): ShareOutcome {
  if (outcome.copiedInstead) showAlert(t('common.textCopied').trim(), t('common.shareUnavailable').trim());
  return outcome;
}

export async function shareScannedCode(list: CodeList | null | undefined): Promise<ShareOutcome> {
  const message = list ? textOf(list) : '';
  if (message === '') return notShared;
  try {
    return saidIfCopied(await shareText({ message, title: t('details.msgShare') }));
  } catch {
    return notShared;
  }
}

export function openWebBrowserWithScannedCode(list: CodeList | null | undefined, navigation: WebviewNavigation): void {
  if (!list || list.length === 0) return;
  const url = list.map(lineOf).join(';');
  if (url === '') return;
  navigation.navigate('WebviewScreen', { url });
}

export async function shareAppToFriends(): Promise<ShareOutcome> {
  try {
    return saidIfCopied(await shareText({ message: t('shareMsg'), title: t('shareTitle'), url: config.storePage }));
  } catch {
    return notShared;
  }
}

export async function askReviewApp(): Promise<void> {
  try {
    if (await isAvailableAsync()) {
      await requestReview();
      return;
    }
    const url = storePageUrl();
    if (url) await openURL(url);
  } catch (error) {
    log.info('askReviewApp error', error);
  }
}

export async function sendEmail(address: string, subject: string): Promise<void> {
  // The composer stays open long after we return; its outcome is not ours to wait for.
  composeMail({ recipients: [address], subject }).catch(() => {});
}
