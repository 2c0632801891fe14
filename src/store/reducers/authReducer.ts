/*
 * Keeps the user with the country and currency settings, and whether someone is signed in.
 * Requests and failures go through the shared handlers, while sign-ins, token restores and setting
 * changes pass their payload through `mergeData`, which takes over a `user` only if it is a
 * record. Signing out puts a guest in place, so screens find a user in either state.
 */
import { authConstants as c } from '@/store/constants/authConstants';
import { userSettingConstants } from '@/store/constants/userSettingConstants';
import type { StoredUser } from '@/types';
import { type Action, createReducer, type HandlerMap } from '@/utils';
import { isRecord, type UnknownRecord } from '@/utils/guards';

import { startFetching, storeFailure } from './sliceHandlers';

export type AuthData = StoredUser & { user: NonNullable<StoredUser['user']> };

export type AuthState = {
  isAuthenticated: boolean;
  data: AuthData;
  isFetching: boolean;
  error: unknown;
};

const guestUser = () => ({ name: 'Guest' });

export const initialAuthState: AuthState = {
  isAuthenticated: false,
  data: { user: guestUser(), country_code: null, currency_code: null },
  isFetching: false,
  error: null,
};

/**
 * Null, a text or a list becomes an empty record, so callers can destructure and spread any
 * payload, and merging it changes nothing.
 */
const asRecord = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

// The screens read the user's name and e-mail: a `user` that is no record keeps the one shown.
const mergeData = (state: AuthState, action: Action): AuthData => {
  const data = asRecord(action.data);
  const user = isRecord(data.user) ? (data.user as AuthData['user']) : state.data.user;
  // `user` must come last: the spread of `data` would otherwise bring back the value just refused.
  return { ...state.data, ...data, user };
};

/** A token alone is no sign-in: without a user record the restored record is a guest's. */
const isSignedInRecord = (data: unknown) => {
  const { key, user } = asRecord(data);
  return typeof key === 'string' && key.length > 0 && isRecord(user);
};

const signedIn = (state: AuthState, action: Action): AuthState => ({
  ...state,
  isAuthenticated: true,
  isFetching: false,
  data: mergeData(state, action),
  error: null,
});

const settled = (state: AuthState): AuthState => ({ ...state, isFetching: false, error: null });

/**
 * Country and currency stay as they were, so the guest goes on with the same settings.
 */
const signedOut = (state: AuthState): AuthState => ({
  isAuthenticated: false,
  data: { ...state.data, user: guestUser() },
  isFetching: false,
  error: null,
});

const requestTypes = [
  c.LOGIN_REQUEST,
  c.SIGNUP_REQUEST,
  c.CHANGE_PASSWORD_REQUEST,
  c.UPDATE_PROFILE_REQUEST,
  c.PASSWORD_RESET_REQUEST,
  c.PASSWORD_RESET_CONFIRM_REQUEST,
  c.DELETE_ACCOUNT_REQUEST,
];

const failureTypes = [
  c.LOGIN_FAILURE,
  c.SIGNUP_FAILURE,
  c.CHANGE_PASSWORD_FAILURE,
  c.UPDATE_PROFILE_FAILURE,
  c.PASSWORD_RESET_FAILURE,
  c.PASSWORD_RESET_CONFIRM_FAILURE,
  c.DELETE_ACCOUNT_FAILURE,
];

/**
 * A type added to the request or failure list gets its handler here; a success type needs an entry
 * of its own.
 */
const handlers: HandlerMap<AuthState> = {
  ...Object.fromEntries(requestTypes.map((type) => [type, startFetching])),
  ...Object.fromEntries(failureTypes.map((type) => [type, storeFailure])),
  [c.LOGIN_SUCCESS]: signedIn,
  [c.SIGNUP_SUCCESS]: signedIn,
  // The flag is judged from the payload, not from the merged data, so a user already in the state
  // does not count. The merge happens either way, which brings back a guest's country and currency
  // too.
  [c.RESTORE_TOKEN]: (state, action) => ({
    ...state,
    isAuthenticated: isSignedInRecord(action.data),
    isFetching: false,
    data: mergeData(state, action),
    error: null,
  }),
  [c.CHANGE_PASSWORD_SUCCESS]: settled,
  [c.PASSWORD_RESET_SUCCESS]: settled,
  [c.PASSWORD_RESET_CONFIRM_SUCCESS]: settled,
  // A save answered without a user record keeps the user shown.
  [c.UPDATE_PROFILE_SUCCESS]: (state, action) => ({
    ...settled(state),
    data: isRecord(action.data)
      ? { ...state.data, user: action.data as AuthData['user'] }
      : state.data,
  }),
  [c.LOGOUT]: signedOut,
  [c.DELETE_ACCOUNT_SUCCESS]: signedOut,
  // Leaves `isAuthenticated` and `isFetching` alone, so a guest can change settings and a request
  // in flight keeps its flag.
  [userSettingConstants.UPDATE_USER_SETTING]: (state, action) => ({
    ...state,
    data: mergeData(state, action),
    error: null,
  }),
};

export const authReducer = createReducer<AuthState>(initialAuthState, handlers);
