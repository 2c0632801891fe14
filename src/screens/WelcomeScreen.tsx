import Button from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AppIcon from '@/components/AppIcon';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';

/** The app's mark: a rising line on an accent tile, as in the browser's icon. */
function Logo({ color }: { color: string }) {
  return (
    <View
      style={[styles.logo, { backgroundColor: color }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Pebblecast"
    >
      <AppIcon name="chart-line" color="#ffffff" size={64} />
    </View>
  );
}

/** The landing page of a guest: create an account or log in. */
export default function WelcomeScreen({ navigation }: MainStackScreenProps<'Welcome'>) {
  const { t } = useContext(LocalizationContext);
  const { theme } = useTheme();
  return (
    <View style={styles.screen}>
      <Logo color={theme.colors.primary} />
      {/* The slogan is the brand's, in English everywhere. */}
      <Text style={[styles.slogan, { color: theme.colors.text }]}>Your invest our care</Text>
      <Button
        title={t('Create an account')}
        size="lg"
        containerStyle={styles.button}
        buttonStyle={styles.buttonBody}
        onPress={() => navigation.navigate('Signup')}
      />
      <Text style={[styles.member, { color: theme.colors.text }]}>
        {`${t('Are you member?')} `}
        <Text
          accessibilityRole="link"
          style={styles.login}
          onPress={() => navigation.navigate('Login')}
        >
          {t('Login')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slogan: { marginTop: 20, marginBottom: 40, fontSize: 18, textAlign: 'center' },
  button: { width: '100%' },
  buttonBody: { height: 55, borderRadius: 8 },
  member: { marginTop: 20, fontSize: 15, textAlign: 'center' },
  login: { fontWeight: '500' },
});
