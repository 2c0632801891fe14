// Field rules of the password forms. Each rule gives its message or true; a field's rules run in
// order and the first message stands (react-hook-form runs a `validate` record that way).

export type FormValues = Record<string, string>;

export type FieldRule = (value: string, values: FormValues) => string | true;

/** A field's rules by name, in the order they are tested. */
export type FieldRules = { validate: Record<string, FieldRule> };

const required =
  (message: string): FieldRule =>
  (value) =>
    value !== '' || message;

const matchesPreviousPassword: FieldRule = (value, values) =>
  value === values.new_password1 || 'Passwords should match!';

const rules = (validate: Record<string, FieldRule>): FieldRules => ({ validate });

const newPassword = rules({ required: required('New Password is required!') });
const confirmNewPassword = rules({ required: required('Confirm New Password is required!') });

export const forgotPasswordRules = {
  email: rules({ required: required('Email is required!') }),
};

export const verifiedCodeRules = {
  code: rules({ required: required('Code is required!') }),
};

// The server compares the two new passwords of a reset; the form does not.
export const resetPasswordRules = {
  new_password1: newPassword,
  new_password2: confirmNewPassword,
};

export const changePasswordRules = {
  old_password: rules({ required: required('Current Password is required!') }),
  new_password1: newPassword,
  new_password2: rules({ ...confirmNewPassword.validate, matchesPreviousPassword }),
};
