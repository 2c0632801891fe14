import type { Dispatch } from 'redux';

import { navigate } from '@/app/navigation';
import { storeGuestUser, storeUserAsync } from '@/helpers/common';
import { authService, isApiError } from '@/services';
import { failureText } from '@/services/apiProblem';
import { authHeader } from '@/services/authHeader';
import { sentToken } from '@/services/session';
import type { SignedInUser } from '@/services/shapes';
import { alertError, alertSessionEnded } from '@/store/alerts';
import { authConstants as c } from '@/store/constants/authConstants';
import type { EffectContext, RequestAction } from '@/store/requestMiddleware';
import { log, makeActionCreator } from '@/utils';
import { isRecord } from '@/utils/guards';

type Credentials = { email: string; password: string };
type SignupForm = { name: string; email: string; password1: string; password2: string };

/** The body of the server's refusal, when it refused and said something. */
const refusalBody = (error: unknown): unknown =>
  isApiError(error) && error.kind === 'status' ? (error.body ?? undefined) : undefined;

const exceptionMessages = (body: unknown): unknown[] | undefined => {
  const exception = isRecord(body) ? body.exception : undefined;
  return isRecord(exception) && Array.isArray(exception.message) ? exception.message : undefined;
};

async function signIn(
  dispatch: Dispatch,
  [request, success]: readonly [string, string],
  call: () => Promise<SignedInUser>,
) {
  dispatch({ type: request });
  const user = await call();
  await storeUserAsync(user);
  dispatch({ type: success, data: user });
  navigate('Main', {});
}

/**
 * A sign-in that failed without a refusal from the server (no answer, an answer that is not a
 * signed-in user, a failed write) is told in words, with an alert.
 */
function failInWords(dispatch: Dispatch, failureType: string, error: unknown) {
  const text = failureText(error);
  dispatch({ type: failureType, error: text });
  log('sign-in failed:', text);
  alertError(text);
}

export const login = (credentials: Credentials) => async (dispatch: Dispatch) => {
  try {
    await signIn(dispatch, [c.LOGIN_REQUEST, c.LOGIN_SUCCESS], () =>
      authService.login(credentials),
    );
  } catch (error) {
    const body = refusalBody(error);
    if (body === undefined) {
      failInWords(dispatch, c.LOGIN_FAILURE, error);
      return;
    }
    dispatch({ type: c.LOGIN_FAILURE, error: body });
    const messages = exceptionMessages(body);
    log(messages);
    // The server's first message; an empty list gives an alert without text.
    if (messages) alertError(messages.length > 0 ? failureText(error) : undefined);
  }
};

/** Resolves with the failure, if any: the form shows it, without an alert. */
export const signup =
  (form: SignupForm) =>
  async (dispatch: Dispatch): Promise<{ failure: unknown } | void> => {
    try {
      await signIn(dispatch, [c.SIGNUP_REQUEST, c.SIGNUP_SUCCESS], () => authService.signup(form));
      return undefined;
    } catch (error) {
      const refused = refusalBody(error) !== undefined;
      dispatch({ type: c.SIGNUP_FAILURE, error: refused ? error : failureText(error) });
      log('sign-up failed:', failureText(error));
      return { failure: error };
    }
  };

export const logout = () => async (dispatch: Dispatch) => {
  await storeGuestUser();
  dispatch({ type: c.LOGOUT });
};

/**
 * The server refused `token`: signs out as logout does and says so. A token that the next
 * request would not carry belongs to a session that is over already.
 */
export const endSession = (token: string) => async (dispatch: Dispatch) => {
  if (sentToken(await authHeader()) !== token) return;
  await logout()(dispatch);
  alertSessionEnded();
};

export const restore = makeActionCreator(c.RESTORE_TOKEN, 'data');

/** Alerts on the failure type, and on success runs `onSuccess`. */
const accountEffect =
  (failureType: string, onSuccess: (context: EffectContext) => unknown) =>
  (context: EffectContext) =>
    context.type === failureType ? alertError(context.state.auth.error) : onSuccess(context);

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
  // The stored record keeps the new name and address, so a restart shows them too.
  effect: accountEffect(c.UPDATE_PROFILE_FAILURE, async ({ state }) => {
    await storeUserAsync({ user: state.auth.data.user });
    toMain();
  }),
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
  effect: accountEffect(c.PASSWORD_RESET_CONFIRM_FAILURE, () =>
    navigate('Login', { passwordChanged: true }),
  ),
});

export const deleteAccount = (): RequestAction => ({
  types: [c.DELETE_ACCOUNT_REQUEST, c.DELETE_ACCOUNT_SUCCESS, c.DELETE_ACCOUNT_FAILURE],
  callAPI: () => authService.deleteAccount(),
  effect: accountEffect(c.DELETE_ACCOUNT_FAILURE, async () => {
    await storeGuestUser();
    toMain();
  }),
});
