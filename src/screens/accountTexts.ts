/** Translation keys of the account screens' own lines. */
export const ACCOUNT_TEXT_KEYS = {
  // The recovery screens' title "Forgot Password" is no question; the login link is one.
  forgotPasswordLink: 'Forgot your password?',
  passwordChanged: 'Your password has been changed. Log in with your new password.',
  codeSent: 'A code was sent to %{email}',
} as const;
