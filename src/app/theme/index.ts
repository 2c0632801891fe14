import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { createTheme, lightColors } from '@rneui/themed/dist/config';
import type { ListItemProps } from '@rneui/themed/dist/ListItem';

import FocusRingPressable from '@/components/FocusRingPressable';

import { colors, kitPalette } from './colors';

export { colors } from './colors';
export { radius, space } from './spacing';
export { fontSize, lineHeight } from './typography';

/** The UI kit's palette with the app's colours laid over it, under the kit's own names. */
export const theme = {
  colors: {
    ...lightColors,
    ...kitPalette,
    primary: colors.action,
    secondary: colors.accent,
    error: colors.error,
    grey0: colors.text.caption,
    grey3: colors.border.light,
    background: colors.background.grouped,
    containerBackground: colors.background.surface,
    card: colors.background.surface,
    text: colors.text.primary,
    border: colors.border.regular,
    searchBg: colors.background.searchField,
  },
};

export type AppColors = typeof theme.colors;

// The kit types its row's pressable as a class; any component taking the pressable's props fits.
const ringedRow = { Component: FocusRingPressable as unknown as ListItemProps['Component'] };

/**
 * The record in the UI kit's form, for its theme provider. Pressable kit rows (price rows, news
 * rows, the watch-list editor's) show a ring while focused from the keyboard: the row's inner
 * container would paint over an outline of the pressable itself.
 */
export const uiKitTheme = createTheme({
  lightColors: theme.colors,
  mode: 'light',
  components: {
    ListItem: ({ onPress, onLongPress }) => (onPress || onLongPress ? ringedRow : {}),
  },
});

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

export const STATUS_BAR_BACKGROUND = colors.background.statusBar;
