/*
 * Renders the sign-in form and, on opening, restores the account state from the stored user
 * record. The typed values live in local state and reach the account action through one login
 * function, used by both the button and Enter. The fetching flag from the store blocks a second
 * submission and drives the button's spinner. Route parameters decide whether the notice about a
 * changed password shows, and a new set of them carrying that flag also empties the password
 * field.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';
import { LINK_KEYS, pressedByKeys } from '@/components/keyPresses';
import { getStoreData } from '@/helpers/common';
import { USER_KEY } from '@/helpers/userRecordStore';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching } from '@/store/selectors';
import { isRecord } from '@/utils/guards';

import { accountStyles } from './accountStyles';
import { ACCOUNT_TEXT_KEYS } from './accountTexts';

/** Opening the form brings the account state back in line with the stored user record. */
function useRestoreStoredUser() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    getStoreData(USER_KEY)
      .then((record) => {
        // With nothing stored the value is not a record, so no action is dispatched and the
        // account state stays untouched.
        if (isRecord(record)) dispatch(authActions.restore(record));
      })
      // An unreadable record leaves the account state as it is.
      .catch(() => undefined);
  }, [dispatch]);
}

// A successful reset leads here with this flag.
const afterPasswordReset = (params: unknown) => isRecord(params) && params.passwordChanged === true;

/** E-mail and password sign-in; the account action stores the user and opens the tabs. */
export default function LoginScreen({ navigation, route }: MainStackScreenProps<'Login'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useRestoreStoredUser();

  // Each arrival from a reset brings new parameters; the password typed before it is the old one.
  const params: unknown = route.params;
  // Read from the current parameters on each render, so the notice stays for as long as they carry
  // the flag.
  const passwordChanged = afterPasswordReset(params);
  // Starts equal to the parameters, so the first render clears nothing; only a later change of the
  // parameters object does.
  const [paramsSeen, setParamsSeen] = useState(params);
  // State is set during render, so React renders again before it shows the old password. The
  // comparison is what ends this: once the new parameters are stored the branch is skipped, and
  // without it the render would loop.
  if (params !== paramsSeen) {
    setParamsSeen(params);
    // The e-mail is kept, since the user signs in to the same account with the new password.
    if (passwordChanged) setPassword('');
  }

  // The button ignores presses while a request runs; so does Enter.
  const login = () => {
    // Both fields go out as typed, empty ones included; judging them is left to the server.
    if (!isFetching) dispatch(authActions.login({ email, password }));
  };
  // Shared by the press and the key handler of the link, so both lead to the same place.
  const openRecovery = () => navigation.navigate('ForgotPassword');

  return (
    <View style={accountStyles.screen}>
      {passwordChanged && (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {t(ACCOUNT_TEXT_KEYS.passwordChanged)}
        </Text>
      )}
      <View style={accountStyles.card}>
        <View style={styles.row}>
          <View style={styles.icon}>
            <FontAwesome name="envelope" color={colors.icon.default} size={18} />
          </View>
          <TextInput
            style={styles.field}
            placeholder={t('Enter your email')}
            placeholderTextColor={colors.icon.default}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.icon}>
            <FontAwesome name="lock" color={colors.icon.default} />
          </View>
          <TextInput
            style={styles.field}
            placeholder={t('Enter your password')}
            placeholderTextColor={colors.icon.default}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={login}
          />
        </View>
      </View>
      <Button
        title={t('Login')}
        loading={isFetching}
        containerStyle={accountStyles.button}
        buttonStyle={accountStyles.buttonBody}
        onPress={login}
      />
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={openRecovery}
        {...pressedByKeys(openRecovery, LINK_KEYS)}
      >
        {t(ACCOUNT_TEXT_KEYS.forgotPasswordLink)}
      </Text>
    </View>
  );
}

/**
 * Used for the icon column and for the divider's inset, which adds the row's padding before it and
 * the field's margin after it. Changing the width here keeps the line level with the text.
 */
const ICON_WIDTH = 28;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.m },
  icon: { width: ICON_WIDTH, alignItems: 'center' },
  field: {
    flex: 1,
    height: 50,
    marginLeft: space.s,
    fontSize: fontSize.callout,
    color: colors.text.primary,
  },
  // Under the fields, from where their text starts.
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: space.m + ICON_WIDTH + space.s,
    backgroundColor: colors.border.regular,
  },
  link: {
    marginTop: space.l,
    textAlign: 'center',
    fontSize: fontSize.subhead,
    color: colors.text.link,
  },
  notice: {
    marginBottom: space.l,
    textAlign: 'center',
    fontSize: fontSize.subhead,
    color: colors.text.primary,
  },
});
