import { changePasswordRules } from '@/helpers/formRules';
import { authActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import AccountForm, { type AccountField } from './AccountForm';

type Field = keyof typeof changePasswordRules;

// This screen's texts are English in every language.
const FIELDS: readonly AccountField<Field>[] = [
  {
    name: 'old_password',
    placeholder: 'Current Password',
    iconName: 'lock',
    secureTextEntry: true,
  },
  { name: 'new_password1', placeholder: 'New Password', iconName: 'lock', secureTextEntry: true },
  {
    name: 'new_password2',
    placeholder: 'Confirm New Password',
    iconName: 'lock',
    secureTextEntry: true,
  },
];

/** A signed-in user's password change; the account action then returns to the tabs. */
export default function ChangePasswordScreen() {
  const dispatch = useAppDispatch();
  return (
    <AccountForm
      fields={FIELDS}
      rules={changePasswordRules}
      submitTitle="Save"
      onSubmit={(values) => dispatch(authActions.changePassword(values))}
    />
  );
}
