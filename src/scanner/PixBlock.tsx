/*
 * Shows a parsed Pix code as labelled rows, or the reason it was refused. PixBlock settles the
 * invalid case first, then picks the amount's wording and adds the optional rows for the fields
 * that are present. printedKey and hostOf only shape text for display and leave the parsed values
 * untouched.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PixResult } from '@/pix';
import { colors, formatMoney, t, typeScale } from '@/ui';

// Host of a dynamic charge's location, shown so the payer sees whose server it names; never fetched.
function hostOf(url: string): string {
  // Cuts at the first slash, question mark or hash: "host/path?x=1" gives "host". The url has to
  // come without a scheme, whose own slashes would end the cut too early.
  return url.split(/[/?#]/, 1)[0] ?? url;
}

/** A key as it is printed: CPF 123.456.789-09, CNPJ 12.345.678/0001-95, phone +55 11 98765-4321. */
export function printedKey(key: string, type: string): string {
  // Type and shape must both match before the slices are taken; a key that fails either test is
  // returned as it came.
  if (type === 'cpf' && /^\d{11}$/.test(key)) return `${key.slice(0, 3)}.${key.slice(3, 6)}.${key.slice(6, 9)}-${key.slice(9)}`;
  // The first twelve places may hold capital letters as well as digits; the last two must be
  // digits.
  if (type === 'cnpj' && /^[0-9A-Z]{12}\d{2}$/.test(key)) return `${key.slice(0, 2)}.${key.slice(2, 5)}.${key.slice(5, 8)}/${key.slice(8, 12)}-${key.slice(12)}`;
  // The middle group takes four or five digits: +5511987654321 splits into 11, 98765 and 4321, and
  // a number one digit shorter into 11, four and four.
  const phone = /^\+55(\d{2})(\d{4,5})(\d{4})$/.exec(key);
  if (type === 'phone' && phone) return `+55 ${phone[1]} ${phone[2]}-${phone[3]}`;
  return key;
}

/** What a BR Code says, for the result sheet and the details screen; or why it is no valid Pix. */
export function PixBlock({ pix }: { pix: PixResult }) {
  if (!pix.valid) {
    return (
      <View style={[styles.block, styles.invalid]} accessibilityRole="alert">
        <Text style={styles.invalidTitle}>{t('pix.invalid').trim()}</Text>
        <Text style={styles.reason}>{t(`pix.reasons.${pix.reason}`).trim()}</Text>
      </View>
    );
  }
  // Past the return above, pix is narrowed to the valid case, the one that carries code.
  const { code } = pix;
  // A stated amount wins even for a dynamic or recurring code. Without one, those two say the
  // charge sets it, and the rest say the payer is free to choose.
  const amount =
    code.amount !== null
      ? formatMoney(Number(code.amount))
      : code.initiation === 'dynamic' || code.recurrence !== null
        ? t('pix.amountByCharge').trim()
        : t('pix.amountFree').trim();
  // The key row needs both key and keyType, and a txid of '***' is treated as none.
  return (
    <View style={styles.block} accessibilityLabel="Pix">
      <Text style={styles.title}>{t(code.recurrence !== null ? 'pix.automatic' : 'pix.title').trim()}</Text>
      <Row label={t('pix.payee')} value={`${code.name} · ${code.city}`} note={t('pix.asWritten').trim()} />
      {code.key !== null && code.keyType !== null ? <Row label={t('pix.key')} value={`${printedKey(code.key, code.keyType)} (${t(`pix.keyTypes.${code.keyType}`).trim()})`} /> : null}
      <Row label={t('pix.amount')} value={amount ?? t('pix.amountFree').trim()} />
      {code.txid !== null && code.txid !== '***' ? <Row label={t('pix.txid')} value={code.txid} /> : null}
      {code.url !== null ? (
        <>
          <Row label={t('pix.charge')} value={hostOf(code.url)} />
          <Text style={styles.note}>{t('pix.confirmedByBank').trim()}</Text>
        </>
      ) : null}
      {code.recurrence !== null ? (
        <>
          <Row label={t('pix.recurrence')} value={code.recurrence} />
          <Text style={styles.recurrenceNote}>{t('pix.recurrenceNote').trim()}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The value can be selected for copying and is not trimmed, unlike the label.
 */
function Row({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label.trim()}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * invalid is applied after block, so only its background replaces the panel's.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.pixPanel, borderRadius: 12, padding: 12, gap: 8 },
  title: { color: colors.pix, fontSize: typeScale.title, fontWeight: 'bold' },
  row: { gap: 2 },
  label: { color: colors.textSecundary, fontSize: typeScale.caption },
  value: { color: colors.accent, fontSize: typeScale.bodyLarge },
  note: { color: colors.textSecundary, fontSize: typeScale.mini, fontStyle: 'italic' },
  invalid: { backgroundColor: colors.problemPanel },
  invalidTitle: { color: colors.alert, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
  reason: { color: colors.textSecundary, fontSize: typeScale.caption },
  recurrenceNote: { color: colors.accent, fontSize: typeScale.caption, fontWeight: 'bold' },
});
