import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAllNotifications, handleNotification, removeAllNotifications } from '@/actions';
import { excludeAll } from '@/app/codeSlice';
import { changeSettingsNotification } from '@/app/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { config } from '@/config';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { openExternalLink } from '@/screens/home/banners/openExternalLink';
import { CATEGORIES, createLocalDB, useDatabase } from '@/storage';
import { CircularLoading, colors, t } from '@/ui';

import { ItemSettings } from './ItemSettings';

export function Settings() {
  const dispatch = useAppDispatch();
  const on = useAppSelector((s) => s.initialSettings.settings.notificationBoleto);
  const db = useDatabase();
  const localDB = useMemo(() => createLocalDB(db), [db]);
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);

  const readCount = useCallback(async () => {
    const all = await getAllNotifications();
    setCount(all?.length ?? 0);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void readCount();
    }, [readCount]),
  );

  const switchOff = async () => {
    await removeAllNotifications();
    await dispatch(changeSettingsNotification({ value: false }));
    await readCount();
  };

  const onReminderSwitch = async () => {
    if (!on) {
      if ((await handleNotification()) === 'granted') await dispatch(changeSettingsNotification({ value: true }));
      return;
    }
    if (count > 0) {
      showAlert(
        'Atenção',
        `Você tem ${count} notificacão(ões) agendada(s). Ao desativar a opção de notificação, todas as antigas notificações de boleto agendadas serão canceladas.`,
        [
          { text: 'Manter notificação ativa', style: 'cancel' },
          { text: 'Desativar notificação', style: 'destructive', onPress: () => void switchOff() },
        ],
      );
      return;
    }
    await switchOff();
  };

  const deleteAll = async () => {
    setBusy(true);
    await readCount();
    try {
      for (const table of CATEGORIES) {
        await localDB.deleteAllItemFromTable(table);
        // The store follows each emptied table at once, so no screen lists codes that are gone.
        await dispatch(excludeAll(table)).unwrap();
      }
      await removeAllNotifications();
    } catch (error) {
      log.info('Error deleting all data', error);
      showAlert('Atenção', 'Não foi possível apagar todos os dados. Tente novamente.');
    } finally {
      setBusy(false);
      await readCount();
    }
  };

  const askDeleteAll = () =>
    showAlert('Atenção', 'Essa ação é irreversível e irá apagar todos os códigos escaneados salvos.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Apagar tudo', style: 'destructive', onPress: () => void deleteAll() },
    ]);

  return (
    <View style={styles.screen} accessibilityLabel="Settings">
      <ScrollView contentContainerStyle={styles.column}>
        <ItemSettings
          iconName="bell"
          headding={t('settings.options.notificationBoleto.heading')}
          helperText={t('settings.options.notificationBoleto.helperText')}
          infoText={`${count} notificação agendada`}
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
        <ItemSettings
          iconName="delete"
          headding={t('settings.options.removeAllData.heading')}
          helperText={t('settings.options.removeAllData.helperText')}
          onPress={askDeleteAll}
        />
        {busy ? <CircularLoading sizeSpiner={30} flexProp={0} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { padding: 16, gap: 16 },
});
