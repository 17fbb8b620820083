import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { HomeScreen } from '@/screens/home';
import { colors, HeaderIconButton, t, type TextKey } from '@/ui';
import { whenIdle } from '@/ui/whenIdle';

import { lazyScreen, preloadScreens } from './lazyScreen';

import type { TypeMenu } from '@/core/kinds';
import type { MainStackParamList } from '@/core/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The home and the scanner are at hand from the start (a tap on a card, or a launcher shortcut,
// opens the camera at once); the rest load when first opened or once the home is idle. The
// scanner's code is in the start-up script, but run only when it first opens or the home first
// idles: running it before the home's first render kept the home waiting.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scanner = (): typeof import('@/scanner') => require('@/scanner');
const scannerScreen = () => scanner().CodeReader;
const mirrorScreen = () => scanner().Mirror;
const later = () => import('./laterScreens');
const Archive = lazyScreen(() => later().then((m) => m.withGestureRoot(m.Archive)));
const BarCodeDetails = lazyScreen(() => later().then((m) => m.BarCodeDetails));
const CreateQRCode = lazyScreen(() => later().then((m) => m.CreateQRCode));
const Settings = lazyScreen(() => later().then((m) => m.Settings));
const WebviewScreen = lazyScreen(() => later().then((m) => m.WebviewScreen));
const WebviewSurvey = lazyScreen(() => later().then((m) => m.WebviewSurvey));

// How many screens the scanner's back button removes: up to two, never the first one.
export function scannerBackCount(state: Pick<StackNavigationState<ParamListBase>, 'index'>): number {
  return Math.max(0, Math.min(2, state.index));
}

type BackNavigation = { goBack: () => void; canGoBack: () => boolean };

function backButton(color: string) {
  return ({ navigation }: { navigation: BackNavigation }): NativeStackNavigationOptions => ({
    headerLeft: () =>
      navigation.canGoBack() ? (
        <HeaderIconButton icon="arrowleft" color={color} label={t('common.back').trim()} onPress={() => navigation.goBack()} />
      ) : null,
    headerBackVisible: false,
  });
}

const SCANNER_TITLE: Record<TypeMenu, TextKey> = {
  books: 'home.bookTitle',
  price: 'home.productTitle',
  tv: 'home.TVTitle',
  boleto: 'home.boletoTitle',
  Multi: 'home.multiTitle',
  other: 'home.otherTitle',
};

const accentHeader: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.accent },
  headerTintColor: colors.onAccent,
};

// The other screens' chunk is fetched a few seconds after the home has drawn, when the page is
// idle: parsing it takes the main thread a while, and a tap on a card in the first moments must
// find the scanner opening at once, not waiting behind it.
const PRELOAD_AFTER_MS = 3000;

function usePreloadWhenIdle() {
  useEffect(() => whenIdle(scanner), []);
  useEffect(() => whenIdle(() => void preloadScreens(), PRELOAD_AFTER_MS, 3000), []);
}

export function MainNav() {
  usePreloadWhenIdle();
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        // The screen draws its own drawer and archive buttons on the page background.
        options={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      />
      <Stack.Screen
        name="CodeReader"
        getComponent={scannerScreen}
        options={({ navigation, route }) => ({
          headerShown: true,
          headerTransparent: true,
          // The page's title names the kind being read; the camera's picture needs no drawn one.
          title: t(SCANNER_TITLE[route.params.typeMenu]).trim(),
          headerTitle: () => null,
          headerBackVisible: false,
          headerLeft: () => (
            <HeaderIconButton
              icon="arrowleft"
              color={colors.onAccent}
              label={t('common.back').trim()}
              onPress={() => {
                const count = scannerBackCount(navigation.getState());
                if (count > 0) navigation.pop(count);
              }}
            />
          ),
        })}
      />
      <Stack.Screen name="Mirror" getComponent={mirrorScreen} options={{ headerShown: false, title: t('mirror.title').trim() }} />
      <Stack.Screen
        name="Archive"
        component={Archive}
        options={(props) => ({
          ...accentHeader,
          ...backButton(colors.onAccent)(props),
          headerShadowVisible: false,
          presentation: 'fullScreenModal',
          title: t('archive.title'),
        })}
      />
      <Stack.Screen
        name="BarCodeDetails"
        component={BarCodeDetails}
        options={(props) => ({ ...accentHeader, ...backButton(colors.onAccent)(props), title: t('details.title') })}
      />
      <Stack.Screen
        name="WebviewScreen"
        component={WebviewScreen}
        options={(props) => ({ ...backButton(colors.scene)(props), title: 'Internet' })}
      />
      <Stack.Screen
        name="WebviewSurvey"
        component={WebviewSurvey}
        options={(props) => ({
          ...backButton(colors.scene)(props),
          title: t('screens.feedbackTitle').trim(),
          headerStyle: { backgroundColor: colors.background },
          headerShadowVisible: false,
        })}
      />
      <Stack.Screen
        name="CreateQRCode"
        component={CreateQRCode}
        options={(props) => ({ ...accentHeader, ...backButton(colors.onAccent)(props), title: t('navigation.drawer.createQR') })}
      />
      <Stack.Screen
        name="Settings"
        component={Settings}
        options={(props) => ({ ...accentHeader, ...backButton(colors.onAccent)(props), title: t('settings.title') })}
      />
    </Stack.Navigator>
  );
}
