/*
 * Merges the UI kit's light colours, the running platform's palette and the app's own values into
 * one record, then hands it out in two forms: a theme for the kit's provider and one for the
 * navigation container. Both read the same record, so a colour changed there reaches both.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { createTheme, lightColors } from '@rneui/themed/dist/config';
import { Platform } from 'react-native';

/**
 * The web has no branch of its own and takes the iOS palette.
 */
const platformPalette =
  Platform.OS === 'android' ? lightColors.platform.android : lightColors.platform.ios;

/**
 * Later entries win, so the app's values must stay below both spreads.
 */
export const theme = {
  colors: {
    ...lightColors,
    ...platformPalette,
    primary: '#FF5722',
    secondary: '#FF5722',
    grey0: 'rgb(142, 142, 147)',
    grey3: 'rgb(209, 209, 214)',
    background: 'rgb(242, 242, 247)',
    containerBackground: 'rgb(255, 255, 255)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(224, 224, 224)',
    searchBg: '#FFFFFF',
  },
};

export type AppColors = typeof theme.colors;

/** The record in the UI kit's form, for its theme provider. */
export const uiKitTheme = createTheme({ lightColors: theme.colors, mode: 'light' });

/** The same colours for the navigation container. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.card,
    text: theme.colors.text,
    border: theme.colors.border,
  },
};

export const STATUS_BAR_BACKGROUND = '#ecf0f1';
