// Row renders of the three price lists when a refresh brings the same prices (goal: none) and
// when it brings one changed price (goal: that one row, once), on the local server's boards and
// on a large one. Rows are counted at every render of their own body, behind the real memo.
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import CurrencyScreen from '@/screens/CurrencyScreen';
import HomeScreen from '@/screens/HomeScreen';
import WatchListScreen from '@/screens/WatchListScreen';
import type { RootState } from '@/store';
import { initialAuthState } from '@/store/reducers/authReducer';
import { rowRenders } from '@/test-utils/countedRows';
import { fakeApi } from '@/test-utils/fakeApi';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';
import type { Category, ListEnvelope, PriceItem } from '@/types';

import { handOver } from './jestBench';
import type { ReportRow } from './lib/report';

jest.mock('@/components/CommodityListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CommodityListItem'),
);
jest.mock('@/components/CurrencyListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CurrencyListItem'),
);

const MINUTE = 60_000;
const LARGE = { categories: 22, items: 100 };

const envelope = <T,>(results: T[]): ListEnvelope<T> => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

// The local server's items over and over, each with an id of its own.
const manyItems = (from: readonly PriceItem[], count: number): PriceItem[] =>
  Array.from({ length: count }, (_, i) => {
    const item = from[i % from.length];
    return { ...item, id: 10_000 + i, name: `${item.name} ${i}` };
  });

const boardItems = (board: ListEnvelope<Category>) => board.results.flatMap(({ rates }) => rates);

function largeBoard(): ListEnvelope<Category> {
  const items = manyItems(boardItems(serverBoard('us')), LARGE.categories * LARGE.items);
  return envelope(
    Array.from({ length: LARGE.categories }, (_, i) => ({
      name: `Category ${i + 1}`,
      rates: items.slice(i * LARGE.items, (i + 1) * LARGE.items),
    })),
  );
}

const watchListOf = (items: PriceItem[]) =>
  envelope([{ id: 1, rates: items.map(({ id }) => id), rates_obj: items }]);

type Board = 'us' | 'vn' | 'large';

type Scenario = {
  list: string;
  show: (state: Partial<RootState>) => void;
  path: string;
  answer: (board: Board) => unknown;
  firstItem: (answer: unknown) => PriceItem;
  /** What the screen refreshes on: the minute timer, or the user's pull. */
  refresh: 'timer' | 'pull';
};

const country = (board: Board) => (board === 'vn' ? 'vn' : 'us');

const first = <T,>(list: readonly T[]): T => {
  const [item] = list;
  if (item === undefined) throw new Error('The list is empty.');
  return item;
};

const SCENARIOS: Scenario[] = [
  {
    list: 'board',
    show: (state) => renderWithProviders(HomeScreen, { state, navigation: { route: 'Home' } }),
    path: '/categories/',
    answer: (board) => (board === 'large' ? largeBoard() : serverBoard(board)),
    firstItem: (answer) => first(first((answer as ListEnvelope<Category>).results).rates),
    refresh: 'timer',
  },
  {
    list: 'currency list',
    show: (state) =>
      renderWithProviders(CurrencyScreen, { state, navigation: { route: 'Currencies' } }),
    path: '/rates/',
    answer: (board) =>
      board === 'large'
        ? envelope(manyItems(serverRates('us').results, LARGE.categories * LARGE.items))
        : serverRates(board),
    firstItem: (answer) => first((answer as ListEnvelope<PriceItem>).results),
    refresh: 'pull',
  },
  {
    list: 'watch list',
    show: (state) =>
      renderWithProviders(WatchListScreen, { state, navigation: { route: 'WatchList' } }),
    path: '/watchlist/',
    answer: (board) =>
      watchListOf(boardItems(board === 'large' ? largeBoard() : serverBoard(board))),
    firstItem: (answer) =>
      first(first((answer as ListEnvelope<{ rates_obj: PriceItem[] }>).results).rates_obj),
    refresh: 'timer',
  },
];

// The same answer with the first item's price moved; every other item equal but a new object.
function withFirstPriceMoved(scenario: Scenario, answer: unknown): unknown {
  const moved = structuredClone(answer);
  const item = scenario.firstItem(moved);
  item.buy = (item.buy ?? 0) + 1;
  return moved;
}

const signedIn = (board: Board): Partial<RootState> => ({
  auth: {
    ...initialAuthState,
    isAuthenticated: true,
    data: { ...initialAuthState.data, key: 'k', country_code: country(board) },
  },
});

const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const rows: ReportRow[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  rowRenders.length = 0;
});

afterAll(() => handOver(rows));

describe.each(SCENARIOS)('$list', (scenario) => {
  it.each<Board>(['us', 'vn', 'large'])('on the %s board', async (board) => {
    const api = fakeApi();
    const answer = scenario.answer(board);
    api.answer(scenario.path, { body: answer });
    scenario.show(signedIn(board));
    await wait();
    expect(rowRenders.length).toBeGreaterThan(0);

    const refresh = async () => {
      rowRenders.length = 0;
      if (scenario.refresh === 'timer') await wait(MINUTE);
      else await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await wait();
      return [...rowRenders];
    };
    const unchanged = await refresh();
    api.answer(scenario.path, { body: withFirstPriceMoved(scenario, answer) });
    const changed = await refresh();
    expect(api.asked(scenario.path)).toHaveLength(3);

    rows.push({
      figure: `row renders per refresh, same prices / one changed: ${scenario.list}, ${board}`,
      value: `${unchanged.length} / ${changed.length}`,
      goal: '0 / 1',
      met:
        unchanged.length === 0 &&
        changed.length === 1 &&
        changed[0] === scenario.firstItem(answer).id,
    });
  });
});
