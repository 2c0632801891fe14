/*
 * Keeps the three typed fields and the messages about them in local state, and sends the fields
 * through the store. The button and Enter in the password field share submit, which starts signup
 * only while no request runs. A try clears the old messages, then waits for the dispatched action:
 * an outcome means failure, and signupProblems turns it into messages, while no outcome leaves the
 * form as it is. Nothing here navigates after a success.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import Input from '@rneui/themed/dist/Input';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';
import { LocalizationContext } from '@/i18n';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching } from '@/store/selectors';

import { accountStyles } from './accountStyles';
import { NO_PROBLEMS, type SignupField, signupProblems } from './signupProblems';

/**
 * Name, e-mail and password sign-up; the server's answer decides what is valid, and its
 * refusal is told on the form: under each field it names, the rest above the button.
 */
export default function SignupScreen() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const [form, setForm] = useState<Record<SignupField, string>>({
    name: '',
    email: '',
    password: '',
  });
  const [problems, setProblems] = useState(NO_PROBLEMS);

  // A field's message was about its old text.
  const edit = (field: SignupField) => (text: string) => {
    // Both updates start from the current state, so edits handled in one batch do not overwrite
    // each other.
    setForm((current) => ({ ...current, [field]: text }));
    // Copies both levels, because the state may be the shared NO_PROBLEMS object, which must stay
    // empty for the next try.
    setProblems((current) => ({ ...current, fields: { ...current.fields, [field]: undefined } }));
  };

  // One password field, sent as both: the form has no confirmation.
  const signup = async () => {
    // Cleared before the wait, so old messages do not stand beside a request that is still
    // running.
    setProblems(NO_PROBLEMS);
    const { name, email, password } = form;
    const outcome = await dispatch(
      authActions.signup({ name, email, password1: password, password2: password }),
    );
    // The failure is turned into text here, once, so the state holds finished messages and the
    // fields below show them unchanged.
    if (outcome) setProblems(signupProblems(outcome.failure, t));
  };
  // The button ignores presses while a request runs; so does Enter.
  const submit = () => {
    if (!isFetching) void signup();
  };

  // Name and Email have no onSubmitEditing, so Enter sends the form from the password field alone.
  // The polite live region has Android read a new general message aloud without cutting off other
  // speech.
  return (
    <View style={accountStyles.screen}>
      <View style={accountStyles.card}>
        <Input
          placeholder={t('Name')}
          leftIcon={<FontAwesome name="user" color={colors.icon.default} size={24} />}
          leftIconContainerStyle={accountStyles.icon}
          value={form.name}
          onChangeText={edit('name')}
          errorMessage={problems.fields.name}
          errorStyle={styles.error}
        />
        <Input
          placeholder={t('Email')}
          leftIcon={<FontAwesome name="envelope" color={colors.icon.default} size={18} />}
          leftIconContainerStyle={accountStyles.icon}
          autoCapitalize="none"
          value={form.email}
          onChangeText={edit('email')}
          errorMessage={problems.fields.email}
          errorStyle={styles.error}
        />
        <Input
          placeholder={t('Password')}
          leftIcon={<FontAwesome name="lock" color={colors.icon.default} size={24} />}
          leftIconContainerStyle={accountStyles.icon}
          inputContainerStyle={accountStyles.noUnderline}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          value={form.password}
          onChangeText={edit('password')}
          onSubmitEditing={submit}
          errorMessage={problems.fields.password}
          errorStyle={styles.error}
        />
      </View>
      {problems.general !== undefined && (
        <Text style={[styles.general, styles.error]} accessibilityLiveRegion="polite">
          {problems.general}
        </Text>
      )}
      <Button
        title={t('Signup')}
        loading={isFetching}
        containerStyle={accountStyles.button}
        buttonStyle={accountStyles.buttonBody}
        onPress={submit}
      />
    </View>
  );
}

/**
 * The general line adds `error` to its own style, so it matches the messages under the fields.
 */
const styles = StyleSheet.create({
  error: { fontSize: fontSize.small, color: colors.error },
  general: { marginBottom: space.m, textAlign: 'center' },
});
