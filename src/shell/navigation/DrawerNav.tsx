/*
 * Sets up the app's top-level navigator: a drawer that slides over the main stack and the About
 * stack, with DrawerContent drawing the menu. Headers are off here because the nested stacks bring
 * their own.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { colors } from '@/ui';

import { AboutNav } from './AboutNav';
import { DrawerContent } from './DrawerContent';
import { MainNav } from './MainNav';
import type { DrawerParamList } from '@/core/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNav() {
  // Follows window resizes and rotation; a width of 400 gives a drawer of 240.
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="HomeDrawer"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: width * 0.6, backgroundColor: colors.accent },
        drawerActiveTintColor: colors.accent,
        drawerActiveBackgroundColor: colors.secundary,
        drawerInactiveTintColor: colors.onAccent,
      }}
    >
      <Drawer.Screen name="HomeDrawer" component={MainNav} />
      <Drawer.Screen name="About Drawer" component={AboutNav} />
    </Drawer.Navigator>
  );
}
