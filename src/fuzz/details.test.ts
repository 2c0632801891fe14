/*
 * Feeds generated server answers to the gold and currency detail screens and checks that they
 * survive them. In both suites `open` sets sound answers, shows the screen and waits for it to
 * settle. `feedBodies` then replaces the answer of one path per test and dispatches the action
 * that asks for it again. Both suites share one server, and the order matters: the answers must be
 * in place before the screen is shown, since its first requests read them.
 */
import CurrencyDetailScreen from '@/screens/CurrencyDetailScreen';
import HomeDetailScreen from '@/screens/HomeDetailScreen';
import { dailyRateActions, rateActions } from '@/store/actions';
import {
  cryptoItem,
  currencyItem,
  dailyRecords,
  envelope,
  quoteSeries,
  serveApp,
  spdrItem,
  vnCurrencyItem,
  vnGold,
} from '@/test-utils';
import { prepareDetailScreens } from '@/test-utils/detailScreenKit';
import type { PriceItem } from '@/types';

import * as bodies from './bodies';
import { feedBodies, settle, showScreen, useFuzzTimers } from './fuzzKit';

const DAILY = '/api/daily-rates/';
const relatedPath = (item: PriceItem) => `/api/rates/${item.id}/related/`;
/**
 * The currency code is joined to USD as a pair: an item with code JPY asks
 * `/v8/finance/chart/JPYUSD=X`.
 */
const chartPath = (item: PriceItem) => `/v8/finance/chart/${item.code}USD=X`;

const server = serveApp({ fakeTime: true });

// Jest runs `beforeEach` hooks in the order they are declared, so this call stays above the fuzz
// clock's hook, which has to win.
prepareDetailScreens();
// The fuzz clock in place of the detail kit's: a fixed day.
beforeEach(useFuzzTimers);

describe.each([
  ['a Vietnamese gold product', vnGold()],
  ['the SPDR gold trust', spdrItem()],
  ['a crypto-currency', cryptoItem()],
])('the gold and commodity detail of %s', (_kind, item) => {
  const open = async () => {
    server.answer(DAILY, { body: envelope(dailyRecords(30)) });
    server.answer(relatedPath(item), { body: envelope([vnGold({ id: 63 }), spdrItem()]) });
    const shown = await showScreen(HomeDetailScreen, {
      route: 'HomeDetail',
      params: { name: item.name, item },
      user: { country: item.country_code },
    });
    // Without this wait the first generated case would take its "before" snapshot of a screen
    // still loading.
    await settle();
    return shown;
  };

  it('takes any related-items answer', async () => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.priceItems, {
      store,
      caught,
      path: relatedPath(item),
      // `slice` supplies the error that tells a refused answer; `shown` is compared by identity,
      // so a refused answer must leave the very same object in the store.
      slice: (state) => state.golds,
      shown: (state) => state.golds.relatedData,
      load: () => store.dispatch(rateActions.getRelatedGolds(item.id, item.country_code)),
    });
  });

  it('takes any history answer', async () => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.dailyRecords, {
      store,
      caught,
      path: DAILY,
      slice: (state) => state.dailyRates,
      shown: (state) => state.dailyRates.data,
      load: () => store.dispatch(dailyRateActions.getDailyRates(item.name, item.country_code, 7)),
    });
  });
});

describe.each([
  ['in the United States', 'us', currencyItem()],
  ['in Vietnam', 'vn', vnCurrencyItem()],
])('the currency detail for a user %s', (_where, country, item) => {
  // The user's country picks the history source: `us` reads the quote chart, `vn` the daily rates.
  // Path, opening answer, generated bodies and action all follow this one flag; if one of them
  // disagreed, the generated bodies would not reach the request under test.
  const fromQuoteService = country !== 'vn';
  const historyPath = fromQuoteService ? chartPath(item) : DAILY;

  const open = async () => {
    server.answer(historyPath, {
      body: fromQuoteService ? quoteSeries() : envelope(dailyRecords(30)),
    });
    server.answer(relatedPath(item), {
      body: envelope([currencyItem({ id: 47, name: 'Yen', code: 'JPY' })]),
    });
    const shown = await showScreen(CurrencyDetailScreen, {
      route: 'CurrencyDetail',
      params: { name: item.name, item },
      user: { country },
    });
    await settle();
    return shown;
  };

  it('takes any related-currencies answer', async () => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.priceItems, {
      store,
      caught,
      path: relatedPath(item),
      slice: (state) => state.rates,
      shown: (state) => state.rates.relatedData,
      load: () => store.dispatch(rateActions.getRelatedRates(item.id, country)),
    });
  });

  it('takes any history answer', async () => {
    const { store, caught } = await open();
    await feedBodies(server, fromQuoteService ? bodies.quoteSeries : bodies.dailyRecords, {
      store,
      caught,
      path: historyPath,
      slice: (state) => state.dailyRates,
      shown: (state) => state.dailyRates.data,
      load: () =>
        store.dispatch(
          fromQuoteService
            ? dailyRateActions.getQuoteChart(item.code, country, 7)
            : dailyRateActions.getDailyRates(item.name, country, 7),
        ),
    });
  });
});
