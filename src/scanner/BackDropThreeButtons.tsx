/*
 * Draws the sheet that shows what the scanner read: the codes, the details of a book, Pix or
 * boleto, and the buttons to act on them. The parent owns the codes, the boleto's amount and date,
 * and the actions; the sheet's own state is only whether it is in edit mode. Each keystroke goes
 * up through editBarCodeManualy as a complete new list, and the field shows it once the parent
 * passes it back. What a Pix code says is worked out again on each render, so it follows the
 * edits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { Amount, TypeMenu } from '@/core/kinds';
import { CircularLoading, colors, DefaultButton, formatDate, formatMoney, groupTypedLine, t, typeScale } from '@/ui';

import { entryText, type BoletoEntry, type ReadEntry } from './scannerState';
import { editBoletoLine } from './sheetEdits';
import { PixBlock } from './PixBlock';
import { pixOf } from './readPix';
import { BoletoWarnings, BookBlock, PixLine, SmallAction } from './SheetParts';
import { ResultSheet } from './ResultSheet';
import type { BookState } from './useBook';

export type SheetAction = { label: string; onPress?: () => void };

/** The sheet's buttons: the row (share, copy, save when the layout saves one code), then the large one. */
export type SheetActions = {
  share: SheetAction;
  /** Absent for what must not be copied (an invalid Pix). */
  copy?: SheetAction;
  save?: SheetAction;
  /**
   * Without it the sheet has no large button.
   */
  primary?: SheetAction;
  /** Copies a boleto's Pix, when it has one. */
  payWithPix?: (payload: string) => void;
  /** A boleto's due date to the person's calendar. */
  calendar?: SheetAction;
};

export type BackDropThreeButtonsProps = {
  visible: boolean;
  typeFromMenu: TypeMenu;
  /**
   * A boleto shows only the first entry; other layouts show one field for each. An empty list
   * shows a "no code" text instead.
   */
  showCode: ReadEntry[];
  /** The amount and due date shown with a boleto. */
  boleto?: { valor?: Amount; vencimento?: string | null; pix?: string };
  actions: SheetActions;
  /**
   * Swaps the save label for the "saving" text and marks that button as busy.
   */
  isSaving?: boolean;
  book?: BookState;
  /**
   * Receives the whole list, not the one changed entry. For a boleto that list holds a single
   * entry with line, amount and due date; in other layouts the edited entry becomes a plain
   * string.
   */
  editBarCodeManualy?: (list: ReadEntry[]) => void;
  restart?: () => void;
  handleClose?: () => void;
};

/**
 * Used when no book state is passed: no book, no spinner and, as `failed` is absent, no error with
 * its retry.
 */
const NO_BOOK: BookState = { book: null, loading: false };

// One centred column, never wider than this, whatever the window.
const SHEET_MAX_WIDTH = 560;

/**
 * Edit mode unlocks the fields and replaces the row and the buttons below it with one that ends
 * editing, so nothing is shared or saved from there while a code is half typed. Outside a boleto,
 * PixBlock appears even for an invalid Pix, so the reason can be read. A boleto's Pix is shown as
 * a block only when it is valid, editing is off and the parent gave payWithPix.
 */
export function BackDropThreeButtons({
  visible,
  typeFromMenu,
  showCode,
  boleto: held,
  actions,
  isSaving = false,
  book: bookState = NO_BOOK,
  editBarCodeManualy,
  restart,
  handleClose,
}: BackDropThreeButtonsProps) {
  const { width, height } = useWindowDimensions();
  const [editMode, setEditMode] = useState(false);
  // Lets the swipe handler read the current visibility without depending on it, so the handler is
  // not rebuilt when the sheet rises or falls.
  const visibleRef = useRef(visible);
  const isBoleto = typeFromMenu === 'boleto';
  const list = showCode;
  const first = list[0];
  const boletoPrice = held?.valor;
  const boletoVencimento = held?.vencimento;
  // The base for boleto edits. An edit of one field spreads this entry and changes that field, so
  // the other two go back to the parent unchanged.
  const boleto: BoletoEntry = {
    linhaDigitavel: entryText(first),
    valor: boletoPrice,
    vencimento: boletoVencimento,
  };
  const { book, loading, failed, retry } = bookState;
  // A BR Code read in any single-code layout: what it says, or why it is no valid Pix.
  const firstRead = typeof first === 'string' ? first : null;
  // A boleto uses the Pix held beside it, not its own line. Other single-code layouts test the
  // code itself, and an entry that is not a string, or an empty list, gives null. Multi gives null
  // too, because there each row has a PixLine of its own.
  const pix = pixOf(isBoleto ? held?.pix : typeFromMenu !== 'Multi' ? firstRead : null);

  useEffect(() => {
    visibleRef.current = visible;
    setEditMode(false); // eslint-disable-line react-hooks/set-state-in-effect -- raising or lowering always leaves edit mode
  }, [visible]);

  // Kept the same between renders, so a drag under way keeps its gesture when the sheet re-renders.
  const onSwipedDown = useCallback(() => {
    // A swipe that ends after the sheet was lowered does not call handleClose again.
    if (visibleRef.current) handleClose?.();
  }, [handleClose]);

  const firstText = entryText(first);
  // One usable value is enough for the one-line summary: 150.5 with no date gives "R$ 150,50" and
  // "--" for the date. Zero and the empty string count as missing, so an amount of 0 with no date
  // shows the two separate fields instead. Edit mode also shows the fields, as the summary cannot
  // be typed into.
  const showPriceLine =
    !editMode &&
    [boletoPrice, boletoVencimento].some((v) => v !== undefined && v !== null && v !== '' && v !== 0);

  const editEntry = (index: number, text: string) => {
    if (isBoleto) {
      // editBoletoLine takes amount and due date from a line that decodes and keeps the held ones
      // otherwise, so a half-typed line does not wipe them.
      editBarCodeManualy?.([editBoletoLine(boleto, text)]);
      return;
    }
    // The list belongs to the parent, so the change is made in a copy: typing x in the second
    // field of a, b, c sends a, x, c.
    const copy = [...list];
    copy[index] = text;
    editBarCodeManualy?.(copy);
  };

  // The sheet takes 0.75 of the window height, or 0.92 below 500: 800 gives 600 and 400 gives 368.
  // The side padding centres a column of at most 560: a 1200 by 800 window gets (1200 - 560) / 2 =
  // 320 on each side, while on a 390 wide upright phone that sum is negative and the minimum of 16
  // applies. Code fields get one line per 30 characters, from 2 to 6, so 47 characters take 2
  // lines and 200 take 6. A typed amount goes up as text, not as a number.
  return (
    <ResultSheet
      visible={visible}
      // On a phone on its side the sheet takes nearly all the height, so Save is in view.
      height={Math.round(height * (height < 500 ? 0.92 : 0.75))}
      onSwipedDown={onSwipedDown}
      contentContainerStyle={[styles.column, { paddingHorizontal: Math.max(width > height ? 60 : 16, (width - SHEET_MAX_WIDTH) / 2), paddingBottom: height < 500 ? 24 : 62 }]}
    >
        <Text style={styles.title} accessibilityRole="header">
          {editMode ? t('camera.backDrop.titleEditMode') : t('camera.backDrop.title')}
        </Text>
        {loading ? <CircularLoading sizeSpiner={30} flexProp={0} /> : null}
        {book && !loading ? <BookBlock book={book} /> : null}
        <Text style={styles.label}>
          {t('camera.backDrop.codeLable')}
          {typeFromMenu !== 'Multi' && firstText !== '' ? `${firstText.length} ${t('camera.backDrop.countLable')}` : ''}
        </Text>
        {/* A long list scrolls inside its third of the screen, so the buttons stay below it, in reach. */}
        <ScrollView style={{ maxHeight: height / 3 }} contentContainerStyle={styles.codeBox} nestedScrollEnabled>
          {list.length === 0 ? (
            <Text style={styles.value}>{t('camera.backDrop.noCode')}</Text>
          ) : (
            (isBoleto ? [first] : list).map((entry, index) => (
              <View key={index} style={styles.entry}>
              <TextInput
                accessibilityLabel={`${t('camera.backDrop.codeLable')}${index + 1}`}
                value={isBoleto && !editMode ? groupTypedLine(entryText(entry)) : entryText(entry)}
                onChangeText={(text) => editEntry(index, text)}
                editable={editMode}
                multiline
                // Long codes (a Pix payload, a URL) show whole: the browser's text area does not grow by itself.
                numberOfLines={Math.min(6, Math.max(2, Math.ceil(entryText(entry).length / 30)))}
                autoCorrect={false}
                autoComplete="off"
                autoCapitalize="none"
                style={[styles.field, editMode && styles.fieldEditing]}
              />
              {typeFromMenu === 'Multi' ? <PixLine text={entryText(entry)} /> : null}
              </View>
            ))
          )}
        </ScrollView>
        {pix && !isBoleto ? <PixBlock pix={pix} /> : null}
        {failed && !loading ? (
          <View style={styles.bookFailed} accessibilityRole="alert">
            <Text style={styles.bookFailedText}>{t('camera.backDrop.bookFailed').trim()}</Text>
            <Pressable accessibilityRole="button" onPress={retry} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{t('camera.backDrop.bookRetry').trim()}</Text>
            </Pressable>
          </View>
        ) : null}
        {isBoleto ? (
          showPriceLine ? (
            <Text style={styles.priceLine}>
              {`${t('camera.backDrop.price').trimEnd()} ${formatMoney(boletoPrice) ?? '--'} | ${t('camera.backDrop.expires').trimEnd()}: ${formatDate(boletoVencimento) ?? '--'}`}
            </Text>
          ) : (
            <View style={styles.priceFields}>
              <View style={styles.priceField}>
                <Text style={styles.label}>{t('camera.backDrop.price')}</Text>
                <TextInput
                  accessibilityLabel={t('camera.backDrop.price')}
                  value={boletoPrice === undefined || boletoPrice === null ? '' : String(boletoPrice)}
                  placeholder="--"
                  keyboardType="numeric"
                  editable={editMode}
                  onChangeText={(text) => editBarCodeManualy?.([{ ...boleto, valor: text }])}
                  style={[styles.field, editMode && styles.fieldEditing]}
                />
              </View>
              <View style={styles.priceField}>
                <Text style={styles.label}>{t('camera.backDrop.expires')}</Text>
                <TextInput
                  accessibilityLabel={t('camera.backDrop.expires')}
                  value={boletoVencimento ?? ''}
                  placeholder="--"
                  editable={editMode}
                  onChangeText={(text) => editBarCodeManualy?.([{ ...boleto, vencimento: text }])}
                  style={[styles.field, editMode && styles.fieldEditing]}
                />
              </View>
            </View>
          )
        ) : null}
        {isBoleto && !editMode ? <BoletoWarnings valor={boletoPrice} vencimento={boletoVencimento} pix={pix} /> : null}
        {editMode ? (
          <DefaultButton title={t('camera.backDrop.btn.endEdit')} onPress={() => setEditMode(false)} style={styles.primary} />
        ) : (
          <>
            <View style={styles.row}>
              <SmallAction label={actions.share.label} onPress={actions.share.onPress} />
              {actions.copy ? <SmallAction label={actions.copy.label} onPress={actions.copy.onPress} /> : null}
              {actions.save ? (
                <SmallAction label={isSaving ? t('common.saving').trim() : actions.save.label} onPress={actions.save.onPress} busy={isSaving} />
              ) : null}
              <SmallAction label={t('camera.backDrop.btn.edit')} onPress={() => setEditMode(true)} />
            </View>
            {isBoleto && actions.calendar ? (
              <Pressable accessibilityRole="button" onPress={actions.calendar.onPress} style={styles.textButton}>
                <Text style={styles.textButtonLabel}>{actions.calendar.label}</Text>
              </Pressable>
            ) : null}
            {isBoleto && pix?.valid && actions.payWithPix ? (
              <>
                <PixBlock pix={pix} />
                <DefaultButton title={t('pix.payWithPix').trim()} onPress={() => actions.payWithPix?.(pix.payload)} style={styles.primary} />
              </>
            ) : null}
            {actions.primary ? <DefaultButton title={actions.primary.label} onPress={actions.primary.onPress} style={styles.primary} /> : null}
            <Pressable accessibilityRole="button" onPress={restart} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{t('camera.backDrop.btn.del')}</Text>
            </Pressable>
          </>
        )}
    </ResultSheet>
  );
}

/**
 * Text buttons are at least 44 high, so that a small underlined label is still easy to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  primary: { alignSelf: 'center' },
  title: { color: colors.accent, fontSize: typeScale.heading, fontWeight: 'bold', textAlign: 'center' },
  label: { color: colors.textSecundary, fontSize: typeScale.body },
  value: { color: colors.accent, fontSize: typeScale.bodyLarge },
  codeBox: { gap: 8 },
  entry: { gap: 2 },
  field: {
    textAlign: 'center',
    backgroundColor: colors.field,
    borderRadius: 8,
    padding: 10,
    color: colors.accent,
    fontSize: typeScale.bodyLarge,
  },
  fieldEditing: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.accent },
  priceLine: { color: colors.accent, fontSize: typeScale.bodyLarge, textAlign: 'center' },
  priceFields: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1, gap: 4 },
  // Two to a line on a phone, all on one line where there is room; labels never cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  textButton: { alignSelf: 'center', padding: 8, minHeight: 44, justifyContent: 'center' },
  bookFailed: { alignItems: 'center', gap: 2 },
  bookFailedText: { color: colors.alert, fontSize: typeScale.body, textAlign: 'center' },
  textButtonLabel: { color: colors.accent, textDecorationLine: 'underline', fontSize: typeScale.body },
});
