/*
 * Shows one saved code, lets the user change its title, and offers to copy, share, open or delete
 * it. The item arrives in the route params and is copied into local state, where title edits stay
 * until a save dispatches them. The store is consulted only for whether the record still exists,
 * and a missing one turns the screen into a notice with a way back. Reminder, calendar and Pix
 * parts appear only when the item has the data for them.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { addSlipToCalendar, copyScanedCode, getAllNotifications, getPreviousDay, openWebBrowserWithScannedCode, shareScannedCode } from '@/actions';
import { CODE_MISSING, deleteCode, retitleCode, type RetitleRefusal } from '@/store/codeChanges';
import { UNSAVABLE } from '@/store/codeSlice';
import { multiCodesText, splitMultiCodes } from '@/storage/multiCodes';
import type { MainScreenProps } from '@/core/routes';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import { looksLikePix, parsePix } from '@/pix';
import { Messagem } from '@/scanner/Messagem';
import { PixBlock } from '@/scanner/PixBlock';
import { isCategory, type CodeCategory, type CodesBoleto } from '@/storage';
import { CircularLoading, colors, formatDate, formatMoney, groupTypedLine, HeaderIconButton, Icon, Inputs, OutlineButton, t, type TextKey, typeScale } from '@/ui';

import { ThreeButtons } from './ThreeButtons';

/**
 * What the button that varies by category says and does; action is a key into the actions object
 * built in the component.
 */
type Primary = { label: TextKey; action: 'searchBrowser' | 'share' | 'copy' };

/**
 * Typed as a full Record, so a category added to CodeCategory does not compile until it has an
 * entry here.
 */
const PRIMARY: Record<CodeCategory, Primary> = {
  TVCode: { label: 'details.btn.content', action: 'searchBrowser' },
  BookCode: { label: 'details.btn.content', action: 'searchBrowser' },
  ProductCode: { label: 'details.btn.price', action: 'searchBrowser' },
  OtherCode: { label: 'details.btn.web', action: 'searchBrowser' },
  MultiCode: { label: 'details.btn.email', action: 'share' },
  BoletoCode: { label: 'details.btn.copy', action: 'copy' },
};

export function BarCodeDetails({ route, navigation }: MainScreenProps<'BarCodeDetails'>) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // Route params are not checked at run time, so an unknown category falls back to 'TVCode' and
  // the lookups by category below always find an entry.
  const typeOfCode: CodeCategory = isCategory(route.params.typeOfCode) ? route.params.typeOfCode : 'TVCode';
  // Seeded once from the params: later changes to the stored record do not reach this copy, and
  // edits here do not reach the store before a save.
  const [item, setItem] = useState(route.params.item as unknown as CodesBoleto);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<{ active: boolean; type: 'save' | 'copy' | '' }>({ active: false, type: '' });
  // Fixed at the id the screen opened with, so title edits, which replace item, have no effect on
  // it.
  const [reminderId] = useState(() => (route.params.item as unknown as CodesBoleto).notification_id ?? null);
  // Stays null until the reminder has been found among the scheduled ones, which keeps the line
  // hidden during the lookup.
  const [reminderDate, setReminderDate] = useState<string | null>(null);
  // A group is copied and shared in its "," join, whatever form it is stored in.
  const list = useMemo(() => [typeOfCode === 'MultiCode' ? multiCodesText(String(item.code)) : String(item.code)], [item.code, typeOfCode]);
  // Looks up the id in the item's own category. The selector gives a boolean, so changes to other
  // records do not redraw the screen, while deleting this one does.
  const exists = useAppSelector((s) => s.barCodes[typeOfCode].some((record) => record.id === item.id));

  // The line is shown only while the reminder is still scheduled: turning reminders off cancels it.
  useEffect(() => {
    // Codes other than boletos, and boletos saved without a reminder, never query the
    // notifications.
    if (typeOfCode !== 'BoletoCode' || !reminderId) return;
    // Cleared on unmount, so an answer that comes late sets no state on a screen already left.
    let current = true;
    void getAllNotifications().then((all) => {
      // The list is undefined when reading it failed, and then no line is shown either. A due date
      // of 15/3/2025 gives 14/03/2025.
      if (current && all?.some((n) => n.identifier === reminderId)) setReminderDate(getPreviousDay(item.expire_date));
    });
    return () => {
      current = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const share = () => void shareScannedCode(list);
  const copy = async () => {
    try {
      await copyScanedCode(list);
      // Reached only when the copy succeeded; a failure is logged without telling the user.
      setMessage({ active: true, type: 'copy' });
    } catch (error) {
      log.info('Error copying code', error);
    }
  };
  const searchBrowser = () => openWebBrowserWithScannedCode(list, navigation);

  // Sends the whole edited item. unwrap turns a rejected thunk into a throw, without which a
  // refusal would pass for a successful save.
  const save = async () => {
    // Replaces the whole screen with the spinner, so save cannot be pressed again from the body
    // while it runs. The typed title lives in item and survives this.
    setLoading(true);
    try {
      await dispatch(retitleCode({ typeOfCode, data: item })).unwrap();
      // Loading ends before the message is shown, because the spinner's early return would keep
      // the message from being drawn.
      setLoading(false);
      setMessage({ active: true, type: 'save' });
    } catch (error) {
      setLoading(false);
      log.info('Error updating ', error);
      // A refusal rejects with its reason word; any other failure with a serialized error.
      const reason = error as RetitleRefusal | object;
      // The refusal words are compared by identity and each has its own text. A serialized error
      // matches neither and falls to the general one.
      if (reason === CODE_MISSING) showAlert(t('cards.missingTitle').trim(), t('cards.missing').trim());
      else if (reason === UNSAVABLE) showAlert(t('common.attention').trim(), t('details.titleUnsavable').trim());
      else showAlert(t('common.attention').trim(), t('details.saveFailed').trim());
    }
  };

  const excludeItem = () =>
    showAlert(t('archive.alertDel.title'), t('archive.alertDel.text'), [
      {
        text: t('archive.alertDel.btnDel'),
        style: 'destructive',
        // Goes to the archive only once the deletion went through. On failure the screen stays
        // open with the code still on it, and the error is just logged.
        onPress: async () => {
          try {
            await dispatch(deleteCode({ typeOfCode, idItem: item.id })).unwrap();
            navigation.navigate('Archive');
          } catch (error) {
            log.info('Error deleting code', error);
          }
        },
      },
      { text: t('archive.alertDel.btnCancel'), style: 'cancel' },
    ]);

  // Has no dependency array on purpose: save closes over the current item, so the header button
  // must be replaced after each render. With a fixed list it would store the title as it was when
  // the button was set.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: exists ? () => <HeaderIconButton icon="save" color={colors.onAccent} label={t('details.btn.save')} onPress={save} /> : () => null,
    });
  });

  // This return and the next come after all the hooks, so their order is the same in every state
  // of the screen.
  if (loading) return <CircularLoading sizeSpiner={30} />;
  if (!exists) {
    // Reached again through history after its deletion: say so, offer nothing to save.
    return (
      <View style={[styles.screen, styles.gone]} testID="BarCodeDetails">
        <Icon name="folder-open" size={64} color={colors.textSecundary} />
        <Text style={styles.goneText} accessibilityRole="alert">
          {t('cards.missing').trim()}
        </Text>
        <OutlineButton title={t('common.back').trim()} onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Archive'))} />
      </View>
    );
  }

  // Used for the fourth button unless the code reads as Pix, whose copy action then takes its
  // place.
  const primary = PRIMARY[typeOfCode];
  // A saved Pix code shows what it says and copies its payload instead of opening anything.
  const pix = typeOfCode !== 'BoletoCode' && typeOfCode !== 'MultiCode' && looksLikePix(String(item.code)) ? parsePix(String(item.code)) : null;
  // The Pix saved with a "boleto híbrido".
  const boletoPix = typeOfCode === 'BoletoCode' && item.pix ? parsePix(item.pix) : null;
  // Copies the payload the parser returned, whereas the plain copy button takes the code as
  // stored. The check makes the button do nothing for an invalid Pix, when its label says so.
  const copyPix = async () => {
    if (!pix?.valid) return;
    try {
      await copyScanedCode([pix.payload]);
      setMessage({ active: true, type: 'copy' });
    } catch (error) {
      log.info('Error copying Pix', error);
    }
  };
  // The keys are the action names PRIMARY uses, so the category picks its handler by lookup.
  const actions = { searchBrowser, share, copy };

  // A long code scrolls inside its own box, capped at a third of the window: 300 on one 900 high.
  // A group is listed piece by piece, and a boleto line is spaced for display only, since copying
  // uses the ungrouped list.
  return (
    <View style={styles.screen} testID="BarCodeDetails">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          {reminderDate && reminderId ? (
            <View style={styles.reminder}>
              <Icon name="info-circle" size={16} color={colors.accent} />
              <Text style={styles.reminderText}>{t('reminders.scheduledFor', { date: reminderDate }).trim()}</Text>
            </View>
          ) : null}
          <Inputs label={t('details.labelTitle')} value={item.title} onChangeText={(title) => setItem({ ...item, title })} />
          {typeOfCode === 'BoletoCode' ? (
            <>
              <Inputs label={t('details.labelExpire')} value={formatDate(item.expire_date) ?? '--'} disabled />
              <Inputs label={t('details.labelPrice')} value={formatMoney(item.price_cents) ?? '--'} disabled />
            </>
          ) : null}
          {typeOfCode === 'BoletoCode' && item.expire_date ? (
            <OutlineButton title={t('calendar.add').trim()} onPress={() => void addSlipToCalendar({ ...item, code: String(item.code) })} />
          ) : null}
          {pix ? <PixBlock pix={pix} /> : null}
          {boletoPix ? <PixBlock pix={boletoPix} /> : null}
          <Text style={styles.label}>{t('details.labelCode')}</Text>
          <ScrollView style={[styles.codeBox, { maxHeight: height / 3 }]} nestedScrollEnabled>
            {(typeOfCode === 'MultiCode' ? splitMultiCodes(String(item.code)) : [String(item.code)])
              .map((piece, i) => (
                <Text key={i} style={styles.code} selectable>
                  {typeOfCode === 'BoletoCode' ? groupTypedLine(piece) : piece}
                </Text>
              ))}
          </ScrollView>
          <ThreeButtons
            btn1={t('details.btn.share')}
            btn2={t('details.btn.copy')}
            btn3={t('details.btn.save')}
            btn4={pix ? (pix.valid ? t('pix.copy').trim() : t('pix.invalid').trim()) : t(primary.label)}
            btn5={t('details.btn.del')}
            action1={share}
            action2={copy}
            action3={save}
            action4={pix ? () => void copyPix() : actions[primary.action]}
            action5={excludeItem}
          />
        </Pressable>
      </ScrollView>
      <Messagem active={message.active} type={message.type} onDismiss={() => setMessage({ active: false, type: '' })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  column: { gap: 16 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.surface, borderRadius: 8, padding: 10 },
  reminderText: { color: colors.accent, flex: 1 },
  label: { color: colors.textSecundary, fontSize: typeScale.bodyLarge },
  codeBox: { backgroundColor: colors.surface, borderRadius: 8, padding: 12 },
  code: { color: colors.accent, fontSize: typeScale.bodyLarge, textAlign: 'center' },
  gone: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  goneText: { color: colors.accent, fontSize: typeScale.bodyLarge, textAlign: 'center' },
});
