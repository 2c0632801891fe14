import type { RootState } from '../reducers';

const DEFAULT_COUNTRY = 'us';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const selectIsAuthenticated = (state: RootState) => state.auth.isAuthenticated;
export const selectAuthFetching = (state: RootState) => state.auth.isFetching;
export const selectUser = (state: RootState) => state.auth.data.user;

/** The user's country in lower case, or null until one is known (before the stored user is restored). */
export const selectKnownCountryCode = (state: RootState): string | null =>
  text(state.auth.data.country_code).toLowerCase() || null;

/** The country that requests are made for: the user's, or "us" when none is known. */
export const selectCountryCode = (state: RootState): string =>
  selectKnownCountryCode(state) ?? DEFAULT_COUNTRY;

/** Whether the country that requests are made for is Vietnam. */
export const selectIsVn = (state: RootState): boolean => selectCountryCode(state) === 'vn';

/** The whole account record: the watch list's refresh restarts at any change of it. */
export const selectAuth = (state: RootState) => state.auth;
