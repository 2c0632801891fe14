/*
 * Checks what each service operation sends and what its caller gets back, using a recording server
 * in place of the real ones. The `operations` table describes the expected request of each
 * operation, and several groups run over it: signed in, without a usable key, and with a broken
 * stored record. Before each test the addresses and a reply that fits every shape are set again; a
 * test then overrides the stored user, the reply or the address as it needs. Later groups cover
 * defaults, device names, the watch list, chart ranges, failures and console output.
 */
import { Platform } from 'react-native';

import { writeUserText } from '@/helpers/userRecordStore';
import { installNodeFetch } from '@/test-utils/nodeFetch';
import {
  type RecordedRequest,
  type RecordingServer,
  sentHeaders,
  startRecordingServer,
} from '@/test-utils/recordingServer';
import { pointServicesAt } from '@/test-utils/serverAddresses';
import type { StoredUser } from '@/types';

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

// Each test can point the services at the recording server or at a closed port.
jest.mock('@/config', () => require('@/test-utils/serverAddresses').configWithAddresses());

installNodeFetch();

let server: RecordingServer;
let unreachable: string;
beforeAll(async () => {
  server = await startRecordingServer();
  // Opened only to be closed: its address then stands for a server that cannot be reached.
  const closed = await startRecordingServer();
  await closed.close();
  unreachable = closed.url;
});
// A body of the shape that every operation accepts, unless a test answers otherwise.
const FITS_EVERY_SHAPE = { results: [], key: 'k-9', chart: {} };
// Tests move the addresses and change the reply, so both are set afresh. Without a fitting body,
// an operation would reject as "bad data" before a test could look at its request.
beforeEach(() => {
  pointServicesAt(`${server.url}/api`, server.url);
  server.respond({ body: FITS_EVERY_SHAPE });
});
afterAll(() => server.close());
// Clears what was recorded, so that a count of requests covers one test only.
afterEach(() => server.reset());

/**
 * Writes the text of the record directly, so tests can store records with a null, empty or missing
 * key just as they are.
 */
const storeUser = (record: StoredUser) => writeUserText(JSON.stringify(record));
/**
 * The key appears in requests as "Token k-123", and the country gives the device name "prod_jp".
 * Expectations below rely on both values.
 */
const SIGNED_IN: StoredUser = {
  key: 'k-123',
  user: { name: 'Ann', email: 'ann@example.com' },
  country_code: 'jp',
  currency_code: 'JPY',
};

/**
 * `jest.mocked` changes only the type, so `console.log` must already be a mock when this runs.
 * Each call is a list of arguments: the label first, then the logged value.
 */
const logged = () => jest.mocked(console.log).mock.calls;

/**
 * The expected request beside the call that makes it. A missing `query` or `body` means that none
 * may be sent, and a missing `token` that no Authorization header may be.
 */
type Operation = {
  name: string;
  send: () => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  body?: unknown;
  token?: boolean;
};

const credentials = { email: 'ann@example.com', password: 'pw' };
/**
 * A row added here is also run by the header tests, and with `token` set by the tests for missing
 * keys and unreadable records.
 */
const operations: Operation[] = [
  {
    name: 'login',
    send: () => authService.login(credentials),
    method: 'POST',
    path: '/api/auth/login/',
    body: credentials,
  },
  {
    name: 'signup',
    send: () =>
      authService.signup({ name: 'Ann', email: 'a@b.c', password1: 'pw', password2: 'pw' }),
    method: 'POST',
    path: '/api/auth/signup/',
    body: { name: 'Ann', email: 'a@b.c', password1: 'pw', password2: 'pw' },
  },
  {
    name: 'changePassword',
    send: () =>
      authService.changePassword({ old_password: 'a', new_password1: 'b', new_password2: 'b' }),
    method: 'POST',
    path: '/api/auth/password/change/',
    body: { old_password: 'a', new_password1: 'b', new_password2: 'b' },
    token: true,
  },
  {
    name: 'updateProfile',
    send: () => authService.updateProfile({ id: 3, name: 'Bo', email: 'bo@b.c' }),
    method: 'PATCH',
    path: '/api/auth/user/',
    body: { id: 3, name: 'Bo', email: 'bo@b.c' },
    token: true,
  },
  {
    name: 'deleteAccount',
    send: () => authService.deleteAccount(),
    method: 'DELETE',
    path: '/api/users/me/',
    token: true,
  },
  {
    name: 'passwordReset',
    send: () => authService.passwordReset({ email: 'a@b.c' }),
    method: 'POST',
    path: '/api/auth/password/reset/',
    body: { email: 'a@b.c' },
  },
  {
    name: 'passwordResetConfirm',
    send: () =>
      authService.passwordResetConfirm({
        new_password1: 'n',
        new_password2: 'n',
        email: 'a@b.c',
        code: '123456',
      }),
    method: 'POST',
    path: '/api/auth/password/reset/confirm/',
    body: { new_password1: 'n', new_password2: 'n', email: 'a@b.c', code: '123456' },
  },
  {
    name: 'getFeed',
    send: () => feedService.getFeed('vn', 20, 10),
    method: 'GET',
    path: '/api/rss/',
    query: 'country_code=vn&offset=20&limit=10',
  },
  {
    name: 'getDetailFeed',
    // This path has no slash at the end, unlike the others on the app server; paths are sent as
    // written.
    send: () => feedService.getDetailFeed(42),
    method: 'GET',
    path: '/api/rss/42',
  },
  {
    name: 'getRates',
    // The order matters, as queries are compared as text: paging first, then the rate type, then
    // the caller's own fields.
    send: () => rateService.getRates('CURRENCY', { country_code: 'jp' }),
    method: 'GET',
    path: '/api/rates/',
    query: 'offset=0&limit=100&rate_type=CURRENCY&country_code=jp',
  },
  {
    name: 'getRelatedRates',
    send: () => rateService.getRelatedRates(7, 'vn'),
    method: 'GET',
    path: '/api/rates/7/related/',
    query: 'country_code=vn',
  },
  {
    name: 'getDailyRates',
    send: () => rateService.getDailyRates('SJC', 'vn', 30, 0),
    method: 'GET',
    path: '/api/daily-rates/',
    query: 'name=SJC&country_code=vn&limit=30&offset=0',
  },
  {
    name: 'getQuoteChart',
    // No `/api` in front, since the chart service has its own base. 90 days becomes three months
    // at daily intervals.
    send: () => rateService.getQuoteChart('EUR', 'jp', 90),
    method: 'GET',
    path: '/v8/finance/chart/EURUSD=X',
    query: 'region=jp&range=3mo&interval=1d',
  },
  {
    name: 'createOrUpdateFCMDeviceToken',
    // Says "android" but expects "ios": the type comes from the running platform, not from the
    // argument.
    send: () => deviceService.createOrUpdateFCMDeviceToken('tok', 'android'),
    method: 'POST',
    path: '/api/fcm-device/',
    body: { registration_id: 'tok', name: 'prod_jp', type: 'ios' },
  },
  {
    name: 'createOrUpdateDeviceToken',
    // Without a platform the device goes to the `apns` path; the next row shows that "android"
    // changes the path and adds a message type.
    send: () => deviceService.createOrUpdateDeviceToken('tok'),
    method: 'POST',
    path: '/api/device/apns/',
    body: { registration_id: 'tok', name: 'prod_jp' },
  },
  {
    name: 'createOrUpdateDeviceToken on android',
    send: () => deviceService.createOrUpdateDeviceToken('tok', 'android'),
    method: 'POST',
    path: '/api/device/gmc/',
    body: { registration_id: 'tok', name: 'prod_jp', cloud_message_type: 'FCM' },
  },
  {
    name: 'getConfigs',
    send: () => configurationService.getConfigs(),
    method: 'GET',
    path: '/api/configs/',
  },
  {
    name: 'getCategories',
    send: () => categoryService.getCategories({ country_code: 'vn' }),
    method: 'GET',
    path: '/api/categories/',
    query: 'offset=0&limit=22&country_code=vn',
  },
  {
    name: 'getWatchList',
    send: () => watchListService.getWatchList(),
    method: 'GET',
    path: '/api/watchlist/',
    token: true,
  },
  {
    name: 'createWatchList',
    send: () => watchListService.createWatchList({ rates: [1, 2] }),
    method: 'POST',
    path: '/api/watchlist/',
    body: { rates: [1, 2] },
    token: true,
  },
  {
    name: 'updateWatchList',
    send: () => watchListService.updateWatchList(5, { rates: [3] }),
    method: 'PUT',
    path: '/api/watchlist/5/',
    body: { rates: [3] },
    token: true,
  },
];
const tokenOperations = operations.filter((operation) => operation.token);

/**
 * The recorder gives an empty string for a URL without a query, hence the default. The body stays
 * undefined, so a body sent by mistake would not match.
 */
const requestOf = (operation: Operation): Partial<RecordedRequest> => ({
  method: operation.method,
  path: operation.path,
  query: operation.query ?? '',
  body: operation.body,
});

describe('every operation, signed in', () => {
  // Returns the promise, so Jest waits for the record to be written before the operation reads it.
  beforeEach(() => storeUser(SIGNED_IN));

  it.each(operations.map((operation) => [operation.name, operation]))(
    '%s sends its method, path, query, body and headers',
    async (_name, operation) => {
      await operation.send();

      // Exactly one, so an operation that repeated its request or sent a second one would fail.
      expect(server.requests).toHaveLength(1);
      const sent = server.last();
      expect(sent).toEqual(expect.objectContaining(requestOf(operation)));
      // Compares all the headers, so a token on an operation that should not carry one fails too.
      // This matters most for `getQuoteChart`, whose request goes to an outside service.
      expect(sentHeaders(sent)).toEqual({
        ...(operation.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(operation.token ? { authorization: 'Token k-123' } : {}),
      });
    },
  );

  it.each([
    ['login', () => authService.login(credentials)],
    ['getRates', () => rateService.getRates('GOLD')],
    ['getQuoteChart', () => rateService.getQuoteChart('EUR', 'us')],
    ['createWatchList', () => watchListService.createWatchList({ rates: [1] })],
  ])('%s resolves with the response body itself', async (_name, send) => {
    // `count` and the extra fields belong to no single operation; they show that the shape check
    // lets a body through whole instead of trimming it to the known fields.
    const body = { ...FITS_EVERY_SHAPE, results: [{ id: 9 }], count: 1 };
    server.respond({ body });
    await expect(send()).resolves.toEqual(body);
  });
});

describe('the token header', () => {
  // Four ways to have no token. The first row stores nothing at all; the others store a guest
  // whose key is missing, null or empty.
  describe.each([
    ['no stored record', undefined],
    ['a record without key', { user: { name: 'Guest' }, country_code: 'us' }],
    ['a null key', { key: null, user: { name: 'Guest' } }],
    ['an empty key', { key: '', user: { name: 'Guest' } }],
  ])('with %s', (_case, record) => {
    beforeEach(async () => {
      if (record) await storeUser(record);
    });

    it.each(tokenOperations.map((operation) => [operation.name, operation]))(
      '%s sends no Authorization header at all',
      async (_name, operation) => {
        await operation.send();
        // The header must be absent, not present with an empty or "undefined" token. The request
        // itself is still sent, and the server decides what a guest may do.
        expect(server.last().headers).not.toHaveProperty('authorization');
      },
    );
  });

  it('is read anew for every request', async () => {
    await storeUser(SIGNED_IN);
    await watchListService.createWatchList({ rates: [1] });
    // Only the key changes between the two calls. A header kept from the first would send "Token
    // k-123" twice.
    await storeUser({ ...SIGNED_IN, key: 'k-456' });
    await watchListService.createWatchList({ rates: [1] });
    expect(server.requests.map((sent) => sent.headers.authorization)).toEqual([
      'Token k-123',
      'Token k-456',
    ]);
  });

  it.each(tokenOperations.map((operation) => [operation.name, operation]))(
    '%s fails before sending anything when the stored text is not JSON',
    async (_name, op) => {
      // The closing brace is missing, so parsing fails. Such a record is not taken for a guest's:
      // the operation rejects, and no request leaves without its token.
      await writeUserText('{"key": "k-1"');
      await expect(op.send()).rejects.toThrow('The stored sign-in could not be read');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('defaults', () => {
  // Compared as exact text, so order counts as well as values. In the row with `limit: 5`, the
  // caller's fields are spread last and replace the default of 100, but a replaced key keeps its
  // place, so `limit` still comes second. A country is filled in only when no record is given.
  it.each([
    ['getFeed without arguments', () => feedService.getFeed(), 'country_code=us&offset=0&limit=10'],
    [
      'getRates with a rate type and country',
      () => rateService.getRates('GOLD', { country_code: 'vn' }),
      'offset=0&limit=100&rate_type=GOLD&country_code=vn',
    ],
    [
      'getRates whose record holds a limit',
      () => rateService.getRates('GOLD', { country_code: 'vn', limit: 5 }),
      'offset=0&limit=5&rate_type=GOLD&country_code=vn',
    ],
    [
      'getRates without arguments',
      () => rateService.getRates(),
      'offset=0&limit=100&country_code=us',
    ],
    [
      'getCategories without arguments',
      () => categoryService.getCategories(),
      'offset=0&limit=22&country_code=us',
    ],
    [
      'getCategories with an offset',
      () => categoryService.getCategories({ country_code: 'vn', offset: 22 }),
      'offset=22&limit=22&country_code=vn',
    ],
    ['getRelatedRates without a country', () => rateService.getRelatedRates(7), 'country_code=us'],
    [
      'getDailyRates with given values',
      () => rateService.getDailyRates('SJC', 'vn', 7, 14),
      'name=SJC&country_code=vn&limit=7&offset=14',
    ],
  ])('%s', async (_case, send, query) => {
    await send();
    expect(server.last().query).toBe(query);
  });
});

describe('device registration', () => {
  describe.each([
    ['createOrUpdateFCMDeviceToken', () => deviceService.createOrUpdateFCMDeviceToken('tok')],
    ['createOrUpdateDeviceToken', () => deviceService.createOrUpdateDeviceToken('tok')],
  ])('%s', (_name, register) => {
    // "vn" has no suffix, while another country is added after an underscore, as in "prod_jp".
    // Null and the empty string both count as no country and give "prod_us".
    it.each([
      ['"vn"', { country_code: 'vn' }, 'prod'],
      ['"jp"', { country_code: 'jp' }, 'prod_jp'],
      ['no', { country_code: null }, 'prod_us'],
      ['an empty', { country_code: '' }, 'prod_us'],
    ])('names a record with %s country', async (_case, record, name) => {
      await storeUser(record);
      await register();
      expect(server.last().body).toMatchObject({ registration_id: 'tok', name });
    });
  });

  it('names a device without a stored record after the device region', async () => {
    await deviceService.createOrUpdateFCMDeviceToken('tok');
    expect(server.last().body).toMatchObject({ name: 'prod_us' });
  });

  // In each row the caller names the other platform, so a service that passed the argument on
  // would fail both.
  it.each([
    ['ios', 'android'],
    ['android', 'ios'],
  ])('sends the running platform (%s) as type, whatever the caller says', async (os, said) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await deviceService.createOrUpdateFCMDeviceToken('tok', said);
    expect(server.last().body).toMatchObject({ type: os });
  });
});

describe('getWatchList', () => {
  beforeEach(() => storeUser(SIGNED_IN));
  const record = { id: 1, rates: [4, 5], rates_obj: [{ id: 4 }, { id: 5 }] };

  // The server answers with a list of watch lists, but the caller gets a single record, the first.
  // With none to give, the result is the empty list itself, not undefined.
  it.each([
    ['the first record of several', { body: { results: [record, { id: 2 }] } }, record],
    ['an empty list when the server holds none', { body: { results: [] } }, []],
  ])('resolves with %s', async (_case, reply, expected) => {
    server.respond(reply);
    await expect(watchListService.getWatchList()).resolves.toEqual(expected);
  });

  // A failure, not an empty list: the list on screen stays as it was.
  it.each([
    ['fails', { status: 503, text: 'down' }, { kind: 'status', status: 503 }],
    [
      'refuses the token, ending the session',
      { status: 401, body: { detail: 'Invalid token.' } },
      { kind: 'status', status: 401, sessionEnded: true },
    ],
    ['cannot be reached', undefined, { kind: 'unreachable' }],
    ['answers without results', { body: { detail: 'x' } }, { kind: 'bad data' }],
    ['answers results that are not records', { body: { results: ['x'] } }, { kind: 'bad data' }],
  ])('rejects and logs the error when the server %s', async (_case, reply, failure) => {
    // The row without a reply moves the services to the closed port instead; the next `beforeEach`
    // moves them back.
    if (reply) server.respond(reply);
    else pointServicesAt(`${unreachable}/api`);
    // Turns the rejection into a value. Had the call resolved, its result would land here and fail
    // the class check below.
    const error = await watchListService.getWatchList().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(failure);
    // Finds the line by its label, since other lines may be logged too, and ties it to the error
    // the caller received by comparing messages.
    const loggedError = logged().find((call) => call[0] === 'getWatchList error')?.[1];
    expect(loggedError).toMatchObject({ message: (error as ApiError).message });
  });
});

describe('getDetailFeed', () => {
  // The last column says whether an error is logged. The promise resolves in every row, so the log
  // is the only trace of a failure.
  it.each([
    ['answers', () => server.respond({ body: { id: 42, title: 'A' } }), false],
    ['fails', () => server.respond({ status: 500, text: 'down' }), true],
    ['cannot be reached', () => pointServicesAt(`${unreachable}/api`), true],
  ])('resolves without a value when the server %s', async (_case, arrange, logsError) => {
    arrange();
    await expect(feedService.getDetailFeed(42)).resolves.toBeUndefined();
    // The label has to match exactly, including its two spaces at the end.
    const errors = logged().filter((call) => call[0] === 'err:  ');
    expect(errors).toHaveLength(logsError ? 1 : 0);
  });
});

describe('getQuoteChart', () => {
  // The last two rows have no entry in the table of ranges: a missing number and 60 both fall back
  // to the entry for 30 days, one month at hourly intervals.
  it.each([
    [7, '5d', '15m'],
    [30, '1mo', '1h'],
    [90, '3mo', '1d'],
    [180, '6mo', '1d'],
    [365, '1y', '1wk'],
    [undefined, '1mo', '1h'],
    [60, '1mo', '1h'],
  ])('asks for %p days as range %s at interval %s', async (days, range, interval) => {
    await rateService.getQuoteChart('EUR', 'us', days);
    expect(server.last().query).toBe(`region=us&range=${range}&interval=${interval}`);
  });

  it('joins the currency code to "USD=X" on the chart service, not the app server', async () => {
    // Both addresses normally lead to the same host, so a path of its own shows which base was
    // used. The code is encoded before "USD=X" is added, which leaves the equals sign as it is.
    pointServicesAt(`${server.url}/api`, `${server.url}/chart`);
    await rateService.getQuoteChart('JPY', 'jp', 7);
    expect(server.last().path).toBe('/chart/v8/finance/chart/JPYUSD=X');
  });
});

describe('failures', () => {
  beforeEach(() => storeUser(SIGNED_IN));

  it.each([
    [
      'login',
      () => authService.login(credentials),
      400,
      { exception: { message: [{ message: 'Wrong password' }] } },
    ],
    ['getRates', () => rateService.getRates('GOLD'), 503, 'Service unavailable'],
    [
      'getQuoteChart',
      () => rateService.getQuoteChart('XXX', 'us'),
      404,
      { chart: { result: null } },
    ],
    [
      'updateWatchList',
      () => watchListService.updateWatchList(5, { rates: [] }),
      404,
      { detail: 'Not found.' },
    ],
  ])('%s rejects with the status and the parsed body', async (_name, send, status, body) => {
    // Strings go out as plain text and objects as JSON, so the rows cover both forms that an error
    // body can take.
    server.respond(typeof body === 'string' ? { status, text: body } : { status, body });
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, body });
  });

  it('rejects without a status when the server cannot be reached', async () => {
    pointServicesAt(`${unreachable}/api`);
    const failure = await configurationService.getConfigs().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).not.toHaveProperty('status');
  });
});

describe('console diagnostics', () => {
  it('log the rate and category queries and the category response', async () => {
    server.respond({ body: { results: [] } });
    await rateService.getRates('GOLD', { country_code: 'vn' });
    await categoryService.getCategories({ country_code: 'vn' });
    // The whole log is compared, so an additional line or another order fails. `getRates` logs its
    // query alone, while `getCategories` logs its query and then the response.
    expect(logged()).toEqual([
      ['params: ', { offset: 0, limit: 100, rate_type: 'GOLD', country_code: 'vn' }],
      ['params: getCategories', { offset: 0, limit: 22, country_code: 'vn' }],
      ['getCategories: ', { results: [] }],
    ]);
  });

  it('never include the token header', async () => {
    await storeUser(SIGNED_IN);
    // A refusal comes first because errors are logged on that path, and an error is where request
    // details could slip in. The later reply of 200 covers the ordinary lines.
    server.respond({ status: 401, body: { detail: 'Invalid token.' } });
    // The rejection is expected and dropped; only what was logged on the way matters here.
    await watchListService.getWatchList().catch(() => undefined);
    await feedService.getDetailFeed(1);
    server.respond({ body: { results: [] } });
    await categoryService.getCategories();
    await rateService.getRates('GOLD');

    // Without this, an empty log would pass the checks below and prove nothing.
    expect(logged().length).toBeGreaterThan(0);
    const text = JSON.stringify(logged());
    expect(text).not.toContain('k-123');
    // Lower-cased first, so the header name is found however it is written.
    expect(text.toLowerCase()).not.toContain('authorization');
  });
});
