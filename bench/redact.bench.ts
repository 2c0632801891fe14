// How much the redacting action logger costs per dispatch, on a state the size of a busy session.
import { redact } from '../src/utils/redact';

const item = (id: number) => ({
  id,
  name: `Item ${id}`,
  code: `c${id}`,
  buy: 81_500_000 + id,
  sell: 83_500_000 + id,
  transfer: null,
  rate_change_amount: 150_000,
  volume: null,
  currency_code: 'VND',
  country_code: 'vn',
  rate_type: 'GOLD',
  sub_rate_type: '',
  position: 0,
  icon: `http://127.0.0.1:8080/api/static/icons/c${id}.svg`,
});

const list = (n: number) => Array.from({ length: n }, (_, i) => item(i));

/**
 * Rows shaped like item() come to 343 here: 50 under rates, 90 under golds, 10 × 20 under
 * categories and 3 in the watch list, next to 100 feed entries and 365 daily points. Changing any
 * count changes the timings, so figures compare only between runs on the same state.
 */
const state = {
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
  rates: {
    data: { results: list(40) },
    relatedData: { results: list(10) },
    isFetching: false,
    error: null,
  },
  golds: {
    data: { results: list(80) },
    relatedData: { results: list(10) },
    isFetching: false,
    error: null,
  },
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
  categories: {
    data: { results: Array.from({ length: 10 }, (_, i) => ({ name: `C${i}`, rates: list(20) })) },
    isFetching: false,
    error: null,
  },
  watchList: {
    data: { id: 1, rates: [1, 2, 3], rates_obj: list(3) },
    isFetching: false,
    error: null,
  },
};

function time(label: string, fn: () => unknown, rounds = 2000) {
  // Untimed calls come first, so that the engine's warm-up and whatever the first call alone has
  // to do stay out of the average.
  for (let i = 0; i < 200; i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  // The bigint difference is in nanoseconds and becomes a number before dividing, since bigint
  // division would drop the fraction: 50,000,000 ns over 2,000 rounds gives 25,000 ns, printed as
  // 25.0 µs.
  const perCall = Number(process.hrtime.bigint() - start) / rounds / 1e3;
  console.log(`${label}: ${perCall.toFixed(1)} µs per call`);
}

time('redact(whole state)', () => redact(state));
time('redact(action)', () => redact({ type: 'LOGIN_SUCCESS', data: state.auth.data }));

// The logger's state transformer: per dispatch only the slices that changed are copied again.
import { redactState } from '../src/store/logger';

time('redactState(unchanged state)', () => redactState(state));
/**
 * Kept outside the timed function so that each call starts from the state the call before it left,
 * as successive dispatches do.
 */
let next = state;
time('redactState(one slice changed)', () => {
  // Only the root and the categories slice become new objects; the other slices, and the
  // categories' own data, keep their references. The two spreads are part of the measured time.
  next = { ...next, categories: { ...next.categories, isFetching: !next.categories.isFetching } };
  return redactState(next);
});
