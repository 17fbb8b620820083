/*
 * Loads the generated licence data when the screen opens, shows a spinner until it arrives, then
 * lists one block per library. Each licence text is looked up by index and stripped of its
 * Markdown marks as its row is drawn.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CircularLoading, colors, typeScale } from '@/ui';

import { plainLicenceText } from './licenceText';

/**
 * `text` is an index into Generated.texts, so libraries can share one licence text; an index with
 * no entry shows an empty text. `name` is also the list key and has to be unique.
 */
type Library = { name: string; copyright: string; license: string; text: number };
type Generated = { texts: string[]; libraries: Library[] };

// Each block: the library, then its copyright line, an empty line and its licence text.
export function LicenseBlock({ title, children }: { title: string; children: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

export function Licenses() {
  // The list is long and read rarely, so it loads when the screen opens.
  const [generated, setGenerated] = useState<Generated | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an import that finishes after the user has left sets no state.
    let current = true;
    // Depending on the bundler, the JSON sits under `default` or is the module itself; both are
    // accepted.
    void import('./licenses.json').then((module) => current && setGenerated((module.default ?? module) as Generated));
    return () => {
      current = false;
    };
  }, []);
  if (!generated) return <CircularLoading sizeSpiner={30} />;
  return (
    <FlatList
      testID="Licenses"
      data={generated.libraries}
      keyExtractor={(item) => item.name}
      initialNumToRender={8}
      renderItem={({ item }) => (
        <LicenseBlock title={item.name}>{`${item.copyright}\n\n${plainLicenceText(generated.texts[item.text] ?? '')}`}</LicenseBlock>
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 40, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider, gap: 8 },
  title: { fontWeight: 'bold', color: colors.accent, fontSize: typeScale.title },
  text: { color: colors.textSecundary },
});
