/*
 * Counts how often list rows render, to keep a refresh from redrawing rows whose content has not
 * changed. The row components are replaced by counted ones that log an item's id in `rowRenders`;
 * each test loads a board, clears that log, pulls to refresh and compares what was logged since.
 */
import { advance, pullToRefresh, renderScreen, rowRenders, serveApp } from '@/test-utils';
import { serverBoard, serverRates, withItem } from '@/test-utils/serverBoards';
import type { Category, ListEnvelope, PriceItem } from '@/types';

import CurrencyScreen from './CurrencyScreen';
import HomeScreen from './HomeScreen';

// Each list row, counted at every render of its own body; memo and its comparison are the real ones.
jest.mock('@/components/CommodityListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CommodityListItem'),
);
// `require` sits inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('@/components/CurrencyListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CurrencyListItem'),
);

type Answer = ListEnvelope<Category> | ListEnvelope<PriceItem>;

type Country = 'us' | 'vn';

type Board = {
  screen: string;
  show: (country: Country) => Promise<unknown>;
  path: string;
  answer: (country: Country) => Answer;
};

const BOARDS: Board[] = [
  {
    screen: 'HomeScreen',
    show: (country) => renderScreen(HomeScreen, { route: 'Home', user: { country } }),
    path: '/api/categories/',
    answer: serverBoard,
  },
  {
    screen: 'CurrencyScreen',
    show: (country) => renderScreen(CurrencyScreen, { route: 'Currencies', user: { country } }),
    path: '/api/rates/',
    answer: serverRates,
  },
];

/**
 * A category keeps its items under `rates`, while the currency answer lists items directly; the
 * `in` test tells them apart.
 */
const firstItem = (answer: Answer): PriceItem => {
  const [first] = answer.results;
  if (!first) throw new Error('The board is empty.');
  return 'rates' in first ? first.rates[0] : first;
};

const server = serveApp({ fakeTime: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: an imported binding cannot be reassigned, and the rows log to this same
  // array.
  rowRenders.length = 0;
});

describe.each(BOARDS)('$screen rows', ({ show, path, answer }) => {
  describe.each<Country>(['us', 'vn'])('on the %s board', (country) => {
    const showLoaded = async () => {
      server.answer(path, { body: answer(country) });
      await show(country);
      await advance();
      // Shows that rows are counted at all; otherwise an empty log later could just mean a mock
      // that counts nothing.
      expect(rowRenders.length).toBeGreaterThan(0);
      rowRenders.length = 0;
    };

    it('re-render not at all for a refresh that brings what is shown, nor for the clock', async () => {
      await showLoaded();
      server.answer(path, { body: answer(country) });
      await pullToRefresh();
      await advance(90_000);
      // A second request proves that the refresh did take place.
      expect(server.asked(path).length).toBeGreaterThan(1);
      expect(rowRenders).toEqual([]);
    });

    it('re-render one row, once, for one changed price', async () => {
      await showLoaded();
      const { id, buy } = firstItem(answer(country));
      // A missing `buy` becomes 0 + 1 = 1, so the price differs from the one shown in either case.
      server.answer(path, { body: withItem(answer(country), id, { buy: (buy ?? 0) + 1 }) });
      await pullToRefresh();
      await advance();
      expect(rowRenders).toEqual([id]);
    });
  });
});
