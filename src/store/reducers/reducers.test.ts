/*
 * Checks the slices through the root reducer, one prepared state and one action at a time. `apply`
 * puts a slice state into the full initial state, reduces the action and hands back that slice
 * alone. Action types are written out as strings, so a changed constant value makes its cases
 * fail. The first table covers the request, success and failure pattern that several slices share;
 * the later groups cover what feeds, the account and the watch list do beyond it.
 */
import { rootReducer } from '@/store/reducers';
import type { Action } from '@/utils';

import { initialAuthState } from './authReducer';

type Slice = keyof ReturnType<typeof rootReducer>;

/**
 * An undefined state makes the reducers supply their own initial values. The tests share this
 * object and spread it into new states, so nothing may change it in place.
 */
const initial = rootReducer(undefined, { type: '@@INIT' });
/**
 * The two bodies differ in their id, so a field left alone can be told from one that was
 * overwritten.
 */
const old = { results: [{ id: 1 }] };
const body = { results: [{ id: 2 }] };

/**
 * The cast admits states and bodies that the slice types would refuse, such as a chart whose
 * `result` is an empty list.
 */
const apply = (slice: Slice, state: object, action: Action) =>
  rootReducer({ ...initial, [slice]: state } as never, action)[slice];

describe('request transitions of the market, feed, watch-list and device slices', () => {
  const EARLIER = Date.parse('2026-12-01T08:35:00Z');
  const NOW = Date.parse('2026-12-01T09:00:00Z');

  // Dated: a success also records when it arrived, for the freshness line of the screen.
  const cases: [Slice, string, string, boolean][] = [
    ['categories', 'GET_LATEST_CATEGORY', 'data', true],
    ['rates', 'GET_LATEST_RATE', 'data', true],
    ['rates', 'GET_LATEST_RATE_RELATED', 'relatedData', false],
    ['golds', 'GET_LATEST_GOLD', 'data', false],
    ['golds', 'GET_LATEST_GOLD_RELATED', 'relatedData', false],
    ['dailyRates', 'GET_DAILY_RATE', 'data', false],
    ['configuration', 'GET_CONFIGURATION', 'data', false],
    ['feeds', 'GET_FEED', 'data', false],
    ['watchList', 'GET_WATCH_LIST', 'data', true],
    ['watchList', 'CREATE_WATCH_LIST', 'data', true],
    ['watchList', 'UPDATE_WATCH_LIST', 'data', true],
    ['device', 'POST_TOKEN', 'data', false],
  ];

  describe.each(cases)('%s %s into %s', (slice, base, field, dated) => {
    // Whether a slice has a time is read from its initial state, not from `dated`. The related
    // rates show the difference: their slice has `receivedAt` but the case is not dated, so its
    // success must leave 08:35 in place.
    const timed = 'receivedAt' in initial[slice] ? { receivedAt: EARLIER } : {};
    // `timed` comes last so that it replaces the null time of the initial slice. The earlier error
    // is there to show which actions keep it and which clear it.
    const before = { ...initial[slice], [field]: old, error: 'earlier', ...timed };

    // Fixes `Date.now()` at 09:00, which lets the success case compare the stored time exactly.
    beforeEach(() => jest.useFakeTimers({ now: NOW }));

    it('sets isFetching on the request and keeps the rest', () => {
      // The earlier error is part of `before`, so it has to survive until an outcome arrives.
      expect(apply(slice, before, { type: `${base}_REQUEST` })).toEqual({
        ...before,
        isFetching: true,
      });
    });

    it(`stores the body whole on success, clears the error${dated ? ' and dates it' : ''}`, () => {
      const after = apply(
        slice,
        { ...before, isFetching: true },
        { type: `${base}_SUCCESS`, data: body },
      );
      // The later spreads win: `before` brings 08:35, and a dated case replaces it with 09:00.
      expect(after).toEqual({
        ...before,
        [field]: body,
        isFetching: false,
        error: null,
        ...(dated ? { receivedAt: NOW } : {}),
      });
      // `toEqual` would accept a copy; this asks for the very object that the action carried.
      expect((after as Record<string, unknown>)[field]).toBe(body);
    });

    it('keeps the last good data, and its time, on failure', () => {
      const after = apply(
        slice,
        { ...before, isFetching: true },
        {
          type: `${base}_FAILURE`,
          error: 'offline',
        },
      );
      // The clock stands at 09:00 here, yet `before` still holds 08:35, so a failure that stamped
      // the time would be caught.
      expect(after).toEqual({ ...before, isFetching: false, error: 'offline' });
    });
  });

  it('a related success leaves data untouched, and a list success leaves relatedData', () => {
    // Both fields start with the same old list, so a write to the wrong one shows up.
    const state = { ...initial.golds, data: old, relatedData: old };
    expect(
      apply('golds', state, { type: 'GET_LATEST_GOLD_RELATED_SUCCESS', data: body }),
    ).toMatchObject({ data: old, relatedData: body });
    expect(apply('golds', state, { type: 'GET_LATEST_GOLD_SUCCESS', data: body })).toMatchObject({
      data: body,
      relatedData: old,
    });
  });

  it('RESET_DAILY_RATE brings back an empty list', () => {
    const state = { data: { chart: { result: [] } }, isFetching: true, error: 'x' };
    expect(apply('dailyRates', state, { type: 'RESET_DAILY_RATE' })).toEqual({
      data: [],
      isFetching: false,
      error: null,
    });
  });

  it('a configuration without SHOW_REVIEW is stored without the default merged back', () => {
    // Starts from the initial record, which has a default SHOW_REVIEW. Spreading the old data
    // under the answer would carry that key along and fail the comparison.
    const after = apply('configuration', initial.configuration, {
      type: 'GET_CONFIGURATION_SUCCESS',
      data: { CRYPTO_REFERRAL_LINK: 'https://x' },
    }) as { data: object };
    expect(after.data).toEqual({ CRYPTO_REFERRAL_LINK: 'https://x' });
  });

  it('an unhandled type leaves every slice as the same object', () => {
    const next = rootReducer(initial, { type: 'SOMETHING_ELSE' });
    // Identity is asked of the root itself, so a new root object around unchanged slices would
    // fail too.
    expect(next).toBe(initial);
  });
});

describe('feed pages', () => {
  // The count stays 9 however many ids are given, so it does not follow the length of the list.
  const page = (...ids: number[]) => ({
    count: 9,
    results: ids.map((id) => ({ id, link: `l${id}` })),
  });

  it('appends the next page and keeps the envelope of the first', () => {
    const first = apply('feeds', initial.feeds, { type: 'GET_FEED_SUCCESS', data: page(1, 2) });
    // Id 2 comes in both pages and this answer has no count. The result must be 1, 2, 2, 3 with
    // count 9: repeated articles are not removed here, and the count comes from the first page.
    const more = apply('feeds', first, {
      type: 'GET_FEED_MORE_SUCCESS',
      data: { results: page(2, 3).results },
    });
    expect(more).toEqual({
      data: { count: 9, results: page(1, 2, 2, 3).results },
      isFetching: false,
      error: null,
    });
  });

  it('a detail success changes only the flags', () => {
    const first = apply('feeds', initial.feeds, { type: 'GET_FEED_SUCCESS', data: page(1) });
    const detail = apply(
      'feeds',
      { ...first, isFetching: true, error: 'e' },
      { type: 'GET_FEED_DETAIL_SUCCESS', data: { id: 1 } },
    );
    // The single article in the answer must not end up in `data`, which still holds the page.
    expect(detail).toEqual({ ...first, isFetching: false, error: null });
  });

  it('copes with a next page without results', () => {
    const first = apply('feeds', initial.feeds, { type: 'GET_FEED_SUCCESS', data: page(1) });
    // An answer without `results` adds nothing, and the page already loaded stays.
    expect(apply('feeds', first, { type: 'GET_FEED_MORE_SUCCESS', data: {} })).toMatchObject({
      data: page(1),
    });
  });
});

describe('the account slice', () => {
  const signedIn = {
    ...initialAuthState,
    isAuthenticated: true,
    data: {
      key: 'k',
      user: { name: 'Ann', email: 'a@x' },
      country_code: 'vn',
      currency_code: 'VND',
    },
  };

  // Only a non-empty `key` at the top level of the record signs the user in. The default record
  // has its null `key` inside `user` and none at the top, which counts as signed out, as does an
  // empty text.
  it.each([
    ['a record with a token', { key: 'k', user: { name: 'Ann' }, country_code: 'vn' }, true],
    [
      'a guest record',
      { key: null, user: { name: 'Guest' }, country_code: 'vn', currency_code: 'VND' },
      false,
    ],
    [
      'a default record',
      { user: { name: 'Guest', key: null }, country_code: 'us', currency_code: 'USD' },
      false,
    ],
    ['an empty token', { key: '', country_code: 'us' }, false],
  ])('RESTORE_TOKEN with %s', (_name, data, authenticated) => {
    const after = apply(
      'auth',
      { ...initialAuthState, isFetching: true, error: 'x' },
      { type: 'RESTORE_TOKEN', data },
    );
    // The restored record is laid over the initial data, so a field it lacks, such as
    // `currency_code` in the first case, keeps its initial value.
    expect(after).toEqual({
      isAuthenticated: authenticated,
      data: { ...initialAuthState.data, ...data },
      isFetching: false,
      error: null,
    });
  });

  it.each(['LOGIN_SUCCESS', 'SIGNUP_SUCCESS'])('%s signs in with merged data', (type) => {
    // The answer names no country, so the "us" already in the state has to survive the merge.
    const after = apply(
      'auth',
      { ...initialAuthState, data: { ...initialAuthState.data, country_code: 'us' } },
      {
        type,
        data: { key: 'k', user: { name: 'Ann' } },
      },
    );
    expect(after).toEqual({
      isAuthenticated: true,
      data: { key: 'k', user: { name: 'Ann' }, country_code: 'us', currency_code: null },
      isFetching: false,
      error: null,
    });
  });

  it.each(['LOGOUT', 'DELETE_ACCOUNT_SUCCESS'])(
    '%s goes back to the guest, keeping the rest of data',
    (type) => {
      expect(apply('auth', { ...signedIn, isFetching: true, error: 'x' }, { type })).toEqual({
        isAuthenticated: false,
        data: { ...signedIn.data, user: { name: 'Guest' } },
        isFetching: false,
        error: null,
      });
    },
  );

  it('UPDATE_PROFILE_SUCCESS replaces the user whole', () => {
    const after = apply('auth', signedIn, { type: 'UPDATE_PROFILE_SUCCESS', data: { name: 'Bo' } });
    expect(after).toMatchObject({
      data: { ...signedIn.data, user: { name: 'Bo' } },
      isAuthenticated: true,
    });
  });

  // None of these bodies is a user record. The list needs a case of its own because `typeof` calls
  // it an object too, so a plain object check would let it replace the user.
  it.each([
    ['no body', undefined],
    ['an empty text', ''],
    ['a list', []],
    ['null', null],
  ])('UPDATE_PROFILE_SUCCESS with %s keeps the user and settles', (_case, data) => {
    const after = apply(
      'auth',
      { ...signedIn, isFetching: true, error: 'x' },
      { type: 'UPDATE_PROFILE_SUCCESS', data },
    );
    // Equality with `signedIn` covers both halves: the user is unchanged, and the flag and error
    // set above are cleared.
    expect(after).toEqual(signedIn);
  });

  it('UPDATE_USER_SETTING merges the country and leaves isFetching alone', () => {
    const after = apply(
      'auth',
      { ...signedIn, isFetching: true, error: 'x' },
      {
        type: 'UPDATE_USER_SETTING',
        data: { country_code: 'us' },
      },
    );
    // A settings change is no request outcome, so a request that is still running keeps its flag,
    // while the error is cleared.
    expect(after).toEqual({
      ...signedIn,
      data: { ...signedIn.data, country_code: 'us' },
      isFetching: true,
      error: null,
    });
  });

  it.each([
    'LOGIN',
    'SIGNUP',
    'CHANGE_PASSWORD',
    'UPDATE_PROFILE',
    'PASSWORD_RESET',
    'PASSWORD_RESET_CONFIRM',
    'DELETE_ACCOUNT',
  ])('%s request and failure set and clear isFetching', (base) => {
    const fetching = apply('auth', signedIn, { type: `${base}_REQUEST` });
    expect(fetching).toEqual({ ...signedIn, isFetching: true });
    // `signedIn` brings `isFetching: false` with it, so only the error may differ from the state
    // before the request.
    expect(apply('auth', fetching, { type: `${base}_FAILURE`, error: 'no' })).toEqual({
      ...signedIn,
      error: 'no',
    });
  });

  it.each(['CHANGE_PASSWORD_SUCCESS', 'PASSWORD_RESET_SUCCESS', 'PASSWORD_RESET_CONFIRM_SUCCESS'])(
    '%s only settles the flags',
    (type) => {
      // These actions carry no data, and the user and the sign-in must come through untouched.
      expect(apply('auth', { ...signedIn, isFetching: true, error: 'x' }, { type })).toEqual(
        signedIn,
      );
    },
  );
});

describe('the watch list', () => {
  const saved = { data: { id: 1, rates: [2], rates_obj: [{ id: 2 }] }, receivedAt: 5 };

  it.each(['LOGOUT', 'DELETE_ACCOUNT_SUCCESS'])('leaves with its owner on %s', (type) => {
    // Comparing with the whole initial slice also requires the time 5 to be gone, not just the
    // list.
    expect(apply('watchList', { ...initial.watchList, ...saved }, { type })).toEqual(
      initial.watchList,
    );
  });
});
