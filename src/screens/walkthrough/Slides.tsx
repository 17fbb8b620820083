/*
 * Stateless building blocks from which a walkthrough page is put together. A page is a clipped
 * full-width column holding the gradient header with the picture inside it, then the step text,
 * then one of the two footers. Titles, instructions and press callbacks come in as props, while
 * the step word and the button labels are looked up here with t. The blocks do no navigation: a
 * press goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { blankBetween, colors, DefaultSmallButton, OutlineButton, t, typeScale } from '@/ui';

type WithChildren = { children?: ReactNode };

/** One page of the walkthrough: a full-width column. */
export function SlideNew({ children }: WithChildren) {
  return <View style={styles.slide}>{children}</View>;
}

/**
 * The gradient panel with the title on top. The illustration below the title may hang
 * past the panel's 300 points onto the page, so the panel sits behind the content.
 */
export function SlideHeader({ title, children }: WithChildren & { title: string }) {
  // The panel is absolute and comes first among the siblings, so it takes no room in the column
  // and the title and children paint over it.
  return (
    <View style={styles.header}>
      <View style={styles.headerPanel} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="walkthroughHeader" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.gradientTop} />
              <Stop offset="1" stopColor={colors.gradientBottom} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#walkthroughHeader)" />
        </Svg>
      </View>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A centred box for the picture, with the translucent decoration half outside its left edge. */
export function SlideIllustration({ children, style }: WithChildren & { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and so wins over the box's own; without a width the box is as
  // wide as its children, since the absolute decoration does not count.
  return (
    <View style={[styles.illustration, style]}>
      <View style={styles.decoration} pointerEvents="none" />
      {children}
    </View>
  );
}

/**
 * The number is turned into text first, so blankBetween gets the two strings it stands between;
 * label PASSO and step 1 read "PASSO 1".
 */
export function SlideContent({ stepNumber, instructions }: { stepNumber: string | number; instructions: string }) {
  const label = t('walk.step1.step');
  const step = String(stepNumber);
  return (
    <View style={styles.content}>
      <Text style={styles.step}>{label + blankBetween(label, step) + step}</Text>
      <Text style={styles.instructions}>{instructions}</Text>
    </View>
  );
}

/**
 * Both cells have flex 1, so the buttons get equal room whatever their labels: on a 360 wide page,
 * 360 - 32 padding - 12 gap leaves 158 each.
 */
export function SlideFooterMultiAction({ onPressSkip, onPressNext }: { onPressSkip: () => void; onPressNext: () => void }) {
  return (
    <View style={styles.footerRow}>
      <View style={styles.footerCell}>
        <OutlineButton title={t('walk.step2.secundaryBtn')} onPress={onPressSkip} style={styles.footerButton} />
      </View>
      <View style={styles.footerCell}>
        <DefaultSmallButton title={t('walk.step2.btn')} onPress={onPressNext} style={styles.footerButton} />
      </View>
    </View>
  );
}

export function SlideFooterSingleAction({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footerSingle}>
      <OutlineButton title={t('walk.step3.btn')} onPress={onPress} />
    </View>
  );
}

/**
 * A minimum for the header but a fixed height for the panel: a one-line title (28 + 30 + 16 = 74)
 * over a 288 high picture makes the header 362, so the picture ends 62 below the panel.
 */
export const HEADER_HEIGHT = 300;

/**
 * The slide's hidden overflow keeps whatever hangs past its side from being drawn on the
 * neighbouring page of the pager.
 */
const styles = StyleSheet.create({
  slide: { width: '100%', flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  header: { width: '100%', minHeight: HEADER_HEIGHT, alignItems: 'center' },
  headerPanel: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  headerTitle: {
    color: colors.textBright,
    fontSize: typeScale.headline,
    lineHeight: 30,
    fontWeight: '900',
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 16,
  },
  illustration: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  decoration: {
    position: 'absolute',
    left: -50,
    top: 24,
    width: 100,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.glassFaint,
  },
  content: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 20, gap: 8 },
  step: { color: colors.accent, fontWeight: 'bold', fontSize: typeScale.bodyLarge, letterSpacing: 1, textAlign: 'center' },
  instructions: { color: colors.textSecundary, fontSize: typeScale.title, lineHeight: 24, textAlign: 'center' },
  footerRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 16 },
  footerCell: { flex: 1, alignItems: 'center' },
  footerButton: { width: '100%' },
  footerSingle: { alignItems: 'center', paddingVertical: 16 },
});
