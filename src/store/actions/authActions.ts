import type { Dispatch } from 'redux';

import { navigate } from '@/app/navigation';
import { storeGuestUser, storeUserAsync } from '@/helpers/common';
import { authService } from '@/services';
import { failureText } from '@/services/apiProblem';
import { alertError } from '@/store/alerts';
import { authConstants as c } from '@/store/constants/authConstants';
import type { EffectContext, RequestAction } from '@/store/requestMiddleware';
import type { StoredUser } from '@/types';
import { log, makeActionCreator } from '@/utils';

type Credentials = { email: string; password: string };
type SignupForm = { name: string; email: string; password1: string; password2: string };

const responseBody = (error: unknown): unknown =>
  error !== null && typeof error === 'object' && 'body' in error
    ? (error as { body: unknown }).body
    : undefined;

type ErrorBody = { exception?: { message?: { message?: string }[] } };

const exceptionMessages = (body: unknown) => {
  const messages = (body as ErrorBody | null | undefined)?.exception?.message;
  return Array.isArray(messages) ? messages : undefined;
};

async function signIn(
  dispatch: Dispatch,
  [request, success]: readonly [string, string],
  call: () => Promise<unknown>,
) {
  dispatch({ type: request });
  const body = (await call()) as StoredUser;
  await storeUserAsync(body);
  dispatch({ type: success, data: body });
  navigate('Main', {});
}

export const login = (credentials: Credentials) => async (dispatch: Dispatch) => {
  try {
    await signIn(dispatch, [c.LOGIN_REQUEST, c.LOGIN_SUCCESS], () =>
      authService.login(credentials),
    );
  } catch (error) {
    const body = responseBody(error);
    if (body === undefined || body === null) {
      // No answer from the server at all: say why in plain words.
      const text = failureText(error);
      dispatch({ type: c.LOGIN_FAILURE, error: text });
      log('login failed:', text);
      alertError(text);
      return;
    }
    dispatch({ type: c.LOGIN_FAILURE, error: body });
    const messages = exceptionMessages(body);
    log((body as ErrorBody).exception?.message);
    if (messages) alertError(messages[0]?.message);
  }
};

export const signup = (form: SignupForm) => async (dispatch: Dispatch) => {
  try {
    await signIn(dispatch, [c.SIGNUP_REQUEST, c.SIGNUP_SUCCESS], () => authService.signup(form));
  } catch (error) {
    dispatch({ type: c.SIGNUP_FAILURE, error });
  }
};

export const logout = () => async (dispatch: Dispatch) => {
  await storeGuestUser();
  dispatch({ type: c.LOGOUT });
};

export const restore = makeActionCreator(c.RESTORE_TOKEN, 'data');

/** Alerts on the failure type, and on success runs `onSuccess`. */
const accountEffect =
  (failureType: string, onSuccess: () => unknown) =>
  ({ state, type }: EffectContext) =>
    type === failureType ? alertError(state.auth.error) : onSuccess();

const toMain = () => navigate('Main', {});

export const changePassword = (body: {
  old_password: string;
  new_password1: string;
  new_password2: string;
}): RequestAction => ({
  types: [c.CHANGE_PASSWORD_REQUEST, c.CHANGE_PASSWORD_SUCCESS, c.CHANGE_PASSWORD_FAILURE],
  callAPI: () => authService.changePassword(body),
  effect: accountEffect(c.CHANGE_PASSWORD_FAILURE, toMain),
});

export const updateProfile = (user: Record<string, unknown>): RequestAction => ({
  types: [c.UPDATE_PROFILE_REQUEST, c.UPDATE_PROFILE_SUCCESS, c.UPDATE_PROFILE_FAILURE],
  callAPI: () => authService.updateProfile(user),
  effect: accountEffect(c.UPDATE_PROFILE_FAILURE, toMain),
});

export const passwordReset = (body: { email: string }): RequestAction => ({
  types: [c.PASSWORD_RESET_REQUEST, c.PASSWORD_RESET_SUCCESS, c.PASSWORD_RESET_FAILURE],
  callAPI: () => authService.passwordReset(body),
  effect: accountEffect(c.PASSWORD_RESET_FAILURE, () => navigate('VerifiedCode', body)),
});

export const passwordResetConfirm = (body: {
  new_password1: string;
  new_password2: string;
  email: string;
  code: string;
}): RequestAction => ({
  types: [
    c.PASSWORD_RESET_CONFIRM_REQUEST,
    c.PASSWORD_RESET_CONFIRM_SUCCESS,
    c.PASSWORD_RESET_CONFIRM_FAILURE,
  ],
  callAPI: () => authService.passwordResetConfirm(body),
  effect: accountEffect(c.PASSWORD_RESET_CONFIRM_FAILURE, () => navigate('Login', {})),
});

export const deleteAccount = (): RequestAction => ({
  types: [c.DELETE_ACCOUNT_REQUEST, c.DELETE_ACCOUNT_SUCCESS, c.DELETE_ACCOUNT_FAILURE],
  callAPI: () => authService.deleteAccount(),
  effect: accountEffect(c.DELETE_ACCOUNT_FAILURE, async () => {
    await storeGuestUser();
    toMain();
  }),
});
