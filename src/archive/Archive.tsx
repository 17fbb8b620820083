/*
 * Lists the saved codes by folder or by title search, and lets the user open, export or delete
 * them. The records come from the store on each change, while the open folder, search text, state
 * filter and picked ids are local state. From these the screen derives first the list for the
 * folder or search, then the part of it the boleto filter lets through. The same state decides the
 * header's menu, and deletions go through a confirmation before they are dispatched.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { exportDueDates } from '@/actions';
import { deleteFolder, deleteSelectedCodes } from '@/store/codeChanges';
import type { MainScreenProps } from '@/core/routes';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import type { CodeCategory, Codes, CodesBoleto } from '@/storage';
import { CircularLoading, colors, t, type TextKey, typeScale } from '@/ui';

import { confirmDeletion, useArchiveHeader } from './ArchiveHeader';
import { BoletoFilter } from './BoletoFilter';
import { CardIten } from './CardIten';
import { downloadData, EXPORT_NAME } from './exportCodes';
import { EmptyState, FolderStrip, SearchBox } from './ArchiveParts';
import { boletoState, cardKey, createRemoveList, daysToExpire, searchByTitle, type BoletoStateKey } from './rules';

/**
 * The array order is the order of the strip. Labels are kept as keys and translated at render.
 */
const FOLDERS: { label: TextKey; category: CodeCategory }[] = [
  { label: 'archive.TV', category: 'TVCode' },
  { label: 'archive.book', category: 'BookCode' },
  { label: 'archive.boleto', category: 'BoletoCode' },
  { label: 'archive.multi', category: 'MultiCode' },
  { label: 'archive.product', category: 'ProductCode' },
  { label: 'archive.others', category: 'OtherCode' },
];

export function Archive({ navigation, route }: MainScreenProps<'Archive'>) {
  const collections = useAppSelector((s) => s.barCodes);
  // Opened while the saved codes are still being read at start.
  const reading = useAppSelector((s) => s.codesRead === 'reading');
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // On a low window the empty state drops its illustration and the folder strip gets a larger
  // share of the height.
  const small = height <= 540;

  // The route's folder only seeds the state below; a param that changes while the screen is
  // mounted does not switch folders.
  const asked = route.params?.folder ?? null;
  // The last folder pressed. It stays set after that folder is closed, so it is not proof that a
  // folder is open: openFolder tells that.
  const [typeOfCode, setTypeOfCode] = useState<CodeCategory | null>(asked);
  const [openFolder, setOpenFolder] = useState<CodeCategory | null>(asked);
  const [searchText, setSearchText] = useState('');
  const [active, setActive] = useState<BoletoStateKey | null>(asked === 'BoletoCode' ? 'apagar' : null);
  const [multipleSelection, setMultipleSelection] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);

  // What the result area lists, read from the store on every change, so deletions, retitles and
  // paid toggles show at once.
  const searching = searchText.length >= 2;
  // Null means nothing has been chosen to list, an empty array means the choice has no records,
  // and the two get different empty texts. Two or more characters search by title and ignore the
  // folder; a single character lists nothing; no text gives the open folder.
  const shown: readonly Codes[] | null = useMemo(() => {
    if (searching) return searchByTitle(collections, searchText);
    if (searchText.length === 1) return null;
    return openFolder ? collections[openFolder] : null;
  }, [collections, openFolder, searchText, searching]);

  const displayed = useMemo(() => {
    // Search results can hold other categories, so the boleto filter is skipped for them. Outside
    // a search the list is the open boleto folder, which is what makes the cast below hold.
    if (!shown || typeOfCode !== 'BoletoCode' || !active || searching) return shown;
    return shown.filter((r) => boletoState(r as CodesBoleto) === active);
  }, [active, searching, shown, typeOfCode]);

  const selectMultiplesItens = useCallback((on: boolean) => {
    // Cleared on entering as well as on leaving, so a new selection never starts with ids from an
    // earlier one.
    setSelected([]);
    setMultipleSelection(on);
  }, []);

  const getData = (category: CodeCategory) => {
    setTypeOfCode(category);
    setMultipleSelection(false);
    setSelected([]);
    setSearchText('');
    // Pressing the open folder closes it. The comparison uses this render's openFolder, which the
    // setters above have not touched.
    if (openFolder === category) {
      setOpenFolder(null);
      setActive(null);
      return;
    }
    // Boletos open filtered on 'apagar'; the other folders have no state filter.
    setActive(category === 'BoletoCode' ? 'apagar' : null);
    setOpenFolder(category);
  };

  const onSearch = (text: string) => {
    setSearchText(text);
    // The folder closes at the second character, not the first. Typing "c" and erasing it brings
    // the folder back, while typing "ca" and erasing it leaves no folder open.
    if (text.length >= 2 && openFolder) {
      setOpenFolder(null);
      setActive(null);
    }
  };

  // Takes the ids as an argument instead of reading the state, because onCardSelect calls it with
  // a list the state does not hold yet.
  const deleteSelectedItens = useCallback(
    (ids: readonly number[]) => {
      if (!typeOfCode) return;
      confirmDeletion('deleteSelected', ids.length, async () => {
        try {
          await dispatch(deleteSelectedCodes({ typeOfCode, ids })).unwrap();
          // Selection mode ends only after the deletion succeeded. After a cancel or a failure the
          // cards stay picked, so the user can try again.
          selectMultiplesItens(false);
        } catch (error) {
          log.info('Error deleting selected codes', error);
        }
      });
    },
    [dispatch, selectMultiplesItens, typeOfCode],
  );

  // Works on the whole folder whatever the state filter shows: with 3 of 8 boletos listed, the
  // title counts 8 and the thunk is given only the category.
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
      // The rule for the next list is in createRemoveList. When it also asks for deletion, the new
      // list is handed on directly, since selected keeps its old value until the next render.
      const step = createRemoveList(selected, action, id);
      setSelected(step.list);
      if (step.askToDelete) deleteSelectedItens(step.list);
    },
    [deleteSelectedItens, selected],
  );

  // Exports the whole category, not just what the state filter leaves. Only 'downloaded' and
  // 'failed' lead to an alert; another outcome passes silently.
  const exportFolder = useCallback(() => {
    if (!typeOfCode) return;
    void downloadData(collections[typeOfCode]).then((outcome) => {
      // A download on the web happens without a sound: say where it went.
      if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('files.downloaded', { name: EXPORT_NAME }).trim());
      if (outcome === 'failed') showAlert(t('common.attention').trim(), t('files.exportFailed').trim());
    });
  }, [collections, typeOfCode]);

  // Memoized because the header effect depends on this object: a new one on every render would set
  // the navigation options every time. The test uses the list before the state filter, so a filter
  // that matches nothing does not take the menu away.
  const headerMenu = useMemo(
    () =>
      typeOfCode !== null && shown !== null && shown.length > 0
        ? {
            onExport: exportFolder,
            onExportDue:
              typeOfCode === 'BoletoCode'
                ? () => void exportDueDates(collections.BoletoCode.map((slip) => ({ ...slip, code: String(slip.code) })))
                : undefined,
            // Bulk deletions act on the open folder only, never unseen behind search results.
            onDeleteMany: openFolder ? () => selectMultiplesItens(true) : undefined,
            onDeleteAll: openFolder ? excludeAllFromSelectedFolder : undefined,
          }
        : null,
    [collections, excludeAllFromSelectedFolder, exportFolder, openFolder, selectMultiplesItens, shown, typeOfCode],
  );
  // Stable for the same reason as the menu: the header effect lists its callbacks as dependencies.
  const closeSelection = useCallback(() => selectMultiplesItens(false), [selectMultiplesItens]);
  const deleteChosen = useCallback(() => deleteSelectedItens(selected), [deleteSelectedItens, selected]);
  useArchiveHeader({
    navigation,
    selecting: multipleSelection ? selected : null,
    menu: headerMenu,
    onCloseSelection: closeSelection,
    onDeleteSelected: deleteChosen,
  });

  // Takes the category from each item's origin, since search results mix folders. Selection state
  // is in the dependencies on purpose: a changed renderItem is what makes FlatList redraw its rows
  // when a card is picked, as the data itself stays the same.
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

  const emptyState = (illustration: 'inbox' | 'folder-open', text: string) => <EmptyState illustration={illustration} text={text} small={small} />;

  // Must stay below all the hooks, which have to run in the same order on every render. It keeps a
  // folder from being called empty while its codes are still being read.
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
        <SearchBox value={searchText} onChange={onSearch} />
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
      <FolderStrip
        flex={small ? 3 : 2}
        folders={FOLDERS.map(({ label, category }) => ({ category, label: t(label), count: collections[category].length }))}
        open={openFolder}
        onPress={getData}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loadingText: { flex: 1 },
  // On a desktop window the archive keeps a readable width, centred.
  screen: { flex: 1, backgroundColor: colors.background, width: '100%', maxWidth: 900, alignSelf: 'center' },
  emptyText: { color: colors.textSecundary, fontSize: typeScale.body, textAlign: 'center' },
});
