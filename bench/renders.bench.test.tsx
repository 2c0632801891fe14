// Row renders of the three price lists when a refresh brings the same prices (goal: none) and
// when it brings one changed price (goal: that one row, once), on the local server's boards and
// on a large one. Rows are counted at every render of their own body, behind the real memo.
import CurrencyScreen from '@/screens/CurrencyScreen';
import HomeScreen from '@/screens/HomeScreen';
import WatchListScreen from '@/screens/WatchListScreen';
import {
  advance,
  category,
  envelope,
  pullToRefresh,
  renderScreen,
  rowRenders,
  serveApp,
  watchList,
} from '@/test-utils';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';
import type { Category, ListEnvelope, PriceItem } from '@/types';

import { handOver } from './jestBench';
import type { ReportRow } from './lib/report';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/components/CommodityListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CommodityListItem'),
);
jest.mock('@/components/CurrencyListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CurrencyListItem'),
);

const MINUTE = 60_000;
/**
 * Gives 22 × 100 = 2,200 items, split into categories on the board and in one flat run in the
 * other two lists.
 */
const LARGE = { categories: 22, items: 100 };

// The local server's items over and over, each with an id of its own.
const manyItems = (from: readonly PriceItem[], count: number): PriceItem[] =>
  Array.from({ length: count }, (_, i) => {
    // Wraps round the source: with 30 items, index 30 takes the first again, under id 10030. An
    // empty source throws on the name below as soon as one item is asked for.
    const item = from[i % from.length];
    return { ...item, id: 10_000 + i, name: `${item.name} ${i}` };
  });

const boardItems = (board: ListEnvelope<Category>) => board.results.flatMap(({ rates }) => rates);

function largeBoard(): ListEnvelope<Category> {
  const items = manyItems(boardItems(serverBoard('us')), LARGE.categories * LARGE.items);
  return envelope(
    Array.from({ length: LARGE.categories }, (_, i) =>
      category({
        name: `Category ${i + 1}`,
        rates: items.slice(i * LARGE.items, (i + 1) * LARGE.items),
      }),
    ),
  );
}

type Board = 'us' | 'vn' | 'large';

type Scenario = {
  list: string;
  show: (board: Board) => Promise<unknown>;
  path: string;
  answer: (board: Board) => unknown;
  /**
   * Must return the item inside the answer, not a copy, because withFirstPriceMoved writes the new
   * price through it.
   */
  firstItem: (answer: unknown) => PriceItem;
  /** What the screen refreshes on: the minute timer, or the user's pull. */
  refresh: 'timer' | 'pull';
};

/**
 * The large board signs in as a US user, in line with the US items it is made from.
 */
const signedIn = (board: Board) => ({ country: board === 'vn' ? 'vn' : 'us', signedIn: true });

const first = <T,>(list: readonly T[]): T => {
  const [item] = list;
  if (item === undefined) throw new Error('The list is empty.');
  return item;
};

const SCENARIOS: Scenario[] = [
  {
    list: 'board',
    show: (board) => renderScreen(HomeScreen, { route: 'Home', user: signedIn(board) }),
    path: '/api/categories/',
    answer: (board) => (board === 'large' ? largeBoard() : serverBoard(board)),
    firstItem: (answer) => first(first((answer as ListEnvelope<Category>).results).rates),
    refresh: 'timer',
  },
  {
    list: 'currency list',
    show: (board) => renderScreen(CurrencyScreen, { route: 'Currencies', user: signedIn(board) }),
    path: '/api/rates/',
    answer: (board) =>
      board === 'large'
        ? envelope(manyItems(serverRates('us').results, LARGE.categories * LARGE.items))
        : serverRates(board),
    firstItem: (answer) => first((answer as ListEnvelope<PriceItem>).results),
    refresh: 'pull',
  },
  {
    list: 'watch list',
    show: (board) => renderScreen(WatchListScreen, { route: 'WatchList', user: signedIn(board) }),
    path: '/api/watchlist/',
    answer: (board) =>
      envelope([watchList(boardItems(board === 'large' ? largeBoard() : serverBoard(board)))]),
    firstItem: (answer) =>
      first(first((answer as ListEnvelope<{ rates_obj: PriceItem[] }>).results).rates_obj),
    refresh: 'timer',
  },
];

// The same answer with the first item's price moved; every other item equal but a new object.
function withFirstPriceMoved(scenario: Scenario, answer: unknown): unknown {
  // The clone leaves the first answer as it was and gives every item a new identity, so a row that
  // compares its item by reference alone would render again and be counted.
  const moved = structuredClone(answer);
  const item = scenario.firstItem(moved);
  // A missing buy price counts as 0 and so moves to 1, which still makes it a change.
  item.buy = (item.buy ?? 0) + 1;
  return moved;
}

const server = serveApp({ fakeTime: true });

/**
 * Filled by the nine cases (three lists on three boards) and handed over once, after the last of
 * them.
 */
const rows: ReportRow[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the counted rows and this test share the one array.
  rowRenders.length = 0;
});

afterAll(() => handOver(rows));

describe.each(SCENARIOS)('$list', (scenario) => {
  it.each<Board>(['us', 'vn', 'large'])('on the %s board', async (board) => {
    const answer = scenario.answer(board);
    server.answer(scenario.path, { body: answer });
    await scenario.show(board);
    await advance();
    // Without any render counted on the first showing, a count of 0 after the refresh would prove
    // nothing, so the case fails here.
    expect(rowRenders.length).toBeGreaterThan(0);

    const refresh = async () => {
      // Drops the renders of the first showing or of the previous refresh, so that the count
      // covers this refresh alone.
      rowRenders.length = 0;
      if (scenario.refresh === 'timer') await advance(MINUTE);
      else await pullToRefresh();
      await advance();
      // A copy, since the next refresh empties the shared array and would take the unchanged count
      // with it.
      return [...rowRenders];
    };
    const unchanged = await refresh();
    server.answer(scenario.path, { body: withFirstPriceMoved(scenario, answer) });
    const changed = await refresh();
    // One request for the first showing and one for each refresh. A refresh that never asked the
    // server would also render no rows and pass for a perfect result.
    expect(server.asked(scenario.path)).toHaveLength(3);

    // A missed goal is recorded in the row and does not fail the test. The id check matters as
    // well as the count: one render of a different row gives "0 / 1" too, yet is not met.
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
