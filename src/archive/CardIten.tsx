/*
 * Shows one saved code as a card in one of two shapes: a checkbox row while several are being
 * selected, or a swipeable card with an open button and, for a boleto, a due line and a paid
 * switch. Paid changes and deletions go to the store as thunks, and a failed one is logged and
 * undone on the card. Selection and opening are left to the parent's callbacks. The local paid
 * flag drives both the switch and the due line, so the two change together.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { deleteCode } from '@/store/codeChanges';
import { togglePaid } from '@/store/codeSlice';
import { useAppDispatch } from '@/store/store';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import type { CodeCategory } from '@/storage';
import { CircularLoading, colors, Icon, switchA11y, t, typeScale } from '@/ui';

import { looksLikePix, parsePix } from '@/pix';

import { codeLine, dueLine, isPaid } from './rules';

export type CardItenProps = {
  title: string;
  code: string;
  idItem: number;
  notificationID?: string | null;
  typeOfCode: CodeCategory;
  /**
   * Days left until the due date: negative once it has passed, 0 on the day itself, null when
   * there is none.
   */
  expires: number | null;
  /**
   * Typed unknown because the flag comes in two forms: a database row holds 1, a toggle sets true.
   * isPaid accepts exactly those two, and anything else counts as unpaid.
   */
  paid?: unknown;
  pix?: string | null;
  multipleSelection: boolean;
  selected: boolean;
  createRemoveList: (action: 'add' | 'remove', id: number) => void;
  onPress: () => void;
};

const GREEN = colors.success;

/**
 * Leaves wording and kind to dueLine and picks only the looks. The day itself gets its own row
 * with a warning icon, so the shapes differ as well as the colours.
 */
function DueLine({ expires, paid }: { expires: number | null; paid: boolean }) {
  const line = dueLine(expires, paid);
  if (line.kind === 'today') {
    return (
      <View style={styles.dueRow}>
        <Icon name="warning" size={12} color={colors.alert} />
        <Text style={[styles.due, { color: colors.alert }]}>{line.text}</Text>
      </View>
    );
  }
  // Three days left gives 'left' and green, -1 gives 'over' and the alert colour. Without a due
  // date the tint stays undefined, and the grey of styles.due shows through.
  const tint = line.kind === 'left' || line.kind === 'paid' ? GREEN : line.kind === 'over' ? colors.alert : undefined;
  return <Text style={[styles.due, tint !== undefined && { color: tint }]}>{line.text}</Text>;
}

/**
 * memo skips a render only while every prop is identical, so a parent that passes a new
 * createRemoveList or onPress each time loses the benefit.
 */
export const CardIten = memo(function CardIten(props: CardItenProps) {
  const { title, code, idItem, typeOfCode, expires, multipleSelection, selected, createRemoveList, onPress } = props;
  const dispatch = useAppDispatch();
  const [deleting, setDeleting] = useState(false);
  // The prop seeds this flag at mount; from then on handleTogglePaid moves it, which lets the
  // switch answer before the write has finished.
  const [paidShown, setPaidShown] = useState(isPaid(props.paid));
  // Null while the checkbox row is shown, since no Swipeable is mounted then; hence the optional
  // call in excludeItem.
  const swipe = useRef<Swipeable>(null);
  const isBoleto = typeOfCode === 'BoletoCode';
  const line = codeLine({ code, origin: typeOfCode });
  // A Pix code, or a slip that carries one (a "boleto híbrido").
  const isPix = isBoleto ? Boolean(props.pix) : typeOfCode !== 'MultiCode' && looksLikePix(code) && parsePix(code).valid;

  // Optimistic update: flip the switch, write, and flip back if the write fails. next is fixed
  // before the await, so the rollback restores the value this press started from.
  const handleTogglePaid = async () => {
    const next = !paidShown;
    setPaidShown(next);
    try {
      // A dispatched thunk resolves even when it was rejected. unwrap turns that into a throw, and
      // without it the catch would never run and a failed write would stay on screen as paid.
      await dispatch(togglePaid({ id: idItem, paid: next })).unwrap();
    } catch (error) {
      setPaidShown(!next);
      log.info('Failed to toggle paid', error);
    }
  };

  // Runs only after the dialog is confirmed. The spinner replaces the delete label for as long as
  // the thunk runs.
  const excludeItem = async () => {
    setDeleting(true);
    try {
      // Only a slip that is really gone loses its reminder.
      await dispatch(deleteCode({ typeOfCode, idItem })).unwrap();
    } catch (error) {
      log.info('Error deleting code', error);
      // The slip still exists, so the card slides back over the delete action. After a success
      // there is nothing to close.
      swipe.current?.close();
    } finally {
      setDeleting(false);
    }
  };

  // Only asks; the deletion starts from the destructive button, and cancelling leaves the card
  // swiped open.
  const askDelete = () =>
    showAlert(t('archive.alertDel.title'), t('archive.alertDel.text'), [
      { text: t('archive.alertDel.btnDel'), style: 'destructive', onPress: () => void excludeItem() },
      { text: t('archive.alertDel.btnCancel'), style: 'cancel' },
    ]);

  // This return must stay below the hooks: React needs the same hooks in the same order when the
  // card switches between its two shapes. The row has no swipe, switch or open button, so a press
  // can only add or remove the id.
  if (multipleSelection) {
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={title}
        onPress={() => createRemoveList(selected ? 'remove' : 'add', idItem)}
        style={[styles.card, selected && styles.selected]}
      >
        <Icon name={selected ? 'check' : 'qrcode'} size={28} color={colors.accent} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>{title}</Text>
          <Text style={styles.code} numberOfLines={1}>{line}</Text>
        </View>
      </Pressable>
    );
  }

  // The offsets share the touch with a vertical list: 15 points sideways start the swipe, while 10
  // points up or down first give it up and let the list scroll.
  return (
    <Swipeable
      ref={swipe}
      friction={1.5}
      rightThreshold={50}
      overshootRight={false}
      activeOffsetX={[-15, 15]}
      failOffsetY={[-10, 10]}
      renderRightActions={() => (
        <Pressable accessibilityRole="button" accessibilityLabel={t('archive.del')} onPress={askDelete} style={styles.action}>
          {deleting ? <CircularLoading sizeSpiner={20} flexProp={0} /> : <Text style={styles.actionText}>{t('archive.del')}</Text>}
        </Pressable>
      )}
    >
      <View style={styles.card}>
        <Icon name="qrcode" size={28} color={colors.accent} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>{title}</Text>
            {isPix ? <Text style={styles.pixMark}>{t('pix.mark').trim()}</Text> : null}
          </View>
          <Text style={styles.code} numberOfLines={1}>{line}</Text>
          {isBoleto ? <DueLine expires={expires} paid={paidShown} /> : null}
        </View>
        {isBoleto ? (
          <Pressable
            {...switchA11y(paidShown, () => void handleTogglePaid())}
            accessibilityLabel={t('common.paid').trim()}
            onPress={handleTogglePaid}
            style={styles.toggle}
          >
            <Icon name={paidShown ? 'check-circle' : 'check-circle-o'} size={24} color={paidShown ? GREEN : colors.inactive} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.open}>
          <Text style={styles.openText}>{t('archive.openBtn')}</Text>
        </Pressable>
      </View>
    </Swipeable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  selected: { borderColor: colors.accent },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', color: colors.accent, fontSize: typeScale.body, flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pixMark: { color: colors.onAccent, backgroundColor: colors.pix, fontSize: typeScale.tiny, fontWeight: 'bold', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  code: { color: colors.textSecundary, fontSize: typeScale.mini },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  due: { fontSize: typeScale.mini, color: colors.textSecundary },
  // Every target at least 44x44: on the web hitSlop does not widen what a click hits.
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  open: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, borderRadius: 22, backgroundColor: colors.accent },
  openText: { color: colors.onAccent, fontSize: typeScale.caption },
  action: {
    width: 80,
    marginVertical: 6,
    marginRight: 16,
    borderRadius: 12,
    backgroundColor: colors.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.onAccent, fontWeight: 'bold' },
});
