/*
 * Collects the fields of a static Pix code, lets makeStaticPix check and build it, and hands the
 * payload with a one-line summary to the parent through onMade. Field texts sit in one state
 * object and error texts in another, so a single helper can draw an input from its field name. The
 * kept seller is loaded through the store and copied into the form at most once per mount. A
 * successful create saves key, name and city again; clear forgets them and empties the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStaticPix, plainText, readPixKey, type PixField, type PixForm as Fields } from '@/pix/staticCode';
import { forgetPixSeller, loadPixSeller, rememberPixSeller } from '@/store/pixSellerSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { colors, DefaultButton, formatMoney, Inputs, t, type TextKey, typeScale } from '@/ui';

/** What the sheet shows of a made code. */
export type MadePixCode = { payload: string; summary: string };

/**
 * Serves both as the first state and as the result of clear. Updates spread it into a new object,
 * so the shared constant is not changed.
 */
const EMPTY: Fields = { key: '', name: '', city: '', amount: '', txid: '' };

const LABELS: Record<PixField, { label: TextKey; helper: TextKey }> = {
  key: { label: 'screens.createQR.pixKey', helper: 'screens.createQR.pixKeyHelper' },
  name: { label: 'screens.createQR.pixName', helper: 'screens.createQR.pixNameHelper' },
  city: { label: 'screens.createQR.pixCity', helper: 'screens.createQR.pixCityHelper' },
  amount: { label: 'screens.createQR.pixAmount', helper: 'screens.createQR.pixAmountHelper' },
  txid: { label: 'screens.createQR.pixTxid', helper: 'screens.createQR.pixTxidHelper' },
};

/** "ZÉ DO CAFÉ → ZE DO CAFE · RIO DE JANEIRO · R$ 59,90": what a payer's app will show. */
export function payerSummary(typedName: string, name: string, city: string, amount: string | null): string {
  // Blanks are trimmed and runs collapsed before comparing, so untidy spacing alone brings no
  // arrow; "ZÉ" against "ZE" does.
  const shownName = plainText(typedName) === typedName.trim().replace(/\s+/g, ' ') ? name : `${typedName.trim()} → ${name}`;
  // A null amount means the payer chooses it. An amount formatMoney cannot format is shown as it
  // stands in the code.
  const money = amount === null ? t('screens.createQR.pixAmountFree').trim() : (formatMoney(Number(amount)) ?? amount);
  return [shownName, city, money].join(' · ');
}

export function PixForm({ onMade }: { onMade: (made: MadePixCode) => void }) {
  const dispatch = useAppDispatch();
  const seller = useAppSelector((s) => s.pixSeller);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<PixField, string>>>({});
  // A ref, since setting it needs no new render. It stays true until unmount, so later changes of
  // the kept seller, such as the save in create, do not overwrite what is being typed.
  const filled = useRef(false);

  useEffect(() => {
    if (!seller.loaded) void dispatch(loadPixSeller());
  }, [dispatch, seller.loaded]);
  // The last seller's key, name and city fill the form once, as it opens.
  useEffect(() => {
    if (filled.current || !seller.loaded) return;
    // Set before looking for a seller, so finding none uses up the one fill too. The spread below
    // replaces the seller's fields and keeps an amount or txid already typed.
    filled.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the kept seller arrives after the first render
    if (seller.seller) setFields((current) => ({ ...current, ...seller.seller }));
  }, [seller]);

  // Typing drops only this field's error; the others stay until the next create.
  const change = (field: PixField) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const create = () => {
    const made = makeStaticPix(fields);
    if (!made.ok) {
      // Replaces the whole error object, so a field that passes this time loses its old message.
      setErrors(Object.fromEntries(Object.entries(made.errors).map(([field, error]) => [field, t(`screens.createQR.errors.${error}`).trim()])));
      return;
    }
    setErrors({});
    // Reached only once a code was made, so refused input is not kept. Amount and txid are left
    // out because they belong to one payment.
    void dispatch(rememberPixSeller({ key: fields.key.trim(), name: fields.name.trim(), city: fields.city.trim() }));
    onMade({ payload: made.payload, summary: payerSummary(fields.name, made.code.name, made.code.city, made.code.amount) });
  };

  // The filled flag stays set, so the effect cannot put the seller back after this.
  const clear = () => {
    void dispatch(forgetPixSeller());
    setFields(EMPTY);
    setErrors({});
  };

  // A blank key gives null and so no note; otherwise the key is read again on each render to name
  // its kind while typing.
  const key = fields.key.trim() === '' ? null : readPixKey(fields.key);
  const written = (text: string) => {
    const plain = plainText(text);
    // Gives a note only when the written form differs by more than spacing: "ZÉ DO CAFÉ" is noted
    // as "ZE DO CAFE", while an empty result gives none.
    return plain !== '' && plain !== text.trim().replace(/\s+/g, ' ') ? t('screens.createQR.pixWritten', { text: plain }).trim() : undefined;
  };
  const input = (field: PixField, extra: { note?: string; keyboard?: 'numeric' | 'email-address' | 'default' } = {}) => (
    <Inputs
      label={t(LABELS[field].label).trim()}
      helperText={t(LABELS[field].helper).trim()}
      value={fields[field]}
      onChangeText={change(field)}
      errorText={errors[field]}
      noteText={extra.note}
      keyboardType={extra.keyboard ?? 'default'}
      autoCapitalize={field === 'name' || field === 'city' ? 'characters' : 'none'}
      autoCorrect={false}
      onSubmitEditing={create}
    />
  );

  return (
    <View style={styles.form}>
      {input('key', { note: key && 'type' in key && !errors.key ? t('screens.createQR.pixKeyKind', { kind: t(`pix.keyTypes.${key.type}`).trim() }).trim() : undefined, keyboard: 'email-address' })}
      {input('name', { note: written(fields.name) })}
      {input('city', { note: written(fields.city) })}
      {input('amount', { keyboard: 'numeric' })}
      {input('txid')}
      <View style={styles.actions}>
        <DefaultButton title={t('screens.createQR.pixCreate').trim()} onPress={create} />
        <Pressable accessibilityRole="button" onPress={clear} style={styles.clear}>
          <Text style={styles.clearText}>{t('screens.createQR.pixClear').trim()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  actions: { alignItems: 'center', gap: 8 },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  clearText: { color: colors.accent, fontSize: typeScale.body, textDecorationLine: 'underline' },
});
