// "Salvar" and "Copiar" of the sheet: what the store says of a save becomes the scanner's message.
import { useCallback, useRef, useState } from 'react';

import { copyScanedCode } from '@/actions';
import type { TypeMenu } from '@/core/kinds';
import { showAlert } from '@/platform/alert/alert';
import { remindersMayBeLate } from '@/platform/notifications/notifications';
import { saveScannedCode } from '@/store/codeChanges';
import type { SaveOutcome } from '@/store/saveFlow';
import { useAppDispatch } from '@/store/store';
import type { CodeCategory } from '@/storage';
import { reminderWhen, t } from '@/ui';

import type { LayoutRules } from './layouts';
import type { MessageType, ScannerState } from './scannerState';
import type { ScannerStateRef, Send } from './useScannerState';

const MESSAGE_OF: Partial<Record<SaveOutcome, MessageType>> = {
  saved: 'save',
  savedNoReminder: 'savedNoReminder',
  failed: 'saveError',
  unsavable: 'unsavable',
  empty: 'error',
};

type Saving = {
  rules: LayoutRules;
  typeMenu: TypeMenu;
  ref: ScannerStateRef;
  /** The list as drawn. */
  list: ScannerState['showCode'];
  send: Send;
  /** Already saved: the archive's folder opens in place of the scanner. */
  openFolder: (folder: CodeCategory) => void;
};

export function useSaving({ rules, typeMenu, ref, list, send, openFolder }: Saving) {
  const dispatch = useAppDispatch();
  const saving = useRef(false);
  // The list as last saved: a list changed since then is unsaved.
  const [savedList, setSavedList] = useState<ScannerState['showCode'] | null>(null);

  const copyCode = useCallback(async () => {
    try {
      await copyScanedCode(ref.current.showCode);
      send({ type: 'message', kind: 'copy' });
    } catch {
      showAlert(t('camera.copyError.title'), t('camera.copyError.description'));
    }
  }, [ref, send]);

  const save = useCallback(async () => {
    // A second press while a save runs does nothing.
    if (saving.current) return;
    const request = rules.saveRequest(ref.current.showCode, typeMenu);
    if (!request) return;
    saving.current = true;
    send({ type: 'saving', value: true });
    try {
      const { outcome, reminderAt } = await dispatch(saveScannedCode(request)).unwrap();
      if (outcome === 'saved' || outcome === 'savedNoReminder') setSavedList(ref.current.showCode);
      if (outcome === 'duplicated') {
        showAlert(t('camera.alert.title'), t('camera.alert.text'), [
          { text: t('camera.alert.btnAction'), onPress: () => openFolder(request.origem) },
          { text: t('camera.alert.btnCancel'), style: 'cancel' },
        ]);
      }
      const kind = MESSAGE_OF[outcome];
      const late = reminderAt !== null && remindersMayBeLate() ? `\n${t('reminders.mayBeLate').trim()}` : '';
      if (kind) send({ type: 'message', kind, detail: reminderAt !== null ? reminderWhen(reminderAt) + late : undefined });
    } finally {
      saving.current = false;
      send({ type: 'saving', value: false });
    }
  }, [dispatch, openFolder, ref, send, rules, typeMenu]);

  const unsaved = rules.collects && list.length > 0 && list !== savedList;
  // The person chose to leave the list unsaved: it no longer holds them back, and reading starts over.
  const discard = useCallback(() => {
    setSavedList(ref.current.showCode);
    send({ type: 'restart' });
  }, [ref, send]);
  return { save, copyCode, unsaved, discard };
}
