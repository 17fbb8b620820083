/*
 * Shows a four-page tutorial in a horizontal paging scroll, and leaves it by storing the
 * sawWalkthrough flag and then calling the given reload. The page counter ties it together: Next
 * sets it and scrolls the pager, a swipe writes it back from the scroll offset, and it decides
 * which page is open to screen readers and which dot is selected. Skip and the last page's button
 * share one finishing path, which lets a single save run at a time. Sizes are worked out again
 * from the window and safe insets on each render.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/store/store';
import { changeInitialState } from '@/store/settingsSlice';
import { log } from '@/log';
import { CircleIcon, colors, Icon, PillIcon, t, typeScale } from '@/ui';

import {
  SlideContent,
  SlideFooterMultiAction,
  SlideFooterSingleAction,
  SlideHeader,
  SlideIllustration,
  SlideNew,
} from './Slides';

/**
 * The bundler resolves these calls at build time, so the paths must stay literal strings.
 */
const readingPicture = require('../../../assets/img/splash-1-min.png');
const cameraPicture = require('../../../assets/img/step2-illustration-2.png');
const appIcon = require('../../../assets/icon.png');

/**
 * Must equal the number of page views written out in the JSX below: the dots and clampPage follow
 * this number, the pages do not.
 */
export const PAGE_COUNT = 4;
const LAST_PAGE = PAGE_COUNT - 1;

// Pages beside the one shown are out of the Tab order and of what a screen reader reads; on the
// web `inert` does both (react-native-web passes it through to the element).
function offPage(hidden: boolean) {
  // importantForAccessibility is what Android reads and accessibilityElementsHidden what iOS
  // reads, so both are set beside the web's props. The page shown gets no props at all.
  return hidden ? { 'aria-hidden': true, inert: Platform.OS === 'web' ? true : undefined, importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true } : {};
}

/** Windows this high or lower get taller pages that scroll vertically. */
export const SMALL_WINDOW_HEIGHT = 540;

// The pages fill what the safe insets leave of the window, so the buttons at their foot stay in view
// on phones with a notch or a gesture bar.
export function pagerHeightFor(windowHeight: number, insets = 0): number {
  // Insets larger than the window give 0, not a negative height.
  const visible = Math.max(0, windowHeight - insets);
  // The whole window decides, not the visible part: a 560 high window with insets of 60 gets 500,
  // without the factor, though 500 is under the limit.
  return windowHeight <= SMALL_WINDOW_HEIGHT ? visible * 1.3 : visible;
}

function clampPage(page: number): number {
  // NaN would pass through Math.min and Math.max and end up as the page, so it goes to the first
  // page, as infinities do.
  if (!Number.isFinite(page)) return 0;
  // Scrolling past either end stays in range: 2.6 gives 3, 4.2 gives 3 and -0.7 gives 0.
  return Math.min(LAST_PAGE, Math.max(0, Math.round(page)));
}

export function Walkthrough({ reload }: { reload: () => void }) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pagerHeight = pagerHeightFor(height, insets.top + insets.bottom);
  const pager = useRef<ScrollView>(null);
  // The page counter; it also follows the page shown after a swipe, so Next never repeats a page.
  const [page, setPage] = useState(0);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const finishing = useRef(false);

  // The counter is set right away, without waiting for the animation to end. From page 1 on a 390
  // wide window it becomes 2 and the pager goes to x 780; on the last page both stay where they
  // are.
  const nextSlide = useCallback(() => {
    const next = clampPage(page + 1);
    setPage(next);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
  }, [page, width]);

  // Order matters: the flag is saved first and reload runs only after that succeeded. On success
  // the guard stays set, so one mounted walkthrough calls reload at most once.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // A dispatched async thunk resolves even when it failed; unwrap turns the failure into a
      // throw, without which the catch would be skipped and reload would run.
      await dispatch(changeInitialState('sawWalkthrough')).unwrap();
    } catch (error) {
      // Without the stored flag the walkthrough would come back at the next start; stay here.
      log.info('Failed to save walkthrough flag', error);
      // Released only on failure, so that Skip or the last button can try the save again.
      finishing.current = false;
      return;
    }
    reload();
  }, [dispatch, reload]);

  // finish handles a failed save itself, so its promise can be dropped here.
  const skipBtn = useCallback(() => void finish(), [finish]);
  const nextScreen = skipBtn;

  const showPageAt = useCallback(
    (offset: number) => {
      // With a width of 0 the division gives NaN or infinity, which clampPage turns into page 0,
      // and the user's place would be lost.
      if (width > 0) setPage(clampPage(offset / width));
    },
    [width],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => showPageAt(event.nativeEvent.contentOffset.x),
    [showPageAt],
  );

  // The browser has no momentum events: take the page once the scroll snaps onto it.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      // On a 400 wide window 798 is 1.995 pages, near enough to count as page 2, while 640 is 1.6
      // pages and is ignored. Where momentum events come as well, both handlers set the same page.
      if (width > 0 && Math.abs(offset / width - Math.round(offset / width)) < 0.01) showPageAt(offset);
    },
    [showPageAt, width],
  );

  // About a third of the page height, kept between 160 and 360, but the width has the last word: a
  // 763 high pager on a 390 wide window gives 275, and a 200 wide window gives 136 despite the
  // minimum.
  const pictureSize = Math.round(Math.min(360, Math.max(160, pagerHeight * 0.36), width - 64));
  // Narrow windows give the mockup a smaller share: 320 wide makes 208, 390 wide makes 292.5.
  const mockupWidth = width * (width < 360 ? 0.65 : 0.75);
  // Each page must be exactly one window wide, since the handlers divide the offset by that width.
  // The bottom padding keeps the footer clear of the dots, which take up the points from 8 to 16
  // above the foot.
  const pageStyle = { width, height: pagerHeight, paddingBottom: 16 };

  // The outer scroll moves only when the pages are taller than the room they have. The dots are a
  // sibling of the pager, so they stay in place while the pages slide.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <ScrollView contentContainerStyle={{ minHeight: pagerHeight }} testID="walkthrough-scroll">
        <View style={{ height: pagerHeight }}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="walkthrough-pager"
          >
            <View style={pageStyle} {...offPage(page !== 0)}>
              <SlideNew>
                <SlideHeader title={t('walk.step1.title')}>
                  <SlideIllustration>
                    <Image
                      source={readingPicture}
                      style={{ width: pictureSize, height: pictureSize }}
                      resizeMode="contain"
                      accessibilityIgnoresInvertColors
                    />
                  </SlideIllustration>
                </SlideHeader>
                <SlideContent stepNumber="1" instructions={t('walk.step1.text')} />
                <View style={styles.spacer} />
                <SlideFooterMultiAction onPressSkip={skipBtn} onPressNext={nextSlide} />
              </SlideNew>
            </View>
            <View style={pageStyle} {...offPage(page !== 1)}>
              <SlideNew>
                <SlideHeader title={t('walk.step1.title')}>
                  <SlideIllustration>
                    <Image
                      source={cameraPicture}
                      style={{ width: (pictureSize * 2) / 3, height: pictureSize }}
                      resizeMode="contain"
                      accessibilityIgnoresInvertColors
                    />
                    <View style={styles.scanBadges}>
                      <CircleIcon iconName="camera" />
                      <PillIcon iconName="upload" label="Upload" />
                    </View>
                  </SlideIllustration>
                </SlideHeader>
                <SlideContent stepNumber="2" instructions={t('walk.step2.text')} />
                <View style={styles.spacer} />
                <SlideFooterMultiAction onPressSkip={skipBtn} onPressNext={nextSlide} />
              </SlideNew>
            </View>
            <View style={pageStyle} {...offPage(page !== 2)}>
              <SlideNew>
                <SlideHeader title={t('walk.step1.title')}>
                  <SlideIllustration style={{ width: mockupWidth, minHeight: pictureSize }}>
                    <ReadMockup />
                  </SlideIllustration>
                </SlideHeader>
                <SlideContent stepNumber="3" instructions={t('walk.step3.text')} />
                <View style={styles.spacer} />
                <SlideFooterMultiAction onPressSkip={skipBtn} onPressNext={nextSlide} />
              </SlideNew>
            </View>
            <View style={pageStyle} {...offPage(page !== 3)}>
              <SlideNew>
                <View style={styles.lastPage}>
                  <Image source={appIcon} style={styles.lastIcon} accessibilityIgnoresInvertColors />
                  <Text style={styles.lastTitle}>{t('walk.step4.title').trim()}</Text>
                  <Text style={styles.lastText}>{t('walk.step4.text').trim()}</Text>
                  <SlideFooterSingleAction onPress={nextScreen} />
                </View>
              </SlideNew>
            </View>
          </ScrollView>
          <PageIndicator page={page} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// A finished read as the result sheet shows it, drawn with the app's own badges.
function ReadMockup() {
  // The price and the digits are fixed samples, and no press handlers are passed. The digits
  // shrink to stay on one line in a narrow mockup. Each icon name is also its React key, so the
  // names in the list must differ.
  return (
    <View style={styles.mockup}>
      <View style={styles.mockupRow}>
        <View style={styles.mockupDone}>
          <Icon name="checkcircle" size={22} color={colors.onAccent} />
          <Text style={styles.mockupDoneText}>{t('screens.walkDone').trim()}</Text>
        </View>
        <PillIcon label="R$ 32,99" />
      </View>
      <View style={styles.mockupCode}>
        <Text style={styles.mockupCodeText} numberOfLines={1} adjustsFontSizeToFit>
          009856754365633
        </Text>
      </View>
      <View style={styles.mockupActions}>
        <PillIcon iconName="download" label="CSV" style={styles.mockupPill} />
        {['copy', 'sharealt', 'save', 'global'].map((name) => (
          <CircleIcon key={name} iconName={name} style={styles.mockupCircle} />
        ))}
      </View>
    </View>
  );
}

/**
 * Pages count from 0 but labels from 1, so page 2 selects the dot labelled 3/4. The row lies over
 * the pages and lets touches through to them.
 */
function PageIndicator({ page }: { page: number }) {
  return (
    <View style={styles.indicator} pointerEvents="none">
      {Array.from({ length: PAGE_COUNT }, (_, index) => (
        <View
          key={index}
          accessible
          accessibilityLabel={`${index + 1}/${PAGE_COUNT}`}
          accessibilityState={{ selected: index === page }}
          style={[styles.dot, index === page && styles.dotActive]}
        />
      ))}
    </View>
  );
}

/**
 * The spacer takes the height left over on a page and so pushes the footer to its foot. dotActive
 * is applied after dot, widening it from 8 to 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  spacer: { flex: 1 },
  lastPage: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  lastIcon: { width: 112, height: 112, borderRadius: 24 },
  lastTitle: { color: colors.accent, fontSize: typeScale.large, fontWeight: 'bold', textAlign: 'center' },
  lastText: { color: colors.textSecundary, fontSize: typeScale.bodyLarge, textAlign: 'center', maxWidth: 420, marginBottom: 16 },
  scanBadges: { position: 'absolute', top: 50, right: -50, alignItems: 'flex-end', gap: 12 },
  mockup: { width: '100%', gap: 12, paddingVertical: 8 },
  mockupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  mockupDone: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mockupDoneText: { color: colors.onAccent, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
  mockupCode: { backgroundColor: colors.surface, borderRadius: 16, paddingVertical: 18, paddingHorizontal: 12 },
  mockupCodeText: { color: colors.accent, fontSize: typeScale.headline, fontWeight: 'bold', textAlign: 'center' },
  mockupActions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 6 },
  mockupPill: { paddingHorizontal: 10, alignSelf: 'auto' },
  mockupCircle: { width: 40, height: 40, borderRadius: 20 },
  indicator: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.textSecundary, opacity: 0.35 },
  dotActive: { width: 24, backgroundColor: colors.accent, opacity: 1 },
});
