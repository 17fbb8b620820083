// What the result sheet shows and offers for the current reading, from the layout's rules.
import { addSlipToCalendar, copyScanedCode, openWebBrowserWithScannedCode, shareScannedCode, type WebviewNavigation } from '@/actions';
import type { TypeMenu } from '@/core/kinds';
import { showAlert } from '@/platform/alert/alert';
import { useAppSelector } from '@/store/store';
import { formatMoney, t } from '@/ui';

import type { SheetActions } from './BackDropThreeButtons';
import { PRIMARY, type LayoutRules } from './layouts';
import { pixOf } from './readPix';
import type { ScannerState } from './scannerState';
import type { ScannerStateRef, Send } from './useScannerState';
import { useBook } from './useBook';

/**
 * `state` is the snapshot this render draws from, while `ref` gives the newest state at the moment
 * of a press. `save` and `copyCode` arrive ready-made and go straight into the buttons.
 */
type Sheet = {
  rules: LayoutRules;
  typeMenu: TypeMenu;
  state: ScannerState;
  ref: ScannerStateRef;
  send: Send;
  navigation: WebviewNavigation;
  save: () => Promise<void>;
  copyCode: () => Promise<void>;
};

/**
 * Turns the current list into what the sheet needs. The rules first say whether the list is a
 * boleto; failing that, a single read is tried as Pix, and the result decides the large button and
 * whether copying and saving are offered.
 */
export function useResultSheet({ rules, typeMenu, state, ref, send, navigation, save, copyCode }: Sheet) {
  const notificationBoleto = useAppSelector((s) => s.initialSettings.settings.notificationBoleto);
  const list = state.showCode;
  const boleto = rules.boleto(list);
  const firstEntry = list[0];
  // Hooks must run on every render, so useBook is called even when the first entry is not a text,
  // and then gets undefined.
  const book = useBook(typeMenu, typeof firstEntry === 'string' ? firstEntry : undefined);
  const saveLabel = rules.remindsOnSave && notificationBoleto ? t('camera.backDrop.btn.saveAndNotify') : t('camera.backDrop.btn.save');

  // A Pix code is copied, never opened as an address; an invalid one gets no large button at all.
  const pix = boleto ? (boleto.pix ? pixOf(boleto.pix) : null) : pixOf(rules.singleRead(list));
  // A Pix carried by a boleto leaves readPix null, so it neither replaces the large button nor
  // withholds copy and save; it reaches the sheet through boleto.pix in the result.
  const readPix = boleto ? null : pix;
  // A bad Pix is never offered for copying or saving (below): someone could pay it.
  const badPix = readPix !== null && !readPix.valid;

  // Copies the payload it is given instead of the scanned list, wrapped in an array because
  // copyScanedCode takes a list. It serves both the large Pix button and payWithPix.
  const copyPayload = (payload: string) => {
    copyScanedCode([payload])
      .then(() => send({ type: 'message', kind: 'copy' }))
      .catch(() => showAlert(t('camera.copyError.title'), t('camera.copyError.description')));
  };
  const primary = PRIMARY[typeMenu];
  // Picks the handler by the action name from PRIMARY. The codes are read from `ref` inside the
  // function, so a press also uses codes that arrived after this render.
  const primaryAction = { openWeb: () => openWebBrowserWithScannedCode(ref.current.showCode, navigation), save }[primary.action];
  const primaryButton = readPix
    ? readPix.valid
      ? { label: t('pix.copy').trim(), onPress: () => copyPayload(readPix.payload) }
      : undefined
    : { label: primary.action === 'save' ? saveLabel : t(primary.label), onPress: primaryAction };

  // A button that does not apply is left undefined. With an invalid Pix, copy, save and the large
  // button are all undefined, while share stays.
  const actions: SheetActions = {
    share: { label: t('camera.backDrop.btn.share'), onPress: () => void shareScannedCode(ref.current.showCode) },
    copy: badPix ? undefined : { label: t('camera.backDrop.btn.copy'), onPress: copyCode },
    save: rules.saveInRow && !badPix ? { label: saveLabel, onPress: save } : undefined,
    primary: primaryButton,
    calendar: boleto?.vencimento
      ? {
          label: t('calendar.add').trim(),
          onPress: () =>
            void addSlipToCalendar({ code: boleto.linhaDigitavel, title: t('calendar.slip').trim(), price_cents: boleto.valor, expire_date: boleto.vencimento }),
        }
      : undefined,
    payWithPix: copyPayload,
  };

  // Said to screen readers as the sheet opens: what was read, in a few words.
  const announcement =
    !state.visible || list.length === 0
      ? ''
      : t('a11y.read', {
          what: boleto
            ? t('a11y.boleto', { amount: formatMoney(boleto.valor) ?? '--' }).trim()
            : readPix?.valid
              ? t('a11y.pix', { name: readPix.code.name }).trim()
              : rules.collects
                ? t('a11y.many', { count: list.length }).trim()
                : String(list[0]).slice(0, 60),
        }).trim();

  // A null amount or due date becomes undefined, but an amount of 0 stays 0, because ?? replaces
  // just null and undefined.
  return {
    typeFromMenu: rules.sheetKind(typeMenu, list),
    showCode: rules.sheetList(list),
    boleto: boleto ? { valor: boleto.valor ?? undefined, vencimento: boleto.vencimento ?? undefined, pix: boleto.pix } : undefined,
    actions,
    book,
    announcement,
  };
}
