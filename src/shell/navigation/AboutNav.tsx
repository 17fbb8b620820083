/*
 * Builds the stack behind the drawer's About entry, whose screens load their code through
 * lazyScreen. The first screen's header opens the drawer, while the screens above it get a button
 * that goes back.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, HeaderIconButton, t } from '@/ui';

import type { AboutNavigation, AboutStackParamList } from '@/core/routes';

import { lazyScreen } from './lazyScreen';

/**
 * The three loaders import one module, which is evaluated once, so the first to load brings the
 * code for the others.
 */
const AboutScreen = lazyScreen(() => import('./laterScreens').then((m) => m.AboutScreen));
const Licenses = lazyScreen(() => import('./laterScreens').then((m) => m.Licenses));
const Policies = lazyScreen(() => import('./laterScreens').then((m) => m.Policies));

const Stack = createNativeStackNavigator<AboutStackParamList>();

/**
 * The native back button is off for the whole stack, so a screen added here needs its own
 * headerLeft or its header offers no way out.
 */
const bar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTintColor: colors.scene,
  contentStyle: { backgroundColor: colors.surface },
  headerBackVisible: false,
};

function withBack({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  return {
    headerLeft: () => (
      <HeaderIconButton icon="arrowleft" color={colors.ink} label={t('common.back').trim()} onPress={() => navigation.goBack()} />
    ),
  };
}

export function AboutNav() {
  return (
    <Stack.Navigator screenOptions={bar}>
      <Stack.Screen
        name="About"
        component={AboutScreen}
        options={({ navigation }) => ({
          title: '',
          // The stack's own navigation type has no openDrawer, hence the cast. The call works
          // because this stack is nested in the drawer.
          headerLeft: () => (
            <HeaderIconButton
              icon="menuunfold"
              color={colors.accent}
              label={t('common.menu').trim()}
              onPress={() => (navigation as unknown as AboutNavigation).openDrawer()}
            />
          ),
        })}
      />
      <Stack.Screen
        name="Licenses"
        component={Licenses}
        options={(props) => ({ ...withBack(props), title: 'Licenses' })}
      />
      <Stack.Screen
        name="Policies"
        component={Policies}
        options={(props) => ({
          ...withBack(props),
          title: t('screens.policiesTitle').trim(),
        })}
      />
    </Stack.Navigator>
  );
}
