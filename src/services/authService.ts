/*
 * Sends the account requests: sign-in, sign-up, profile edit, password change and reset, and
 * account deletion. Each goes through the shared `api` client with the shape expected of the
 * answer, and the client's promise is returned, so a failure reaches the caller. Requests about
 * the signed-in account first wait for the token header; sign-in, sign-up and both reset steps go
 * without it.
 */
import { withToken } from './authHeader';
import { api } from './http';
import { shapes } from './shapes';

export type LoginBody = { email: string; password: string };
export type SignupBody = { name: string; email: string; password1: string; password2: string };
export type ChangePasswordBody = {
  old_password: string;
  new_password1: string;
  new_password2: string;
};
export type PasswordResetBody = { email: string };
export type PasswordResetConfirmBody = {
  new_password1: string;
  new_password2: string;
  email: string;
  code: string;
};

const login = (body: LoginBody) => api.post('/auth/login/', body, shapes.signedInUser);

const signup = (body: SignupBody) => api.post('/auth/signup/', body, shapes.signedInUser);

/**
 * The header is read before the post starts, so a stored record that cannot be parsed rejects here
 * and nothing is sent.
 */
const changePassword = async (body: ChangePasswordBody) =>
  api.post('/auth/password/change/', body, shapes.unused, await withToken());

/** `user` is the record as the account state holds it, with the edited fields. */
const updateProfile = async (user: Record<string, unknown>) =>
  api.patch('/auth/user/', user, shapes.userProfile, await withToken());

const deleteAccount = async () => api.delete('/users/me/', shapes.unused, await withToken());

const passwordReset = (body: PasswordResetBody) =>
  api.post('/auth/password/reset/', body, shapes.unused);

const passwordResetConfirm = (body: PasswordResetConfirmBody) =>
  api.post('/auth/password/reset/confirm/', body, shapes.unused);

export const authService = {
  login,
  signup,
  changePassword,
  updateProfile,
  deleteAccount,
  passwordReset,
  passwordResetConfirm,
};
