/*
 * Draws the settings rows and runs what they start: the reminder switch, the consent link, backup,
 * restore and deleting all data. The switch position and the restore progress come from the store,
 * while the reminder count and the busy spinner are local state. Operations that change data or
 * reminders end by counting the reminders again, since the count decides both the badge and
 * whether switching off asks first. Failures in backup, restore and deletion end in an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAllNotifications, handleNotification, removeAllNotifications } from '@/actions';
import { BACKUP_NEWER, deleteAllData, makeBackupText, restoreBackup } from '@/store/codeChanges';
import { backupName, MAX_BACKUP_CHARS, restoreSourceOf, utf8Base64 } from '@/store/backup';
import { pickFile } from '@/platform/files/filePicker';
import { shareFile } from '@/platform/files/files';
import { changeSettingsNotification } from '@/store/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { config } from '@/config';
import { showAlert } from '@/platform/alert/alert';
import { openExternalLink } from '@/screens/home/banners/openExternalLink';
import { CircularLoading, colors, t, type TextKey, typeScale } from '@/ui';
import { XLSX_MIME } from '@/archive/exportCodes';

import { ItemSettings } from './ItemSettings';

export function Settings() {
  const dispatch = useAppDispatch();
  const on = useAppSelector((s) => s.initialSettings.settings.notificationBoleto);
  // Null when there is no progress to show. The check below is against null, so 0 percent is still
  // drawn.
  const progress = useAppSelector((s) => s.restoreProgress);
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);

  // A missing list counts as zero, which hides the badge and lets the switch go off without a
  // question.
  const readCount = useCallback(async () => {
    const all = await getAllNotifications();
    setCount(all?.length ?? 0);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Counted on every focus, as reminders may have changed while another screen was in front.
      // readCount never changes identity, so a plain render does not count again.
      void readCount();
    }, [readCount]),
  );

  // The reminders go first: if removing them throws, the setting is not written and the switch
  // stays on.
  const switchOff = async () => {
    await removeAllNotifications();
    await dispatch(changeSettingsNotification({ value: false }));
    await readCount();
  };

  const onReminderSwitch = async () => {
    if (!on) {
      // Any answer but 'granted' writes nothing, and as the switch follows the store it stays off.
      if ((await handleNotification()) === 'granted') await dispatch(changeSettingsNotification({ value: true }));
      return;
    }
    // With 3 reminders scheduled the user is asked first; with 0 there is nothing to lose and it
    // switches off at once.
    if (count > 0) {
      showAlert(t('common.attention').trim(), t('settingsAlerts.switchOff', { count }).trim(), [
        { text: t('settingsAlerts.keepOn').trim(), style: 'cancel' },
        { text: t('settingsAlerts.turnOff').trim(), style: 'destructive', onPress: () => void switchOff() },
      ]);
      return;
    }
    await switchOff();
  };

  const deleteAll = async () => {
    setBusy(true);
    await readCount();
    try {
      // unwrap turns a rejected thunk into a throw; without it the success alert would show after
      // a failure.
      await dispatch(deleteAllData()).unwrap();
      showAlert(t('common.attention').trim(), t('files.allDeleted').trim());
    } catch {
      showAlert(t('common.attention').trim(), t('settingsAlerts.deleteAllFailed').trim());
    } finally {
      setBusy(false);
      await readCount();
    }
  };

  const backup = async () => {
    const name = backupName(new Date());
    try {
      const text = await dispatch(makeBackupText()).unwrap();
      const base64 = utf8Base64(text);
      const outcome = await shareFile({ name, base64, mimeType: 'application/json', directory: 'document', download: true });
      // Only a download gets a message; other outcomes of the share end silently.
      if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('backup.saved', { name }).trim());
    } catch {
      showAlert(t('common.attention').trim(), t('files.exportFailed').trim());
    }
  };

  const restore = async () => {
    // Declared outside the first try so that picking and restoring fail separately: a pick that
    // throws is reported as an invalid file, a restore by its reason.
    let picked;
    try {
      // Backups, and the app's own spreadsheet export.
      picked = await pickFile({ accept: ['application/json', '.json', XLSX_MIME, '.xlsx'], maxBytes: MAX_BACKUP_CHARS });
    } catch {
      showAlert(t('common.attention').trim(), t('backup.invalid').trim());
      return;
    }
    // Nothing picked: leave before the spinner shows.
    if (!picked) return;
    setBusy(true);
    try {
      // The file is converted inside the try, so an error there reaches the same catch as one from
      // the restore.
      const { added, existed } = await dispatch(restoreBackup(await restoreSourceOf(picked))).unwrap();
      showAlert(t('backup.restore').trim(), t('backup.restored', { added, existed }).trim());
    } catch (error) {
      // A thrown value can be anything, null included, so both fields are read as unknown.
      const reason = (error as { message?: unknown } | null)?.message;
      const bad = badRecordText((error as { code?: unknown } | null)?.code);
      // The most exact text wins: the refused record if the code names one, then a newer backup,
      // then an invalid one, then the general failure.
      showAlert(t('common.attention').trim(), bad ?? t(reason === BACKUP_NEWER ? 'backup.newer' : reason === 'backup-invalid' ? 'backup.invalid' : 'backup.failed').trim());
    } finally {
      setBusy(false);
      await readCount();
    }
  };

  // Only asks; the deletion starts from the destructive button.
  const askDeleteAll = () =>
    showAlert(t('common.attention').trim(), t('settingsAlerts.deleteAllText').trim(), [
      { text: t('settingsAlerts.cancel').trim(), style: 'cancel' },
      { text: t('settingsAlerts.deleteAll').trim(), style: 'destructive', onPress: () => void deleteAll() },
    ]);

  return (
    <View style={styles.screen} testID="Settings">
      <ScrollView contentContainerStyle={styles.column}>
        <ItemSettings
          iconName="bell"
          headding={t('settings.options.notificationBoleto.heading')}
          helperText={t('settings.options.notificationBoleto.helperText')}
          infoText={t('settingsAlerts.scheduledCount', { count }).trim()}
          showInfo={count > 0}
          showSwitch
          switchValue={on}
          onPress={() => void onReminderSwitch()}
        />
        <ItemSettings
          iconName="hdd"
          headding={t('settings.options.ManageConsent.heading')}
          helperText={t('settings.options.ManageConsent.helperText')}
          onPress={() => void openExternalLink(config.privacyChoicesPage)}
        />
        <ItemSettings iconName="upload" headding={t('backup.make')} helperText={t('backup.makeHelper')} onPress={() => void backup()} />
        <ItemSettings iconName="download" headding={t('backup.restore')} helperText={t('backup.restoreHelper')} onPress={() => void restore()} />
        <ItemSettings
          iconName="delete"
          headding={t('settings.options.removeAllData.heading')}
          helperText={t('settings.options.removeAllData.helperText')}
          onPress={askDeleteAll}
        />
        {busy ? <CircularLoading sizeSpiner={30} flexProp={0} /> : null}
        {progress !== null ? (
          <Text style={styles.progress} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: progress }} accessibilityLiveRegion="polite">
            {t('backup.restoring', { percent: progress }).trim()}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const FOLDER_NAMES: Record<string, TextKey> = {
  TVCode: 'archive.TV',
  BookCode: 'archive.book',
  BoletoCode: 'archive.boleto',
  MultiCode: 'archive.multi',
  ProductCode: 'archive.product',
  OtherCode: 'archive.others',
};
/**
 * Kept as literals so that the text key built from a field is type-checked.
 */
const FIELDS = ['record', 'code', 'title', 'price_cents', 'expire_date', 'paid', 'pix'] as const;

// "BoletoCode:3:expire_date", as the restore names the first record it refused.
function badRecordText(code: unknown): string | null {
  // "BoletoCode:3:expire_date" gives the folder BoletoCode, position 3 and field expire_date;
  // "BoletoCode:x:paid" does not match, as the position must be digits.
  const m = typeof code === 'string' ? /^(\w+):(\d+):(\w+)$/.exec(code) : null;
  const field = FIELDS.find((f) => f === m?.[3]);
  // An unknown folder or field gives null too, and the caller falls back to its general texts.
  if (!m || !FOLDER_NAMES[m[1]] || !field) return null;
  return t('backup.invalidAt', { position: m[2], folder: t(FOLDER_NAMES[m[1]]).trim(), field: t(`backup.fields.${field}`).trim() }).trim();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  progress: { color: colors.accent, fontSize: typeScale.bodyLarge, textAlign: 'center' },
});
