// The archive's header: its title, back, and the folder's menu; red while cards are picked for deletion.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { MainScreenProps } from '@/core/routes';
import { showAlert } from '@/platform/alert/alert';
import { keyboardMenu } from '@/platform/browser/menuKeys';
import { colors, HeaderIconButton, Icon, space, t, typeScale } from '@/ui';

import { deletionTitle } from './rules';

// A card of its own over the header, each row a full touch target.
const menuStyles = {
  optionsContainer: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 6,
    marginTop: 40,
    shadowColor: colors.shade,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  optionWrapper: { minHeight: 48, justifyContent: 'center' as const, paddingHorizontal: 16 },
  optionText: { color: colors.accent, fontSize: typeScale.bodyLarge },
};

// Both bulk deletions ask first: the count in the title, a destructive delete and a cancel.
export function confirmDeletion(group: 'deleteSelected' | 'deleteAll', count: number, onConfirm: () => Promise<void>) {
  // The noun follows the count: 2 or more takes the plural, while 1 and also 0 take the singular.
  const title = deletionTitle(
    t(`archive.alert.${group}.title1`),
    count,
    t(`archive.alert.${group}.title2Sing`),
    t(`archive.alert.${group}.title2Plu`),
  );
  // The press handler starts the deletion without waiting for it, so onConfirm has to deal with
  // its own failures. Cancel carries no handler, so nothing is deleted on that path.
  showAlert(title, t(`archive.alert.${group}.text`), [
    { text: t(`archive.alert.${group}.btnDel`), style: 'destructive', onPress: () => void onConfirm() },
    { text: t(`archive.alert.${group}.btnCancel`), style: 'cancel' },
  ]);
}

/**
 * What the folder's menu can do. A row whose optional handler is absent is left out of the menu;
 * exporting is required because the header also offers it as a button of its own.
 */
type FolderMenu = {
  onExport: () => void;
  onExportDue?: () => void;
  onDeleteMany?: () => void;
  onDeleteAll?: () => void;
};

/**
 * Shared by the options' View and keyboardMenu, so both must keep using the same value.
 */
const MENU_ID = 'archive-folder-menu';

// The folder's menu, a button that says it opens one and whether it is open; by keyboard, see
// keyboardMenu.
function FolderMenuButton({ menu }: { menu: FolderMenu }) {
  const ref = useRef<Menu | null>(null);
  // Follows the Menu's own state through onOpen and onClose and does not drive it; it feeds
  // aria-expanded and the keyboard effect.
  const [open, setOpen] = useState(false);
  // What keyboardMenu returns becomes the effect's cleanup, run when the menu closes or the button
  // unmounts. The ref is read only when closing is asked for, so it may be null by then.
  useEffect(() => (open ? keyboardMenu(MENU_ID, () => void ref.current?.close()) : undefined), [open]);
  return (
    <Menu ref={ref} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      <MenuTrigger
        customStyles={{ triggerWrapper: styles.trigger, triggerTouchable: { 'aria-haspopup': 'menu', 'aria-expanded': open } }}
        accessibilityRole="button"
        accessibilityLabel={t('common.menu').trim()}
      >
        <Icon name="more" size={24} color={colors.onAccent} />
      </MenuTrigger>
      <MenuOptions customStyles={menuStyles}>
        <View nativeID={MENU_ID} accessibilityRole="menu">
          <MenuOption accessibilityRole="menuitem" onSelect={menu.onExport} text={t('archive.menu.excel')} />
          {menu.onExportDue ? <MenuOption accessibilityRole="menuitem" onSelect={menu.onExportDue} text={t('calendar.exportDue').trim()} /> : null}
          {menu.onDeleteMany ? <MenuOption accessibilityRole="menuitem" onSelect={menu.onDeleteMany} text={t('archive.menu.deleteMany')} /> : null}
          {menu.onDeleteAll ? <MenuOption accessibilityRole="menuitem" onSelect={menu.onDeleteAll} text={t('archive.menu.deleteAll')} /> : null}
          <MenuOption accessibilityRole="menuitem" text={t('archive.menu.close')} />
        </View>
      </MenuOptions>
    </Menu>
  );
}

type Header = {
  navigation: MainScreenProps<'Archive'>['navigation'];
  /** The ids picked for deletion, or null when not picking. */
  selecting: readonly number[] | null;
  /** The open folder's menu, or null when nothing is listed. */
  menu: FolderMenu | null;
  onCloseSelection: () => void;
  onDeleteSelected: () => void;
};

/**
 * Renders nothing itself: it writes the header into the navigator's options, in one of two forms
 * chosen by `selecting`.
 */
export function useArchiveHeader({ navigation, selecting, menu, onCloseSelection, onDeleteSelected }: Header) {
  // A layout effect, so the options change before the screen paints. Callers should keep `menu`
  // and both callbacks stable between renders, since a new identity sets the options again.
  useLayoutEffect(() => {
    // An empty list still counts as picking, because only null is falsy here: the title then
    // starts with "0/10".
    if (selecting) {
      // The 10 is written out and has to match SELECTION_LIMIT in rules.ts. Three picked cards
      // give "3/10" and the plural heading.
      navigation.setOptions({
        title: `${selecting.length}/10 ${selecting.length > 1 ? t('archive.excludeHeadingPlu') : t('archive.excludeHeadingSing')}`,
        headerStyle: { backgroundColor: colors.selection },
        headerLeft: () => <HeaderIconButton icon="close" color={colors.onAccent} label={t('common.closeSelection').trim()} onPress={onCloseSelection} />,
        // No question is asked here; confirming is left to the callback.
        headerRight: () => <HeaderIconButton icon="delete" color={colors.onAccent} label={t('common.deleteSelected').trim()} onPress={onDeleteSelected} />,
      });
      // Without this return the ordinary header below would replace the selection one at once.
      return;
    }
    // setOptions merges into the earlier options, so both branches set the same four keys. That is
    // why headerRight becomes a function giving null when there is no menu: leaving the key out
    // would keep the delete button from the selection header.
    navigation.setOptions({
      title: t('archive.title'),
      headerStyle: { backgroundColor: colors.accent },
      headerLeft: () => <HeaderIconButton icon="arrowleft" color={colors.onAccent} label={t('common.back').trim()} onPress={() => navigation.goBack()} />,
      headerRight: menu
        ? () => (
            <View style={styles.headerRight}>
              <HeaderIconButton icon="file-excel" color={colors.onAccent} label={t('archive.menu.excel')} onPress={menu.onExport} />
              <FolderMenuButton menu={menu} />
            </View>
          )
        : () => null,
    });
  }, [menu, navigation, onCloseSelection, onDeleteSelected, selecting]);
}

/**
 * The trigger's minimum size keeps the 24-point icon easy to hit: centred in 44, it has 10 to
 * spare on each side.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  trigger: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
