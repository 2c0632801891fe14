import { useContext } from 'react';

import { forgotPasswordRules } from '@/helpers/formRules';
import { LocalizationContext } from '@/i18n';
import { authActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import AccountForm from './AccountForm';

/** Asks the server to e-mail a reset code; the account action then opens the code screen. */
export default function ForgotPasswordScreen() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  return (
    <AccountForm
      fields={[
        {
          name: 'email',
          placeholder: t('Email'),
          iconName: 'envelope',
          keyboardType: 'email-address',
        },
      ]}
      rules={forgotPasswordRules}
      submitTitle={t('Reset Password')}
      onSubmit={({ email }) => dispatch(authActions.passwordReset({ email }))}
    />
  );
}
