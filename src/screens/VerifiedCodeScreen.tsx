/*
 * Asks for the code sent to the address in the route params and hands both to ResetPassword,
 * making no request of its own.
 */
import { useContext } from 'react';

import { verifiedCodeRules } from '@/helpers/formRules';
import { LocalizationContext } from '@/i18n';
import type { MainStackScreenProps } from '@/navigation/types';

import AccountForm from './AccountForm';
import { ACCOUNT_TEXT_KEYS } from './accountTexts';
import RestartRecovery from './RestartRecovery';

/** Takes the e-mailed code on to the reset screen; the server checks it there. */
export default function VerifiedCodeScreen({
  navigation,
  route,
}: MainStackScreenProps<'VerifiedCode'>) {
  const { t } = useContext(LocalizationContext);
  // Without params there is no address to pass on, so recovery starts again. The hook stands above
  // this return because hooks must run on every render.
  if (!route.params) return <RestartRecovery />;
  const { email } = route.params;
  return (
    <AccountForm
      fields={[
        {
          name: 'code',
          placeholder: t('Enter the code'),
          iconName: 'envelope',
          keyboardType: 'number-pad',
        },
      ]}
      rules={verifiedCodeRules}
      intro={t(ACCOUNT_TEXT_KEYS.codeSent, { email })}
      submitTitle={t('Reset Password')}
      onSubmit={({ code }) => navigation.navigate('ResetPassword', { email, code })}
      clearOnSubmit={false}
    />
  );
}
