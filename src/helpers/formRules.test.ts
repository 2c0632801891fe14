/*
 * Runs the rules of the four password forms on single field values and compares the first message,
 * or null when every rule passes. A table row names the form, the field, its value and the other
 * values of the form; rulesOf finds the rules and firstMessage runs them as the form library
 * would.
 */
import {
  changePasswordRules,
  type FieldRules,
  forgotPasswordRules,
  type FormValues,
  resetPasswordRules,
  verifiedCodeRules,
} from './formRules';

// As react-hook-form runs a field's `validate` record: in order, the first message stands.
const firstMessage = ({ validate }: FieldRules, value: string, values: FormValues) => {
  // Object.values keeps the order in which the names were written, and that order decides which
  // message wins.
  for (const rule of Object.values(validate)) {
    const outcome = rule(value, values);
    if (outcome !== true) return outcome;
  }
  return null;
};

const forms = {
  forgotPassword: forgotPasswordRules,
  verifiedCode: verifiedCodeRules,
  resetPassword: resetPasswordRules,
  changePassword: changePasswordRules,
};

type Case = [
  form: keyof typeof forms,
  field: string,
  value: string,
  others: FormValues,
  message: string | null,
];

/**
 * The wider Record type lets a plain string pick the field, so the compiler won't catch a misspelt
 * field name in a row.
 */
const rulesOf = (form: keyof typeof forms, field: string): FieldRules => {
  const rules: Record<string, FieldRules> = forms[form];
  return rules[field];
};

describe('password form rules', () => {
  // The empty new_password2 beside "secret" fails both of its rules; the required message is
  // expected because that rule comes first.
  it.each<Case>([
    ['forgotPassword', 'email', '', {}, 'Email is required!'],
    ['forgotPassword', 'email', 'a', {}, null],
    ['verifiedCode', 'code', '', {}, 'Code is required!'],
    ['verifiedCode', 'code', '0', {}, null],
    ['resetPassword', 'new_password1', '', {}, 'New Password is required!'],
    ['resetPassword', 'new_password2', '', {}, 'Confirm New Password is required!'],
    // The reset form leaves the comparison to the server.
    ['resetPassword', 'new_password2', '654321', { new_password1: '123456' }, null],
    ['changePassword', 'old_password', '', {}, 'Current Password is required!'],
    ['changePassword', 'new_password1', '', {}, 'New Password is required!'],
    ['changePassword', 'new_password1', 'secret', { new_password2: 'other' }, null],
    [
      'changePassword',
      'new_password2',
      '',
      { new_password1: 'secret' },
      'Confirm New Password is required!',
    ],
    [
      'changePassword',
      'new_password2',
      'secreT',
      { new_password1: 'secret' },
      'Passwords should match!',
    ],
    ['changePassword', 'new_password2', 'secret', { new_password1: 'secret' }, null],
    // Only an empty text is missing; spaces are the server's to judge.
    ['changePassword', 'old_password', ' ', {}, null],
  ])('%s %s = %p with %j gives %p', (form, field, value, others, message) => {
    // The tested value is spread last, so the form's values always agree with it.
    expect(firstMessage(rulesOf(form, field), value, { ...others, [field]: value })).toBe(message);
  });
});
