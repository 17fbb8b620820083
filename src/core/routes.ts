import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CodeCategory, TypeMenu } from './kinds';

// A saved record as the code store holds it; kept loose here so navigation does not depend on storage.
export type SavedCodeItem = { id: number; code: string; title: string; origin: string } & Record<string, unknown>;

export type MainStackParamList = {
  Home: undefined;
  // `camera: 'unavailable'`: the permission was refused; the scanner opens for photos only.
  // `typing`: opens with "Digitar código" up, for a line typed or pasted.
  // `sharedFile`: a photo or PDF another app shared, read at once like a chosen one.
  CodeReader: { typeMenu: TypeMenu; camera?: 'unavailable'; typing?: boolean; sharedFile?: string };
  Mirror: { typeMenu: 'boleto' };
  // A folder to open at once, as after a duplicate save.
  Archive: { folder?: CodeCategory } | undefined;
  BarCodeDetails: { item: SavedCodeItem; typeOfCode: string };
  WebviewScreen: { url: string };
  WebviewSurvey: { destination: string };
  CreateQRCode: undefined;
  Settings: undefined;
};

export type AboutStackParamList = {
  About: undefined;
  Licenses: undefined;
  Policies: undefined;
};

export type DrawerParamList = {
  HomeDrawer: NavigatorScreenParams<MainStackParamList> | undefined;
  'About Drawer': NavigatorScreenParams<AboutStackParamList> | undefined;
};

// What a screen of the main stack can do: push any main route, or open the drawer.
export type MainNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList>,
  DrawerNavigationProp<DrawerParamList>
>;

export type AboutNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<AboutStackParamList>,
  DrawerNavigationProp<DrawerParamList>
>;

export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, R>;
