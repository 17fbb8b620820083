/*
 * Takes a boleto line by keyboard or clipboard, shows how each block of it stands, and passes a
 * complete valid line to the owner. State holds bare digits, and readTypedLine derives the grouped
 * text, block states and validity from them on each render. Typing and pasting both end in
 * setText, so a single effect after the render does the handing on for both. A ref remembers the
 * last line passed, which keeps later renders from passing it again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readTypedLine } from '@/boleto/typing';
import { getText } from '@/platform/files/clipboard';
import { colors, DefaultButton, t, typeScale } from '@/ui';

/**
 * onLine gets the digits without grouping. The panel does not close itself after calling it;
 * onClose runs only from the close link.
 */
type Props = { onLine: (digits: string) => void; onClose: () => void };

/**
 * Keyed by the block states readTypedLine reports, so a new state there needs a colour here.
 */
const BLOCK_COLOR = { ok: colors.success, wrong: colors.alert, incomplete: colors.divider } as const;

/** "Digitar código": a typed line typed or pasted, judged block by block; a whole valid line is handed on. */
export function TypeLinePanel({ onLine, onClose }: Props) {
  // Digits only: both writers strip everything else, and the grouping is added just for display.
  const [text, setText] = useState('');
  const [pasteFailed, setPasteFailed] = useState(false);
  const line = readTypedLine(text);
  // A ref rather than state, since changing it needs no render. If the parent passes a new onLine
  // function the effect runs again, and this value stops the same line from being handed on twice.
  const handed = useRef<string | null>(null);

  useEffect(() => {
    // Only a complete line whose check digits hold opens the sheet, once per line.
    if (line.valid && handed.current !== line.digits) {
      handed.current = line.digits;
      onLine(line.digits);
    }
  }, [line.valid, line.digits, onLine]);

  // Any edit clears the paste error, as the message is about an earlier attempt.
  const change = (next: string) => {
    setPasteFailed(false);
    // Deleting a dot or a blank of the grouping takes the digit before it.
    const digits = next.replace(/\D/g, '');
    // Here line is still what the field showed before the edit. If it showed "12345.6" and the dot
    // is deleted, the new text is shorter but its digits are still 123456. Storing those would
    // only bring the dot back, so the last digit is dropped and 12345 remains.
    if (next.length < line.grouped.length && digits === line.digits) setText(line.digits.slice(0, -1));
    else setText(digits);
  };

  const paste = async () => {
    try {
      // Pasting replaces the whole line instead of adding to it, and strips dots, blanks and any
      // other non-digits first.
      setText((await getText()).replace(/\D/g, ''));
      setPasteFailed(false);
    } catch {
      // The text is set only after the clipboard read succeeds, so a failed read leaves what was
      // already typed.
      setPasteFailed(true);
    }
  };

  // The field's border turns to the alert colour only once the line is complete and still invalid,
  // so a half-typed line is not marked that way. The wrong-block message depends on wrongBlock
  // alone.
  return (
    <View style={styles.panel} testID="TypeLine">
      <Text style={styles.title}>{t('typing.title').trim()}</Text>
      <Text style={styles.hint}>{t('typing.hint').trim()}</Text>
      <TextInput
        accessibilityLabel={t('typing.open').trim()}
        value={line.grouped}
        onChangeText={change}
        keyboardType="number-pad"
        autoFocus
        autoCorrect={false}
        autoComplete="off"
        multiline
        style={[styles.field, line.complete && !line.valid && styles.fieldWrong]}
      />
      <View style={styles.blocks}>
        {line.blocks.map((state, i) => (
          <View key={i} accessibilityLabel={`${t('typing.block', { n: i + 1 }).trim()} ${state}`} style={[styles.block, { backgroundColor: BLOCK_COLOR[state] }]} />
        ))}
      </View>
      {line.wrongBlock !== null ? (
        <View accessibilityRole="alert" style={styles.error}>
          <Text style={styles.errorTitle}>{t('typing.invalid').trim()}</Text>
          <Text style={styles.errorText}>{t('typing.wrongBlock', { n: line.wrongBlock }).trim()}</Text>
        </View>
      ) : null}
      {pasteFailed ? <Text style={styles.errorText}>{t('typing.pasteFailed').trim()}</Text> : null}
      <View style={styles.actions}>
        <DefaultButton title={t('typing.paste').trim()} onPress={() => void paste()} style={styles.paste} />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{t('typing.close').trim()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * fieldWrong sets just the border colour and relies on coming after field in the style array.
 */
const styles = StyleSheet.create({
  panel: { width: '92%', maxWidth: 560, backgroundColor: colors.surface, borderRadius: 16, padding: 16, gap: 10 },
  title: { color: colors.accent, fontSize: typeScale.title, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: colors.textSecundary, fontSize: typeScale.caption, textAlign: 'center' },
  field: { borderWidth: 2, borderColor: colors.accent, borderRadius: 10, padding: 10, fontSize: typeScale.title, color: colors.accent, textAlign: 'center', minHeight: 56 },
  fieldWrong: { borderColor: colors.alert },
  blocks: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  block: { width: 40, height: 6, borderRadius: 3 },
  error: { alignItems: 'center', gap: 2 },
  errorTitle: { color: colors.alert, fontWeight: 'bold', fontSize: typeScale.body },
  errorText: { color: colors.alert, fontSize: typeScale.caption, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  paste: { width: 140 },
  close: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colors.accent, fontSize: typeScale.bodyLarge, textDecorationLine: 'underline' },
});
