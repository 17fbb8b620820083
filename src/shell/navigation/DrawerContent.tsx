import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { askReviewApp, sendEmail, shareAppToFriends } from '@/actions';
import { config } from '@/config';
import { colors, Icon, t, typeScale } from '@/ui';
import { whenIdle } from '@/ui/whenIdle';

import type { MainStackParamList } from '@/core/routes';

type Item = { icon: string; label: string; onPress: () => void; focused?: boolean };

function DrawerRow({ icon, label, onPress, focused = false }: Item) {
  const tint = focused ? colors.accent : colors.onAccent;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      style={[styles.row, focused && styles.rowFocused]}
    >
      <Icon name={icon} size={22} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

function FixedRow({ icon, label, onPress }: Item) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Icon name={icon} size={22} color={colors.background} />
      <Text style={[styles.label, { color: colors.background }]}>{label}</Text>
    </Pressable>
  );
}

// In the browser a closed drawer is only moved off screen: it is made inert, so neither Tab nor a
// screen reader reaches its items; opened, it takes the focus, and closed, gives it back.
function useInertWhileClosed(open: boolean) {
  const panel = useRef<View | null>(null);
  const closeButton = useRef<View | null>(null);
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !open;
    if (open) {
      before.current = document.activeElement as HTMLElement | null;
      (closeButton.current as unknown as HTMLElement | null)?.focus?.();
    } else if (before.current) {
      before.current.focus?.();
      before.current = null;
    }
  }, [open]);
  return { panel, closeButton };
}

// The menu's items are a third of the first screen's work, hidden until the menu opens: they are
// drawn when it first opens, or once the app has been idle a moment after its start (no one opens
// it in its first second, and a phone's swipe then shows them as it slides in).
const DRAW_AFTER_MS = 1000;

function useDrawnLater(open: boolean): boolean {
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => (drawn ? undefined : whenIdle(() => setDrawn(true), DRAW_AFTER_MS)), [drawn]);
  return drawn;
}

export function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  return useDrawnLater(open) ? <DrawerItems {...props} open={open} /> : null;
}

function DrawerItems({ navigation, state, open }: DrawerContentComponentProps & { open: boolean }) {
  const current = state.routes[state.index]?.name;
  const { panel, closeButton } = useInertWhileClosed(open);

  // Main-stack routes live inside the first drawer route. The open drawer is a browser history
  // entry of its own: closed in the same step as the screen opens, the browser would step back over
  // it and put the new screen in home's place, so Back would leave the app. Close first, then open.
  const openMain = (screen: keyof MainStackParamList) => {
    navigation.closeDrawer();
    setTimeout(() => navigation.navigate('HomeDrawer', { screen }), 0);
  };
  // The drawer closes by itself only when the route changes; tapping the one shown just closes it.
  const show = (route: 'HomeDrawer' | 'About Drawer') =>
    current === route ? navigation.closeDrawer() : navigation.navigate(route);

  return (
    <DrawerContentScrollView contentContainerStyle={styles.container}>
      <View ref={panel}>
      <Pressable
        ref={closeButton}
        onPress={() => navigation.closeDrawer()}
        accessibilityRole="button"
        accessibilityLabel={t('common.closeMenu').trim()}
        hitSlop={12}
        style={styles.close}
      >
        <Icon name="close" size={26} color={colors.onAccent} />
      </Pressable>
      <DrawerRow
        icon="home"
        label={t('screens.drawerHome').trim()}
        focused={current === 'HomeDrawer'}
        onPress={() => show('HomeDrawer')}
      />
      <DrawerRow
        icon="infocirlceo"
        label={t('navigation.drawer.about')}
        focused={current === 'About Drawer'}
        onPress={() => show('About Drawer')}
      />
      <FixedRow icon="switcher" label={t('navigation.drawer.archive')} onPress={() => openMain('Archive')} />
      <FixedRow icon="qrcode" label={t('navigation.drawer.createQR')} onPress={() => openMain('CreateQRCode')} />
      <FixedRow icon="setting" label={t('screens.drawerSettings').trim()} onPress={() => openMain('Settings')} />
      <View style={styles.line} />
      <FixedRow
        icon="mail"
        label={t('navigation.drawer.sendEmail')}
        onPress={() => void sendEmail(config.contactEmail, 'Feedback')}
      />
      <FixedRow icon="staro" label={t('navigation.drawer.rating')} onPress={() => void askReviewApp()} />
      <FixedRow icon="sharealt" label={t('navigation.drawer.share')} onPress={() => void shareAppToFriends()} />
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: 8, paddingHorizontal: 8 },
  close: { alignSelf: 'flex-end', padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    marginVertical: 2,
  },
  rowFocused: { backgroundColor: colors.secundary },
  label: { fontSize: typeScale.bodyLarge, fontWeight: '600', flexShrink: 1 },
  line: { height: 1, backgroundColor: colors.surface, marginVertical: 12, marginHorizontal: 4 },
});
