/*
 * Builds a screen component that looks its title up as a translation key on each render, so the
 * text follows the interface language and the colours follow the theme.
 */
import { useTheme } from '@rneui/themed';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';

/** A screen that shows only its title, for routes whose screen is not built yet. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    const { t } = useContext(LocalizationContext);
    const { theme } = useTheme();
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.containerBackground }]}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{t(title)}</Text>
      </View>
    );
  }
  // Characters other than ASCII letters, digits and underscores are dropped, so 'Price alerts'
  // gives PriceAlertsScreen.
  Placeholder.displayName = `${title.replace(/\W/g, '')}Screen`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
});
