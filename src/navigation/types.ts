import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PriceItem } from '@/types';

/** The tabs of the main screen, left to right. */
export const TAB_NAMES = ['Home', 'WatchList', 'Currencies', 'News', 'Settings'] as const;

export type TabName = (typeof TAB_NAMES)[number];

export type TabParamList = { [Name in TabName]: undefined };

/** A detail's params: the pressed item and its shown name, or, from an address, the item's id. */
export type ItemParams = { name: string; item: PriceItem } | { id: number };

export type MainStackParamList = {
  Login: { passwordChanged?: true } | undefined;
  ChangePassword: undefined;
  ForgotPassword: undefined;
  // Without params when reloaded: the address keeps the e-mail and the code out.
  VerifiedCode: { email: string } | undefined;
  ResetPassword: { email: string; code: string } | undefined;
  Profile: undefined;
  Signup: undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  HomeDetail: ItemParams;
  CurrencyDetail: ItemParams;
  AddWatchList: undefined;
  Browser: { url: string; name: string };
  Welcome: undefined;
  WidgetPreview: undefined;
};

export type MainStackRouteName = keyof MainStackParamList;

/** The routes that show one price item. */
export type ItemRouteName = 'HomeDetail' | 'CurrencyDetail';

export type RootStackParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** Every name `navigate` accepts: a main-stack route or a tab ("Home" is the tab). */
export type RouteName = MainStackRouteName | TabName;

export type RouteParams<Name extends RouteName> = Name extends TabName
  ? TabParamList[Name]
  : Name extends MainStackRouteName
    ? MainStackParamList[Name]
    : never;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type MainStackScreenProps<Name extends MainStackRouteName> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, Name>,
  RootStackScreenProps<'Home'>
>;

export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  MainStackScreenProps<'Main'>
>;

export const isTabName = (name: string): name is TabName =>
  (TAB_NAMES as readonly string[]).includes(name);
