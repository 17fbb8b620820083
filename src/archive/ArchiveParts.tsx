// The archive's search pill, its empty states and the strip of folders.
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CodeCategory } from '@/storage';
import { colors, Icon, space, t, typeScale } from '@/ui';

import { Folders } from './Folders';

// The browser's own focus ring; the pill draws its own.
const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * The text belongs to the caller and comes back through value, so the screen can empty the box
 * when a folder is pressed. Only the focus is kept here.
 */
export function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Colours the pill's border. The border keeps its width of 2 when unfocused and merely turns
  // transparent, so the content does not shift on focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Icon name="search" size={18} color={colors.textSecundary} />
      <TextInput
        accessibilityLabel={t('archive.search')}
        placeholder={t('archive.search')}
        placeholderTextColor={colors.textSecundary}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.searchInput, noWebOutline]}
      />
    </View>
  );
}

/**
 * Fills and centres itself in the result area. With small set the illustration goes entirely,
 * since its box alone is 150 high, and only the text remains.
 */
export function EmptyState({ illustration, text, small }: { illustration: 'inbox' | 'folder-open'; text: string; small: boolean }) {
  return (
    <View style={styles.center}>
      {small ? null : (
        <View style={styles.illustration}>
          <Icon name={illustration} size={110} color={colors.textSecundary} />
        </View>
      )}
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The label arrives already translated, and count is the folder's full size, not what a filter
 * leaves.
 */
type Folder = { category: CodeCategory; label: string; count: number };

/**
 * Keeps no record of which folder is open: open marks one, or none when null. A press reports the
 * category even when it is the open one, and the caller decides that this closes it. flex is
 * weighed against the result area's 5, so 2 gives the strip 2/7 of the height they share and 3
 * gives it 3/8.
 */
export function FolderStrip({ folders, open, onPress, flex }: { folders: Folder[]; open: CodeCategory | null; onPress: (category: CodeCategory) => void; flex: number }) {
  return (
    <View style={[styles.strip, { flex }]}>
      <Text style={styles.stripLabel}>{t('archive.selectFolder')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.folders}>
        {folders.map(({ category, label, count }) => (
          <Folders key={category} type={label} dataQuantity={count} onSelected={open === category} onPress={() => onPress(category)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    margin: space.lg,
    marginBottom: space.xs,
    paddingHorizontal: space.md,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.transparent,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, height: 44, color: colors.accent, fontSize: typeScale.bodyLarge },
  // The focus shows on the whole pill, not as a square ring inside it.
  searchFocused: { borderColor: colors.accent },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
  illustration: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.textSecundary, fontSize: typeScale.body, textAlign: 'center' },
  strip: { paddingTop: space.sm },
  stripLabel: { color: colors.accent, fontWeight: 'bold', fontSize: typeScale.body, marginHorizontal: space.lg, marginBottom: space.sm },
  folders: { paddingHorizontal: space.lg, paddingBottom: space.md },
});
