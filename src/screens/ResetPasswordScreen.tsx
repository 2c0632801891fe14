/*
 * Shows a form of two password fields, or hands over to `RestartRecovery` when the route has no
 * params. On submit the two typed values are joined with the e-mail and code taken from the route
 * and dispatched as one action, so the form itself asks for neither of them.
 */
import { useContext } from 'react';

import { resetPasswordRules } from '@/helpers/formRules';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';
import { authActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import AccountForm from './AccountForm';
import RestartRecovery from './RestartRecovery';

/** Sets a new password with the e-mailed code; the account action then opens the login screen. */
export default function ResetPasswordScreen({ route }: MainStackScreenProps<'ResetPassword'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  // Stays below the hooks: returning before them would change the number of hooks called between
  // renders, which React does not allow.
  if (!route.params) return <RestartRecovery />;
  const { email, code } = route.params;
  return (
    <AccountForm
      fields={[
        {
          name: 'new_password1',
          placeholder: t('New Password'),
          iconName: 'lock',
          keyboardType: 'number-pad',
          secureTextEntry: true,
        },
        {
          name: 'new_password2',
          placeholder: t('Confirm Password'),
          iconName: 'lock',
          keyboardType: 'number-pad',
          secureTextEntry: true,
        },
      ]}
      rules={resetPasswordRules}
      submitTitle={t('Set')}
      onSubmit={({ new_password1, new_password2 }) =>
        dispatch(authActions.passwordResetConfirm({ new_password1, new_password2, email, code }))
      }
    />
  );
}
