import Button from '@rneui/themed/dist/Button';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';

/** The page screen's own texts, as keys of the translation tables. */
export const BROWSER_KEYS = {
  refusedAddress: 'This address cannot be opened',
  notShown: 'This page could not be shown here',
  openInNewTab: 'Open in a new tab',
} as const;

type Props = { text: string; action?: { title: string; onPress: () => void } };

/** What the page screen shows instead of a page: why, and what the user can do instead. */
export default function BrowserMessage({ text, action }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      {action && <Button type="clear" title={action.title} onPress={action.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: colors.background.surface,
  },
  text: {
    fontSize: fontSize.callout,
    textAlign: 'center',
    marginBottom: space.s,
    color: colors.text.primary,
  },
});
