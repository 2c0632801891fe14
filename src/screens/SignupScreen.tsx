import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';
import Input from '@rneui/themed/dist/Input';
import { useContext, useState } from 'react';
import { View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching } from '@/store/selectors';

import { accountStyles, ICON_GREY } from './accountStyles';

/** Name, e-mail and password sign-up; the server's answer decides what is valid. */
export default function SignupScreen() {
  const { t } = useContext(LocalizationContext);
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // One password field, sent as both: the form has no confirmation.
  const signup = () =>
    dispatch(authActions.signup({ name, email, password1: password, password2: password }));

  return (
    <View style={[accountStyles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={[accountStyles.card, { backgroundColor: theme.colors.card }]}>
        <Input
          placeholder={t('Name')}
          leftIcon={<FontAwesome name="user" color={ICON_GREY} size={24} />}
          leftIconContainerStyle={accountStyles.icon}
          value={name}
          onChangeText={setName}
        />
        <Input
          placeholder={t('Email')}
          leftIcon={<FontAwesome name="envelope" color={ICON_GREY} size={18} />}
          leftIconContainerStyle={accountStyles.icon}
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
        <Input
          placeholder={t('Password')}
          leftIcon={<FontAwesome name="lock" color={ICON_GREY} size={24} />}
          leftIconContainerStyle={accountStyles.icon}
          inputContainerStyle={accountStyles.noUnderline}
          secureTextEntry
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
        />
      </View>
      <Button
        title={t('Signup')}
        loading={isFetching}
        containerStyle={accountStyles.button}
        buttonStyle={accountStyles.buttonBody}
        onPress={signup}
      />
    </View>
  );
}
