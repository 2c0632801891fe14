/*
 * Gives the auth reducer payloads whose `user` is no record and checks that the state still holds
 * a usable one: the guest after a restore, the user already shown after a login or a settings
 * change.
 */
import { authReducer, initialAuthState } from './authReducer';

describe('the auth slice given a record whose user is no record', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'Ann'],
    ['a list', [{ name: 'Ann' }]],
  ])('RESTORE_TOKEN with a token and a user %s stays a guest', (_form, user) => {
    const after = authReducer(initialAuthState, {
      type: 'RESTORE_TOKEN',
      data: { key: 'tok', user, country_code: 'vn', currency_code: 'VND' },
    });
    // The key is a non-empty text, so the user alone decides here.
    expect(after.isAuthenticated).toBe(false);
    expect(after.data).toMatchObject({ user: { name: 'Guest' }, country_code: 'vn' });
  });

  it.each(['LOGIN_SUCCESS', 'UPDATE_USER_SETTING'])('%s keeps the user shown', (type) => {
    const signedIn = {
      ...initialAuthState,
      data: { ...initialAuthState.data, user: { name: 'Ann' } },
    };
    const after = authReducer(signedIn, { type, data: { key: 'tok', user: 'junk' } });
    expect(after.data.user).toEqual({ name: 'Ann' });
  });
});
