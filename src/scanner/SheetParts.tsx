// The result sheet's smaller parts: a book's data, a boleto's warnings, a Pix line in a list, a row button.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { calculateDaysToExpire } from '@/actions';
import type { Amount } from '@/core/kinds';
import type { PixResult } from '@/pix';
import { colors, formatMoney, space, t, typeScale } from '@/ui';

import { pixOf } from './readPix';
import { textOrDash } from './sheetEdits';
import type { BookState } from './useBook';

/**
 * Null is stripped from the hook's type, so a caller has to check that there is a book before
 * rendering BookBlock.
 */
type Book = NonNullable<BookState['book']>;

/**
 * Each value passes through textOrDash before it is shown, since a book's data may lack fields.
 * The cover has a fixed 150 by 250 box because a remote image gets no size of its own in React
 * Native.
 */
export function BookBlock({ book }: { book: Book }) {
  return (
    <View style={styles.book}>
      <Image source={{ uri: book.cover }} style={styles.cover} accessibilityLabel={t('common.cover').trim()} />
      <View style={styles.bookData}>
        <Text style={styles.label}>{t('camera.backDrop.bookTitle')}</Text>
        <Text style={styles.value}>{textOrDash(book.data.title)}</Text>
        <Text style={styles.label}>{t('camera.backDrop.bookPlublishedIn')}</Text>
        <Text style={styles.value}>{textOrDash(book.data.publishedOn)}</Text>
        <Text style={styles.label}>{t('camera.backDrop.bookPages')}</Text>
        <Text style={styles.value}>{textOrDash(book.data.pages)}</Text>
      </View>
    </View>
  );
}

/**
 * Turns an amount into whole cents, or null when there is nothing to compare: blank or unreadable
 * text, zero, a negative or any other type. "12,50" becomes 12.5 and then 1250. Rounding matters
 * because 19.99 * 100 gives 1998.9999999999998 in floating point, which must end as 1999.
 */
const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : null;
};

// What a person paying a pile of bills must not miss: a slip already overdue, and a Pix whose
// amount is not the slip's.
export function BoletoWarnings({ valor, vencimento, pix }: { valor?: Amount; vencimento?: string | null; pix: PixResult | null }) {
  // Null means no due date was given, which is kept apart from 0 so that a slip without a date
  // does not count as overdue.
  const days = vencimento ? calculateDaysToExpire(vencimento) : null;
  const slip = cents(valor);
  const pixCents = pix?.valid ? cents(pix.code.amount) : null;
  // Both amounts must be known, so a slip or a Pix without a value raises no warning. Comparing
  // cents makes 150 and "150.00" equal at 15000, while "149.90" gives 14990 and counts as a
  // mismatch.
  const mismatch = slip !== null && pixCents !== null && slip !== pixCents;
  // Zero days left is not overdue; only a negative count is, and -3 is later shown as 3. Returning
  // null here avoids an empty alert box when neither warning applies.
  if (!(days !== null && days < 0) && !mismatch) return null;
  return (
    <View style={styles.warnings} accessibilityRole="alert">
      {days !== null && days < 0 ? <Text style={styles.warning}>{t('camera.backDrop.overdueBy', { days: -days }).trim()}</Text> : null}
      {mismatch ? (
        <Text style={styles.warning}>{t('pix.amountMismatch', { pix: formatMoney(pixCents / 100) ?? '', boleto: formatMoney(slip / 100) ?? '' }).trim()}</Text>
      ) : null}
    </View>
  );
}

// In a list of many codes, a Pix one gets a line saying who it pays, or that it is invalid.
export function PixLine({ text }: { text: string }) {
  // Null means the text is not a Pix at all, and no line is drawn. An invalid Pix is still an
  // object, with valid false, and goes on to the alert-coloured line below.
  const pix = pixOf(text);
  if (!pix) return null;
  // The filter drops a null amount and an empty name before joining, so a separator only stands
  // between pieces that exist. Without an amount the line is just the title and the name.
  const line = pix.valid
    ? [t('pix.title').trim(), pix.code.name, pix.code.amount !== null ? formatMoney(Number(pix.code.amount)) : null].filter(Boolean).join(' · ')
    : t('pix.invalid').trim();
  return <Text style={[styles.pixLine, !pix.valid && styles.pixLineInvalid]}>{line}</Text>;
}

/**
 * The busy flag adds a spinner in front of the label and changes nothing else: presses still reach
 * onPress while it shows.
 */
export function SmallAction({ label, onPress, busy = false }: { label: string; onPress?: () => void; busy?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {busy ? <ActivityIndicator size="small" color={colors.onAccent} /> : null}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Row buttons start at 120 wide, grow up to 260 to share spare room and do not shrink. The radius
 * of 22 is half the minimum height of 44, which gives round ends.
 */
const styles = StyleSheet.create({
  book: { flexDirection: 'row', gap: space.lg },
  cover: { width: 150, height: 250, borderRadius: 8 },
  bookData: { flex: 1, gap: space.xs },
  label: { color: colors.textSecundary, fontSize: typeScale.body },
  value: { color: colors.accent, fontSize: typeScale.bodyLarge },
  pixLine: { color: colors.pix, fontSize: typeScale.caption, fontWeight: 'bold', textAlign: 'center' },
  pixLineInvalid: { color: colors.alert },
  warnings: { gap: space.xs },
  warning: { color: colors.alert, fontSize: typeScale.body, fontWeight: 'bold', textAlign: 'center' },
  action: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 120,
    maxWidth: 260,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: space.xs,
    paddingHorizontal: 6,
  },
  actionLabel: { color: colors.onAccent, fontSize: typeScale.small, textAlign: 'center' },
});
