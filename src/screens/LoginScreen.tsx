import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getStoreData } from '@/helpers/common';
import { USER_KEY } from '@/helpers/userRecordStore';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching } from '@/store/selectors';
import { isRecord } from '@/utils/guards';

import { accountStyles, ICON_GREY } from './accountStyles';
import { ACCOUNT_TEXT_KEYS } from './accountTexts';

/** Opening the form brings the account state back in line with the stored user record. */
function useRestoreStoredUser() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    getStoreData(USER_KEY)
      .then((record) => {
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
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  useRestoreStoredUser();

  // Each arrival from a reset brings new parameters; the password typed before it is the old one.
  const params: unknown = route.params;
  const passwordChanged = afterPasswordReset(params);
  const [paramsSeen, setParamsSeen] = useState(params);
  if (params !== paramsSeen) {
    setParamsSeen(params);
    if (passwordChanged) setPassword('');
  }

  const fieldStyle = [styles.field, { color: theme.colors.text }];
  return (
    <View style={[accountStyles.screen, { backgroundColor: theme.colors.background }]}>
      {passwordChanged && (
        <Text
          style={[styles.notice, { color: theme.colors.text }]}
          accessibilityLiveRegion="polite"
        >
          {t(ACCOUNT_TEXT_KEYS.passwordChanged)}
        </Text>
      )}
      <View style={[accountStyles.card, { backgroundColor: theme.colors.card }]}>
        <View style={styles.row}>
          <View style={styles.icon}>
            <FontAwesome name="envelope" color={ICON_GREY} size={18} />
          </View>
          <TextInput
            style={fieldStyle}
            placeholder={t('Enter your email')}
            placeholderTextColor={ICON_GREY}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        <View style={styles.row}>
          <View style={styles.icon}>
            <FontAwesome name="lock" color={ICON_GREY} />
          </View>
          <TextInput
            style={fieldStyle}
            placeholder={t('Enter your password')}
            placeholderTextColor={ICON_GREY}
            secureTextEntry
            autoCapitalize="none"
            value={password}
            onChangeText={setPassword}
          />
        </View>
      </View>
      <Button
        title={t('Login')}
        loading={isFetching}
        containerStyle={accountStyles.button}
        buttonStyle={accountStyles.buttonBody}
        onPress={() => dispatch(authActions.login({ email, password }))}
      />
      <Text
        accessibilityRole="link"
        style={[styles.link, { color: theme.colors.primary }]}
        onPress={() => navigation.navigate('ForgotPassword')}
      >
        {t(ACCOUNT_TEXT_KEYS.forgotPasswordLink)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { width: 28, alignItems: 'center' },
  field: { flex: 1, height: 50, marginLeft: 8, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 48 },
  link: { marginTop: 16, textAlign: 'center', fontSize: 15 },
  notice: { marginBottom: 16, textAlign: 'center', fontSize: 15 },
});
