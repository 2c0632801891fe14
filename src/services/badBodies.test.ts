/*
 * Feeds wrongly shaped success answers from a local server through the real services and store,
 * and checks what comes out at each level. The first block calls the services directly and expects
 * a 'bad data' error, or acceptance for a few sparse but valid answers. The later blocks dispatch
 * actions and expect the last good data, the persisted feed and the stored user record to survive.
 * Navigation and alerts are mocked so that their calls can be counted. The server is shared by all
 * tests, so its reply is set before each send and cleared afterwards.
 */
import { navigate } from '@/app/navigation';
import * as common from '@/helpers/common';
import { readUserText, writeUserText } from '@/helpers/userRecordStore';
import { showAlert } from '@/platform/alert';
import { configureStore } from '@/store';
import {
  authActions,
  categoryActions,
  configurationActions,
  dailyRateActions,
  feedActions,
  rateActions,
  watchListActions,
} from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { installNodeFetch } from '@/test-utils/nodeFetch';
import {
  type RecordingServer,
  type Reply,
  startRecordingServer,
} from '@/test-utils/recordingServer';
import { pointServicesAt } from '@/test-utils/serverAddresses';

import {
  ApiError,
  authService,
  categoryService,
  configurationService,
  deviceService,
  feedService,
  rateService,
  watchListService,
} from '.';

// Success answers of the wrong shape, from the wire through the services to the state.

jest.mock('@/config', () => require('@/test-utils/serverAddresses').configWithAddresses());
jest.mock('@/app/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

installNodeFetch();

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
// The server's address is known only after beforeAll has started it, so the services are pointed
// at it here and not when the module loads.
beforeEach(() => pointServicesAt(`${server.url}/api`, server.url));
afterAll(() => server.close());
// clearAllMocks empties the recorded calls, which the `not.toHaveBeenCalled` checks depend on: an
// alert from one login case would otherwise fail the next sign-up case.
afterEach(() => {
  server.reset();
  jest.clearAllMocks();
});

/**
 * Equals FAILURE_KEYS.badData, the text failureText gives for a 'bad data' error in English.
 */
const BAD_DATA_TEXT = 'The server sent an answer the app could not read';
const CAPTIVE_PORTAL = '<html><body>Sign in to the Wi-Fi</body></html>';

/**
 * The keys serve as test titles and as the names the groups refer to. `satisfies` checks every
 * value as a Reply while keeping the exact keys for BodyName.
 */
const bodies = {
  'an HTML page': { text: CAPTIVE_PORTAL },
  null: { body: null },
  'an empty body': { text: '' },
  'a string': { body: 'text' },
  'a list': { body: [{ id: 1 }] },
  'null results': { body: { results: null } },
  'results that are not records': { body: { results: [1, 'x'] } },
  'a record without results': { body: { detail: 'ok' } },
  'a record without a token': { body: { user: { name: 'Ann' } } },
  'an empty token': { body: { key: '', user: { name: 'Ann' } } },
  'a null chart': { body: { chart: null } },
  'a chart result that is not a list of series': { body: { chart: { result: 'x' } } },
} satisfies Record<string, Reply>;
/**
 * Taken from the keys, so a misspelt name in a `refused` list does not compile.
 */
type BodyName = keyof typeof bodies;

/**
 * Bodies that are not a record at all. Every group below refuses all five, except updateProfile,
 * which may be answered with an empty body.
 */
const NOT_DATA: BodyName[] = ['an HTML page', 'null', 'an empty body', 'a string', 'a list'];

/**
 * Operations that must refuse the same bodies share a group. They are wrapped in functions so that
 * nothing is sent until the test has set the server's reply. A body missing from a list is simply
 * not tested for that group: 'null results', for example, says nothing about getConfigs.
 */
const groups: { operations: Record<string, () => Promise<unknown>>; refused: BodyName[] }[] = [
  {
    operations: {
      getFeed: () => feedService.getFeed('us'),
      getRates: () => rateService.getRates('GOLD'),
      getRelatedRates: () => rateService.getRelatedRates(7),
      getDailyRates: () => rateService.getDailyRates('SJC', 'vn', 30, 0),
      getCategories: () => categoryService.getCategories(),
      getWatchList: () => watchListService.getWatchList(),
    },
    refused: [
      ...NOT_DATA,
      'null results',
      'results that are not records',
      'a record without results',
    ],
  },
  {
    operations: {
      // Only bodies that are not records are listed for these calls, so no particular field is
      // demanded of the answer.
      getConfigs: () => configurationService.getConfigs(),
      createOrUpdateFCMDeviceToken: () => deviceService.createOrUpdateFCMDeviceToken('tok'),
      createOrUpdateDeviceToken: () => deviceService.createOrUpdateDeviceToken('tok', 'android'),
      createWatchList: () => watchListService.createWatchList({ rates: [1] }),
      updateWatchList: () => watchListService.updateWatchList(3, { rates: [1] }),
    },
    refused: NOT_DATA,
  },
  {
    operations: {
      // A sign-in answer needs a non-empty `key` as well; a user record alone is refused.
      login: () => authService.login({ email: 'a@b.c', password: 'pw' }),
      signup: () =>
        authService.signup({ name: 'A', email: 'a@b.c', password1: 'pw', password2: 'pw' }),
    },
    refused: [...NOT_DATA, 'a record without a token', 'an empty token'],
  },
  {
    operations: { updateProfile: () => authService.updateProfile({ name: 'Bo' }) },
    refused: NOT_DATA.filter((name) => name !== 'an empty body'),
  },
  {
    operations: { getQuoteChart: () => rateService.getQuoteChart('EUR', 'us') },
    refused: [
      ...NOT_DATA,
      'a record without results',
      'a null chart',
      'a chart result that is not a list of series',
    ],
  },
];

describe('a success body of the wrong shape', () => {
  // Pairs each operation with each body its group refuses, one test per pair. The first group
  // alone gives 6 operations times 8 bodies, so 48 tests.
  const cases = groups.flatMap(({ operations, refused }) =>
    Object.entries(operations).flatMap(([name, send]) =>
      refused.map((body) => [name, body, send] as const),
    ),
  );

  it.each(cases)('%s rejects %s as bad data', async (_name, body, send) => {
    server.respond(bodies[body]);
    // Turns the rejection into a value. If the call wrongly succeeds, `failure` is the answer
    // itself and the ApiError check fails.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'bad data' });
  });

  // The counterpart of the table above: sparse answers that must still pass, such as a chart with
  // no `result` yet or a token without a user.
  it.each([
    [
      'updateProfile answered without a body',
      () => authService.updateProfile({ name: 'Bo' }),
      {
        text: '',
      },
    ],
    [
      'getQuoteChart before the series exist',
      () => rateService.getQuoteChart('EUR', 'us'),
      {
        body: { chart: {} },
      },
    ],
    ['getFeed with an empty page', () => feedService.getFeed(), { body: { results: [] } }],
    [
      'login with a token',
      () => authService.login({ email: 'a@b.c', password: 'pw' }),
      {
        body: { key: 'k' },
      },
    ],
  ])('accepts %s', async (_case, send, reply) => {
    server.respond(reply);
    // Only the updateProfile reply has no `body` property, and there the call must resolve to
    // undefined.
    await expect(send()).resolves.toEqual('body' in reply ? reply.body : undefined);
  });
});

/**
 * Each call builds a new store over the same device storage, so a second call within one test acts
 * as a restart of the app.
 */
function setup() {
  const { store, persistor } = configureStore();
  // The cast lets tests await the promise that a request action returns, which the store's own
  // dispatch type does not promise for an unknown action.
  const dispatch = (action: unknown) =>
    (store.dispatch as (a: unknown) => Promise<unknown>)(action);
  // Checks once directly as well as on each change, because the restore may already be over when
  // the subscription is made. Resolving twice does no harm.
  const rehydrated = new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor, dispatch, rehydrated };
}

describe('a request action answered with a body of the wrong shape', () => {
  // Fits every market shape at once, so one answer serves every slice.
  const GOOD = { results: [{ id: 1, name: 'Gold', rates: [] }], chart: { result: [] } };

  it.each([
    ['feeds', 'data', () => feedActions.getFeed('us'), GOOD],
    ['categories', 'data', () => categoryActions.getCategories({ country_code: 'us' }), GOOD],
    ['golds', 'relatedData', () => rateActions.getRelatedGolds(1, 'us'), GOOD],
    ['configuration', 'data', () => configurationActions.getConfigs(), GOOD],
    ['dailyRates', 'data', () => dailyRateActions.getQuoteChart('EUR', 'us', 30), GOOD],
    ['watchList', 'data', () => watchListActions.getWatchList(), GOOD.results[0]],
  ] as const)(
    'leaves %s.%s as last loaded and records the error',
    async (slice, field, create, kept) => {
      const { store, dispatch, rehydrated } = setup();
      // Waits for the restore, so that stored state does not arrive in the middle of the two
      // requests.
      await rehydrated;
      server.respond({ body: GOOD });
      await dispatch(create());
      // The good answer is already in the state, so the checks below tell data that was kept from
      // data that was never loaded.
      server.respond({ text: CAPTIVE_PORTAL });
      await dispatch(create());

      const state = store.getState()[slice] as RootState[typeof slice] & Record<string, unknown>;
      expect(state[field]).toEqual(kept);
      expect(state).toMatchObject({ isFetching: false, error: BAD_DATA_TEXT });
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('keeps the stored feed, which comes back at the next start', async () => {
    const first = setup();
    await first.rehydrated;
    server.respond({ body: GOOD });
    await first.dispatch(feedActions.getFeed('us'));
    server.respond({ body: { results: null } });
    await first.dispatch(feedActions.getFeed('us'));
    // Writes out what the persistor still holds back; without it the next store could start from
    // older storage.
    await first.persistor.flush();

    const next = setup();
    await next.rehydrated;
    // No request is dispatched on the second store, so this data can only have come from storage.
    expect(next.store.getState().feeds.data).toEqual(GOOD);
  });
});

describe('a sign-in answered with a body that is not a user record', () => {
  // A guest's record: `key` is null, but the name, country and currency would be lost if a failed
  // sign-in overwrote it.
  const STORED = { key: null, user: { name: 'Guest' }, country_code: 'vn', currency_code: 'VND' };
  beforeEach(() => writeUserText(JSON.stringify(STORED)));

  // Login says so in an alert; sign-up shows the failure on its form instead.
  const signIns = [
    ['login', () => authActions.login({ email: 'a@b.c', password: 'pw' }), true],
    [
      'signup',
      () => authActions.signup({ name: 'A', email: 'a@b.c', password1: 'pw', password2: 'pw' }),
      false,
    ],
  ] as const;
  const answers: [string, Reply][] = [
    ["''", { text: '' }],
    ["'text'", { text: 'text' }],
    ['[]', { body: [] }],
  ];

  describe.each(signIns)('%s', (_name, create, alerts) => {
    it.each(answers)('with %s fails and leaves the stored record alone', async (_body, reply) => {
      // The spy still calls the real function, so a wrong write would also show in the stored text
      // compared at the end.
      const storeUser = jest.spyOn(common, 'storeUserAsync');
      const { store, dispatch } = setup();
      server.respond(reply);
      await dispatch(create());

      expect(store.getState().auth).toMatchObject({
        isAuthenticated: false,
        isFetching: false,
        error: BAD_DATA_TEXT,
      });
      if (alerts) expect(showAlert).toHaveBeenCalledWith('Error', BAD_DATA_TEXT);
      else expect(showAlert).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(storeUser).not.toHaveBeenCalled();
      // When nothing is stored, the fallback parses to null, so a deleted record fails the
      // comparison instead of throwing in JSON.parse.
      expect(JSON.parse((await readUserText()) ?? 'null')).toEqual(STORED);
    });
  });
});
