/*
 * Draws the landing page: a logo, a slogan, a button that leads to 'Signup' and a text link that
 * leads to 'Login'. The labels go through `t` from the localization context, while the slogan is a
 * literal. The link is a nested `Text`, so it takes its keyboard presses from the props that
 * `pressedByKeys` returns, beside its own `onPress`.
 */
import Button from '@rneui/themed/dist/Button';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/app/theme';
import AppIcon from '@/components/AppIcon';
import { LINK_KEYS, pressedByKeys } from '@/components/keyPresses';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';

/** The app's mark: a rising line on an accent tile, as in the browser's icon. */
function Logo() {
  // `accessible` makes the tile and its icon one element for a screen reader, announced as an
  // image by the label.
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="Pebblecast">
      <AppIcon name="chart-line" color={colors.text.inverse} size={64} />
    </View>
  );
}

/** The landing page of a guest: create an account or log in. */
export default function WelcomeScreen({ navigation }: MainStackScreenProps<'Welcome'>) {
  const { t } = useContext(LocalizationContext);
  // Shared by the link's `onPress` and its key handling, so touch and keyboard cannot lead to
  // different places.
  const openLogin = () => navigation.navigate('Login');
  return (
    <View style={styles.screen}>
      <Logo />
      {/* The slogan is the brand's, in English everywhere. */}
      <Text style={styles.slogan}>Your invest our care</Text>
      <Button
        title={t('Create an account')}
        size="lg"
        containerStyle={styles.button}
        buttonStyle={styles.buttonBody}
        onPress={() => navigation.navigate('Signup')}
      />
      <Text style={styles.member}>
        {`${t('Are you member?')} `}
        <Text
          accessibilityRole="link"
          style={styles.login}
          onPress={openLogin}
          {...pressedByKeys(openLogin, LINK_KEYS)}
        >
          {t('Login')}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The logo's tile is 120 wide and its icon 64, so centring leaves (120 - 64) / 2 = 28 on each
 * side.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  slogan: {
    marginTop: space.xl,
    marginBottom: space.huge,
    fontSize: fontSize.lead,
    textAlign: 'center',
    color: colors.text.primary,
  },
  button: { width: '100%' },
  buttonBody: { height: 55, borderRadius: radius.s },
  member: {
    marginTop: space.xl,
    fontSize: fontSize.subhead,
    textAlign: 'center',
    color: colors.text.primary,
  },

  login: { fontWeight: '500' },
});
