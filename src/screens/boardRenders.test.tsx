import type { RootState } from '@/store';
import { advance, pullToRefresh, renderWithProviders, rowRenders, userIn } from '@/test-utils';
import { type FakeApi, fakeApi } from '@/test-utils/fakeApi';
import { serverBoard, serverRates, withItem } from '@/test-utils/serverBoards';
import type { Category, ListEnvelope, PriceItem } from '@/types';

import CurrencyScreen from './CurrencyScreen';
import HomeScreen from './HomeScreen';

// Each list row, counted at every render of its own body; memo and its comparison are the real ones.
jest.mock('@/components/CommodityListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CommodityListItem'),
);
jest.mock('@/components/CurrencyListItem', () =>
  require('@/test-utils/countedRows').countedRow('@/components/CurrencyListItem'),
);

type Answer = ListEnvelope<Category> | ListEnvelope<PriceItem>;

type Options = { state: Partial<RootState> };

type Board = {
  screen: string;
  show: (options: Options) => void;
  path: string;
  answer: (country: 'us' | 'vn') => Answer;
};

const BOARDS: Board[] = [
  {
    screen: 'HomeScreen',
    show: (options) =>
      renderWithProviders(HomeScreen, { ...options, navigation: { route: 'Home' } }),
    path: '/categories/',
    answer: serverBoard,
  },
  {
    screen: 'CurrencyScreen',
    show: (options) =>
      renderWithProviders(CurrencyScreen, { ...options, navigation: { route: 'Currencies' } }),
    path: '/rates/',
    answer: serverRates,
  },
];

const firstItem = (answer: Answer): PriceItem => {
  const [first] = answer.results;
  if (!first) throw new Error('The board is empty.');
  return 'rates' in first ? first.rates[0] : first;
};

let api: FakeApi;

beforeEach(() => {
  jest.useFakeTimers();
  api = fakeApi();
  rowRenders.length = 0;
});

describe.each(BOARDS)('$screen rows', ({ show, path, answer }) => {
  describe.each(['us', 'vn'] as const)('on the %s board', (country) => {
    const showLoaded = async () => {
      api.answer(path, { body: answer(country) });
      show({ state: userIn(country) });
      await advance();
      expect(rowRenders.length).toBeGreaterThan(0);
      rowRenders.length = 0;
    };

    it('re-render not at all for a refresh that brings what is shown, nor for the clock', async () => {
      await showLoaded();
      api.answer(path, { body: answer(country) });
      await pullToRefresh();
      await advance(90_000);
      expect(api.asked(path).length).toBeGreaterThan(1);
      expect(rowRenders).toEqual([]);
    });

    it('re-render one row, once, for one changed price', async () => {
      await showLoaded();
      const { id, buy } = firstItem(answer(country));
      api.answer(path, { body: withItem(answer(country), id, { buy: (buy ?? 0) + 1 }) });
      await pullToRefresh();
      await advance();
      expect(rowRenders).toEqual([id]);
    });
  });
});
