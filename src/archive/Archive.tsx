import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Platform, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { exportDueDates } from '@/actions';
import { deleteFolder, deleteSelectedCodes } from '@/store/codeChanges';
import type { MainScreenProps } from '@/core/routes';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import type { CodeCategory, Codes, CodesBoleto } from '@/storage';
import { CircularLoading, colors, HeaderIconButton, Icon, t, type TextKey } from '@/ui';

import { BoletoFilter } from './BoletoFilter';
import { CardIten } from './CardIten';
import { downloadData, EXPORT_NAME } from './exportCodes';
import { Folders } from './Folders';
import { boletoState, cardKey, createRemoveList, daysToExpire, deletionTitle, searchByTitle, type BoletoStateKey } from './rules';

const FOLDERS: { label: TextKey; category: CodeCategory }[] = [
  { label: 'archive.TV', category: 'TVCode' },
  { label: 'archive.book', category: 'BookCode' },
  { label: 'archive.boleto', category: 'BoletoCode' },
  { label: 'archive.multi', category: 'MultiCode' },
  { label: 'archive.product', category: 'ProductCode' },
  { label: 'archive.others', category: 'OtherCode' },
];

const SELECTION_RED = '#850800';

// The browser's own focus ring; the pill draws its own.
const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

// A card of its own over the header, each row a full touch target.
const menuStyles = {
  optionsContainer: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 6,
    marginTop: 40,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  optionWrapper: { minHeight: 48, justifyContent: 'center' as const, paddingHorizontal: 16 },
  optionText: { color: colors.accent, fontSize: 16 },
};

// Both bulk deletions ask first: the count in the title, a destructive delete and a cancel.
function confirmDeletion(group: 'deleteSelected' | 'deleteAll', count: number, onConfirm: () => Promise<void>) {
  const title = deletionTitle(
    t(`archive.alert.${group}.title1`),
    count,
    t(`archive.alert.${group}.title2Sing`),
    t(`archive.alert.${group}.title2Plu`),
  );
  showAlert(title, t(`archive.alert.${group}.text`), [
    { text: t(`archive.alert.${group}.btnDel`), style: 'destructive', onPress: () => void onConfirm() },
    { text: t(`archive.alert.${group}.btnCancel`), style: 'cancel' },
  ]);
}

export function Archive({ navigation, route }: MainScreenProps<'Archive'>) {
  const collections = useAppSelector((s) => s.barCodes);
  // Opened while the saved codes are still being read at start.
  const reading = useAppSelector((s) => s.codesRead === 'reading');
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const small = height <= 540;

  const asked = route.params?.folder ?? null;
  const [typeOfCode, setTypeOfCode] = useState<CodeCategory | null>(asked);
  const [openFolder, setOpenFolder] = useState<CodeCategory | null>(asked);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [active, setActive] = useState<BoletoStateKey | null>(asked === 'BoletoCode' ? 'apagar' : null);
  const [multipleSelection, setMultipleSelection] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);

  // What the result area lists, read from the store on every change, so deletions, retitles and
  // paid toggles show at once.
  const searching = searchText.length >= 2;
  const shown: readonly Codes[] | null = useMemo(() => {
    if (searching) return searchByTitle(collections, searchText);
    if (searchText.length === 1) return null;
    return openFolder ? collections[openFolder] : null;
  }, [collections, openFolder, searchText, searching]);

  const displayed = useMemo(() => {
    if (!shown || typeOfCode !== 'BoletoCode' || !active || searching) return shown;
    return shown.filter((r) => boletoState(r as CodesBoleto) === active);
  }, [active, searching, shown, typeOfCode]);

  const selectMultiplesItens = useCallback((on: boolean) => {
    setSelected([]);
    setMultipleSelection(on);
  }, []);

  const getData = (category: CodeCategory) => {
    setTypeOfCode(category);
    setMultipleSelection(false);
    setSelected([]);
    setSearchText('');
    if (openFolder === category) {
      setOpenFolder(null);
      setActive(null);
      return;
    }
    setActive(category === 'BoletoCode' ? 'apagar' : null);
    setOpenFolder(category);
  };

  const onSearch = (text: string) => {
    setSearchText(text);
    if (text.length >= 2 && openFolder) {
      setOpenFolder(null);
      setActive(null);
    }
  };

  const deleteSelectedItens = useCallback(
    (ids: readonly number[]) => {
      if (!typeOfCode) return;
      confirmDeletion('deleteSelected', ids.length, async () => {
        try {
          await dispatch(deleteSelectedCodes({ typeOfCode, ids })).unwrap();
          selectMultiplesItens(false);
        } catch (error) {
          log.info('Error deleting selected codes', error);
        }
      });
    },
    [dispatch, selectMultiplesItens, typeOfCode],
  );

  const excludeAllFromSelectedFolder = useCallback(() => {
    if (!typeOfCode) return;
    const records = collections[typeOfCode];
    confirmDeletion('deleteAll', records.length, async () => {
      try {
        await dispatch(deleteFolder(typeOfCode)).unwrap();
      } catch (error) {
        log.info('Error deleting the folder', error);
      }
    });
  }, [collections, dispatch, typeOfCode]);

  const onCardSelect = useCallback(
    (action: 'add' | 'remove', id: number) => {
      const step = createRemoveList(selected, action, id);
      setSelected(step.list);
      if (step.askToDelete) deleteSelectedItens(step.list);
    },
    [deleteSelectedItens, selected],
  );

  const exportFolder = useCallback(() => {
    if (!typeOfCode) return;
    void downloadData(collections[typeOfCode]).then((outcome) => {
      // A download on the web happens without a sound: say where it went.
      if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('files.downloaded', { name: EXPORT_NAME }).trim());
      if (outcome === 'failed') showAlert(t('common.attention').trim(), t('files.exportFailed').trim());
    });
  }, [collections, typeOfCode]);

  useLayoutEffect(() => {
    if (multipleSelection) {
      navigation.setOptions({
        title: `${selected.length}/10 ${selected.length > 1 ? t('archive.excludeHeadingPlu') : t('archive.excludeHeadingSing')}`,
        headerStyle: { backgroundColor: SELECTION_RED },
        headerLeft: () => <HeaderIconButton icon="close" color="#fff" label={t('common.closeSelection').trim()} onPress={() => selectMultiplesItens(false)} />,
        headerRight: () => <HeaderIconButton icon="delete" color="#fff" label={t('common.deleteSelected').trim()} onPress={() => deleteSelectedItens(selected)} />,
      });
      return;
    }
    const browsing = typeOfCode !== null && shown !== null;
    navigation.setOptions({
      title: t('archive.title'),
      headerStyle: { backgroundColor: colors.accent },
      headerLeft: () => <HeaderIconButton icon="arrowleft" color="#fff" label={t('common.back').trim()} onPress={() => navigation.goBack()} />,
      headerRight:
        browsing && shown.length > 0
          ? () => (
              <View style={styles.headerRight}>
                <HeaderIconButton icon="file-excel" color="#fff" label={t('archive.menu.excel')} onPress={exportFolder} />
                <Menu>
                  <MenuTrigger customStyles={{ triggerWrapper: styles.trigger }} accessibilityLabel={t('common.menu').trim()}>
                    <Icon name="more" size={24} color="#fff" />
                  </MenuTrigger>
                  <MenuOptions customStyles={menuStyles}>
                    <MenuOption onSelect={exportFolder} text={t('archive.menu.excel')} />
                    {typeOfCode === 'BoletoCode' ? (
                      <MenuOption onSelect={() => void exportDueDates(collections.BoletoCode.map((slip) => ({ ...slip, code: String(slip.code) })))} text={t('calendar.exportDue').trim()} />
                    ) : null}
                    {/* Bulk deletions act on the open folder only, never unseen behind search results. */}
                    {openFolder ? <MenuOption onSelect={() => selectMultiplesItens(true)} text={t('archive.menu.deleteMany')} /> : null}
                    {openFolder ? <MenuOption onSelect={excludeAllFromSelectedFolder} text={t('archive.menu.deleteAll')} /> : null}
                    <MenuOption text={t('archive.menu.close')} />
                  </MenuOptions>
                </Menu>
              </View>
            )
          : () => null,
    });
  }, [collections, deleteSelectedItens, excludeAllFromSelectedFolder, exportFolder, multipleSelection, navigation, openFolder, selectMultiplesItens, selected, shown, typeOfCode]);

  const renderItem = useCallback(
    ({ item }: { item: Codes }) => (
      <CardIten
        title={item.title}
        code={item.code}
        idItem={item.id}
        notificationID={(item as CodesBoleto).notification_id}
        typeOfCode={item.origin as CodeCategory}
        expires={item.origin === 'BoletoCode' ? daysToExpire(item as CodesBoleto) : null}
        paid={(item as CodesBoleto).paid}
        pix={(item as CodesBoleto).pix}
        multipleSelection={multipleSelection}
        selected={selected.includes(item.id)}
        createRemoveList={onCardSelect}
        onPress={() => navigation.navigate('BarCodeDetails', { item, typeOfCode: item.origin })}
      />
    ),
    [multipleSelection, navigation, onCardSelect, selected],
  );

  // Each empty list says why it is empty: nothing saved, nothing found, or nothing in the filter.
  const emptyText = searching
    ? t('cards.noResult')
    : shown && shown.length > 0 && displayed && displayed.length === 0
      ? t('cards.emptyFilter')
      : t('archive.emptyFolder');

  const emptyState = (illustration: 'inbox' | 'folder-open', text: string) => (
    <View style={styles.center}>
      {small ? null : (
        <View style={styles.illustration}>
          <Icon name={illustration} size={110} color={colors.textSecundary} />
        </View>
      )}
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );

  if (reading) {
    return (
      <View style={styles.screen} testID="Archive">
        <CircularLoading />
        <Text style={[styles.emptyText, styles.loadingText]}>{t('archive.loading').trim()}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="Archive">
      {multipleSelection ? null : (
        <View style={[styles.search, searchFocused && styles.searchFocused]}>
          <Icon name="search" size={18} color={colors.textSecundary} />
          <TextInput
            accessibilityLabel={t('archive.search')}
            placeholder={t('archive.search')}
            placeholderTextColor={colors.textSecundary}
            value={searchText}
            onChangeText={onSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, noWebOutline]}
          />
        </View>
      )}
      {typeOfCode === 'BoletoCode' && openFolder === 'BoletoCode' && !multipleSelection && !searching ? (
        <BoletoFilter active={active} onSelect={setActive} />
      ) : null}
      <View style={{ flex: 5 }}>
        {shown === null
          ? emptyState('inbox', t('archive.noSeletion'))
          : displayed && displayed.length > 0
            ? (
              <FlatList
                data={displayed}
                renderItem={renderItem}
                keyExtractor={cardKey}
                initialNumToRender={10}
                maxToRenderPerBatch={10}
                windowSize={5}
                removeClippedSubviews
                keyboardDismissMode="on-drag"
                onScrollBeginDrag={Keyboard.dismiss}
              />
            )
            : emptyState('folder-open', emptyText)}
      </View>
      <View style={[styles.strip, { flex: small ? 3 : 2 }]}>
        <Text style={styles.stripLabel}>{t('archive.selectFolder')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.folders}>
          {FOLDERS.map(({ label, category }) => (
            <Folders
              key={category}
              type={t(label)}
              dataQuantity={collections[category].length}
              onSelected={openFolder === category}
              onPress={() => getData(category)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingText: { flex: 1 },
  // On a desktop window the archive keeps a readable width, centred.
  screen: { flex: 1, backgroundColor: colors.background, width: '100%', maxWidth: 900, alignSelf: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trigger: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#fff',
  },
  searchInput: { flex: 1, height: 44, color: colors.accent, fontSize: 16 },
  // The focus shows on the whole pill, not as a square ring inside it.
  searchFocused: { borderColor: colors.accent },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  illustration: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textSecundary, fontSize: 15, textAlign: 'center' },
  strip: { paddingTop: 8 },
  stripLabel: { color: colors.accent, fontWeight: 'bold', fontSize: 15, marginHorizontal: 16, marginBottom: 8 },
  folders: { paddingHorizontal: 16, paddingBottom: 12 },
});
