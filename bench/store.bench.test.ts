// The store's throughput for request actions with the action logger writing to a silent console,
// and what the logger and its redaction cost per dispatch on the state of a busy session.
import { configureStore, type RequestAction } from '@/store';
import { categoryConstants as c } from '@/store/constants';
import { actionLogger, redactState } from '@/store/logger';
import { serverBoard } from '@/test-utils/serverBoards';
import { redact } from '@/utils/redact';

import { handOver } from './jestBench';
import { info, type ReportRow } from './lib/report';

const REQUESTS = 10_000;
const ROUNDS = 2_000;
const WARM_UP = 200;

const board = serverBoard('vn');
const items = board.results.flatMap(({ rates }) => rates);

// The state of a session that has been everywhere: a long feed, histories, boards, a list.
const busyState = {
  auth: {
    isAuthenticated: true,
    data: { key: 'a'.repeat(40), user: { name: 'Ann', email: 'ann@example.com' } },
    isFetching: false,
    error: null,
  },
  feeds: {
    data: {
      results: Array.from({ length: 100 }, (_, i) => ({
        id: i,
        title: `Title ${i}`,
        description: 'x'.repeat(300),
        thumbnail: 't',
        pub_date: '2026-12-23T00:00:00Z',
        source: 's',
        link: 'l',
      })),
    },
    isFetching: false,
    error: null,
  },
  rates: { data: { results: items }, relatedData: { results: items.slice(0, 10) } },
  golds: { data: { results: items }, relatedData: { results: items.slice(0, 10) } },
  dailyRates: {
    data: {
      results: Array.from({ length: 365 }, (_, i) => ({
        date: `${i}`,
        buy: i,
        sell: i,
        volume: i,
      })),
    },
    isFetching: false,
    error: null,
  },
  categories: { data: board, isFetching: false, error: null },
  watchList: {
    data: { id: 1, rates: [1, 2, 3], rates_obj: items.slice(0, 3) },
    isFetching: false,
    error: null,
  },
};

/** Microseconds per call of `fn`, after a warm-up. */
function microseconds(fn: () => unknown, rounds = ROUNDS): number {
  for (let i = 0; i < WARM_UP; i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  return Number(process.hrtime.bigint() - start) / rounds / 1e3;
}

const perCall = (us: number) => `${us.toFixed(1)} µs`;

const rows: ReportRow[] = [];

beforeEach(() => {
  // A console that drops everything, without the recording spies of the test set-up.
  for (const method of ['log', 'group', 'groupCollapsed', 'groupEnd', 'info'] as const) {
    console[method] = () => undefined;
  }
});

afterAll(() => handOver(rows));

it('dispatches request actions through the whole middleware chain', async () => {
  const { store } = configureStore();
  // Each answer is a new record, as each response is; its items are shared to keep the
  // figure about the store rather than about building answers.
  const request = (i: number): RequestAction => ({
    types: [
      c.GET_LATEST_CATEGORY_REQUEST,
      c.GET_LATEST_CATEGORY_SUCCESS,
      c.GET_LATEST_CATEGORY_FAILURE,
    ],
    callAPI: () => Promise.resolve({ ...board, count: i }),
    payload: {},
  });
  for (let i = 0; i < WARM_UP; i++) await store.dispatch(request(i));

  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: REQUESTS }, (_, i) => store.dispatch(request(i))));
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;

  expect(store.getState().categories.data).toMatchObject({ count: REQUESTS - 1 });
  rows.push(
    info(
      `store: request actions per second (${REQUESTS.toLocaleString('en-US')}, logger on)`,
      Math.round(REQUESTS / seconds).toLocaleString('en-US'),
    ),
  );
});

it('prices the logger and its redaction per dispatch', () => {
  let state = busyState;
  const logged = actionLogger({ getState: () => state, dispatch: (action) => action })((action) => {
    // One slice changes per action, as in the app.
    state = {
      ...state,
      categories: { ...state.categories, isFetching: !state.categories.isFetching },
    };
    return action;
  });
  const action = { type: c.GET_LATEST_CATEGORY_SUCCESS, data: board };
  rows.push(
    info(
      'store: action logger per dispatch (busy session)',
      perCall(microseconds(() => logged(action))),
    ),
    info('store: redact, whole state', perCall(microseconds(() => redact(busyState)))),
    info(
      'store: redact, one action',
      perCall(microseconds(() => redact({ type: 'LOGIN_SUCCESS', data: busyState.auth.data }))),
    ),
    info(
      'store: redactState, unchanged state',
      perCall(microseconds(() => redactState(busyState))),
    ),
  );
  let next = busyState;
  const oneSliceChanged = () => {
    next = { ...next, categories: { ...next.categories, isFetching: !next.categories.isFetching } };
    return redactState(next);
  };
  rows.push(info('store: redactState, one slice changed', perCall(microseconds(oneSliceChanged))));
});
