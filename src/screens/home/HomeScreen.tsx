/*
 * Draws the home page: a header with the drawer menu and the archive link, the headline, a grid of
 * cards built from one table, and the banners. Work beyond drawing is left to the hooks called at
 * the top of the component. The two openers from useScanActions serve both the cards and the quick
 * actions, so both ways in follow the same path. The measured width of the grid sizes the cards,
 * and the feedback state decides both whether the band is drawn and how much room the page leaves
 * under it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TypeMenu } from '@/core/kinds';
import type { MainNavigation } from '@/core/routes';
import { blankBetween, colors, Icon, PillIcon, t, textStyles, type TextKey } from '@/ui';

import { CallOutBanner, FEEDBACK_BAND_CLEARANCE, FeedbackBanner, PrivacyNoticeBanner } from './banners';
import { CardItem } from './CardItem';
import { useFeedbackBanner } from './hooks/useFeedbackBanner';
import { useHomeFocus } from './hooks/useHomeFocus';
import { useNotificationListeners } from './hooks/useNotificationListeners';
import { useQuickActions } from './hooks/useQuickActions';
import { useRatingDialog } from './hooks/useRatingDialog';
import { useScanActions } from './hooks/useScanActions';
import { useSharedFile } from './hooks/useSharedFile';

/**
 * Title and subtitle are text keys, translated at render time. typeMenu also serves as the React
 * key, so two cards must not share one.
 */
type Card = {
  picture: ImageSourcePropType;
  title: TextKey;
  subtitle: TextKey;
  typeMenu: TypeMenu;
};

/**
 * The order here is the order on screen, two cards to a row. The picture paths are written out as
 * literals because the bundler resolves require before the app runs.
 */
const CARDS: readonly Card[] = [
  { picture: require('../../../assets/img/book-icon.png'), title: 'home.bookTitle', subtitle: 'home.bookDescription', typeMenu: 'books' },
  { picture: require('../../../assets/img/products-icon.png'), title: 'home.productTitle', subtitle: 'home.productDescription', typeMenu: 'price' },
  { picture: require('../../../assets/img/tv-icon.png'), title: 'home.TVTitle', subtitle: 'home.TVDescription', typeMenu: 'tv' },
  { picture: require('../../../assets/img/boleto-icon.png'), title: 'home.boletoTitle', subtitle: 'home.boletoDescription', typeMenu: 'boleto' },
  { picture: require('../../../assets/img/multi-icon.png'), title: 'home.multiTitle', subtitle: 'home.multiDescription', typeMenu: 'Multi' },
  { picture: require('../../../assets/img/other-icon.png'), title: 'home.otherTitle', subtitle: 'home.otherDescription', typeMenu: 'other' },
];

export function HomeScreen() {
  const navigation = useNavigation<MainNavigation>();
  const { openScanner, openBoleto } = useScanActions();
  const feedback = useFeedbackBanner();
  // Undefined until the first layout, when CardItem falls back to the window width. With 360
  // measured, a card is floor((360 - 40) / 2) = 160 wide; its margins of 10 a side make 180, and
  // two fill the row.
  const [cardsWidth, setCardsWidth] = useState<number | undefined>(undefined);

  useHomeFocus();
  useRatingDialog();
  // Takes the same openers as the cards, so a quick action and a press on a card lead to the same
  // place.
  useQuickActions({ openScanner, openBoleto });
  useSharedFile();
  useNotificationListeners();

  const pick = (typeMenu: TypeMenu) => {
    // Boleto has its own opener because the screen must be locked to landscape before the
    // instructions appear. That wait happens inside openBoleto, and the press handler does not
    // wait for it.
    if (typeMenu === 'boleto') void openBoleto();
    else openScanner(typeMenu);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar barStyle="dark-content" translucent backgroundColor={colors.statusShade} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            onPress={() => navigation.openDrawer()}
            accessibilityRole="button"
            accessibilityLabel={t('common.menu').trim()}
            hitSlop={8}
            style={styles.menu}
          >
            <Icon name="menu" size={28} color={colors.accent} />
          </Pressable>
          <Pressable onPress={() => navigation.navigate('Archive')} accessibilityRole="button">
            <PillIcon iconName="folder" label={t('navigation.header')} />
          </Pressable>
        </View>

        <Text style={[textStyles.h1, styles.headline]}>
          {t('home.welcome1')}
          <Text style={textStyles.bold}>
            {blankBetween(t('home.welcome1'), t('home.welcome2')) +
              t('home.welcome2') +
              blankBetween(t('home.welcome2'), t('home.welcome3'))}
          </Text>
          {t('home.welcome3')}
        </Text>

        <View style={styles.cards} onLayout={(event) => setCardsWidth(event.nativeEvent.layout.width)}>
          {CARDS.map((card) => (
            <CardItem
              key={card.typeMenu}
              areaWidth={cardsWidth}
              picture={card.picture}
              title={t(card.title)}
              subtitle={t(card.subtitle)}
              onPress={() => pick(card.typeMenu)}
            />
          ))}
        </View>

        <CallOutBanner />
        <PrivacyNoticeBanner />
        {/* The feedback band floats over the end of the page: leave room to scroll out from under it. */}
        <View style={feedback.show ? styles.stripUnderBand : styles.strip} />
      </ScrollView>
      {feedback.show ? <FeedbackBanner destination={feedback.url} /> : null}
    </SafeAreaView>
  );
}

/**
 * The cards row has no padding of its own: the measured width would include it, and since two
 * cards with their margins already fill that width, the second would wrap to the next line. The
 * lower strip is 44 high, or 88 while the feedback band is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // On a desktop window the cards keep a phone's proportions, centred.
  content: { paddingTop: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headline: { paddingHorizontal: 20, marginTop: 12, marginBottom: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  strip: { height: 44 },
  stripUnderBand: { height: FEEDBACK_BAND_CLEARANCE },
});
