/*
 * Drives the currency list under fake timers: when it loads, which columns a country gets, and
 * what a row press does. A test sets the reply for the rates path, shows the screen, and calls
 * advance so that pending replies and timers can run before it checks. Requests are counted
 * through their country codes, one entry per request, so an unexpected reload shows up as an extra
 * entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigate } from '@/app/navigation';
import { analytics } from '@/platform/analytics';
import { authActions } from '@/store/actions';
import {
  advance,
  currencyItem,
  envelope,
  pullToRefresh,
  renderScreen,
  serveApp,
  vnCurrencyItem,
} from '@/test-utils';
import { serverRates } from '@/test-utils/serverBoards';
import type { PriceItem } from '@/types';

import CurrencyScreen from './CurrencyScreen';

const RATES = '/api/rates/';

/**
 * A null country is a user whose country is not known yet, which is different from a user in the
 * US.
 */
const showCurrencies = (country: string | null, locale: 'en' | 'vi' = 'en') =>
  renderScreen(CurrencyScreen, { route: 'Currencies', user: { country }, locale });

const server = serveApp({ fakeTime: true });
/**
 * Repeated countries are kept: ['us', 'us'] means two loads.
 */
const countries = () => server.queries(RATES).map((query) => query.country_code);

// The default reply is the US board whatever country is asked for; tests that need other rows
// replace it.
beforeEach(() => {
  jest.useFakeTimers();
  server.answer(RATES, { body: serverRates('us') });
});

describe('CurrencyScreen loads', () => {
  it('on focus only, with no timer, and shows since when its rates are there', async () => {
    await showCurrencies('us');
    await advance();
    expect(server.queries(RATES)).toEqual([
      { offset: '0', limit: '100', rate_type: 'CURRENCY', country_code: 'us' },
    ]);
    expect(screen.getByText('Updated just now')).toBeTruthy();

    // 5 * 60_000 ms is five minutes. The label moves on to "5 min ago" while the request list
    // stays at one entry, so time alone triggers no load.
    await advance(5 * 60_000);
    expect(countries()).toEqual(['us']);
    expect(screen.getByText('Updated 5 min ago')).toBeTruthy();

    // Leaving for News and returning gives the screen focus again, which accounts for the second
    // 'us'.
    act(() => navigate('News'));
    act(() => navigate('Currencies'));
    await advance();
    expect(countries()).toEqual(['us', 'us']);
  });

  it('sends nothing without a country, and loads at once when the stored user is restored', async () => {
    const { store } = await showCurrencies(null);
    await advance();
    expect(countries()).toEqual([]);
    // The screen keeps its focus throughout, so the load comes from the country changing from null
    // to 'vn'.
    act(() => {
      store.dispatch(authActions.restore({ key: '', user: { name: 'Guest' }, country_code: 'vn' }));
    });
    await advance();
    expect(countries()).toEqual(['vn']);
  });

  it('pulls with "us" when the user has no country, the indicator staying off', async () => {
    // Holding the reply keeps the request open while the indicator is checked; after a reply it
    // would be off anyway.
    const answer = server.hold(RATES);
    await showCurrencies(null);
    await pullToRefresh();
    expect(countries()).toEqual(['us']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await answer.release();
    expect(screen.getByLabelText(/^EUR, Euro/)).toBeTruthy();
  });
});

describe('CurrencyScreen header', () => {
  // 'jp' stands for a country that is neither of the other two and gets the same columns as 'us'.
  it.each([
    ['vn', ['Name', 'Ask', 'Transfer', 'Bid'], ['Price', 'Change']],
    ['us', ['Name', 'Price', 'Change'], ['Ask', 'Transfer', 'Bid']],
    ['jp', ['Name', 'Price', 'Change'], ['Ask', 'Transfer', 'Bid']],
  ])('for a user in %s has the columns %j', async (country, shown, absent) => {
    await showCurrencies(country);
    await advance();
    for (const title of shown) expect(screen.getByText(title)).toBeTruthy();
    for (const title of absent) expect(screen.queryByText(title)).toBeNull();
  });
});

describe('CurrencyScreen row press', () => {
  // The last column is the title expected in Vietnamese. It has to match in both the event and the
  // route, while the item itself is passed on with its original name.
  it.each<[string, PriceItem, string]>([
    [
      'a translated name',
      vnCurrencyItem({ name: 'SINGAPORE DOLLAR', code: 'SGD' }),
      'Đô la Singapore',
    ],
    [
      'S.African Rand, by its key',
      currencyItem({ name: 'S.African Rand', code: 'ZAR' }),
      'Rand Nam Phi',
    ],
    [
      'position 22, as sent',
      vnCurrencyItem({ name: 'SINGAPORE DOLLAR', position: 22 }),
      'SINGAPORE DOLLAR',
    ],
  ])(
    'records the event, waits for it, then opens CurrencyDetail titled with %s',
    async (_case, item, name) => {
      // Starts as a placeholder and is replaced by the promise's resolve function once logEvent is
      // called, so the test decides when the event counts as recorded.
      let accepted = () => undefined as void;
      const logEvent = jest
        .spyOn(analytics, 'logEvent')
        .mockImplementation(() => new Promise<void>((resolve) => (accepted = resolve)));
      server.answer(RATES, { body: envelope([item]) });
      const { currentRoute } = await showCurrencies('vn', 'vi');
      await advance();

      fireEvent.press(screen.getByRole('button'));
      expect(logEvent).toHaveBeenCalledWith('currency', { name, os: 'ios', country: 'vn' });
      // Gives an early navigation the chance to happen; still being on Currencies afterwards shows
      // that the press is waiting for the event.
      await advance();
      expect(currentRoute()?.name).toBe('Currencies');

      accepted();
      await advance();
      expect(currentRoute()).toEqual({ name: 'CurrencyDetail', params: { name, item } });
    },
  );

  it('stays on the list when the event cannot be recorded', async () => {
    // A rejected event ends the press without navigation, and the list stays in use.
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const { currentRoute } = await showCurrencies('us');
    await advance();
    fireEvent.press(screen.getAllByRole('button')[0]);
    await advance();
    expect(currentRoute()?.name).toBe('Currencies');
  });
});
