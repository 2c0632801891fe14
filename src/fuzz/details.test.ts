import CurrencyDetailScreen from '@/screens/CurrencyDetailScreen';
import HomeDetailScreen from '@/screens/HomeDetailScreen';
import { dailyRateActions, rateActions } from '@/store/actions';
import { userIn } from '@/test-utils/detailScreenKit';
import {
  cryptoItem,
  currencyItem,
  dailyRecords,
  envelope,
  quoteSeries,
  spdrItem,
  vnCurrencyItem,
  vnGold,
} from '@/test-utils/fixtures';
import type { PriceItem } from '@/types';

import * as bodies from './bodies';
import { answering, feedBodies, settle, showScreen, useFuzzTimers } from './fuzzKit';

const DAILY = '/daily-rates/';
const relatedPath = (item: PriceItem) => `/rates/${item.id}/related/`;
const chartPath = (item: PriceItem) => `/v8/finance/chart/${item.code}USD=X`;

beforeAll(async () => {
  // The chart kit loads on demand; have it in hand before the first case.
  await Promise.all([
    import('@/components/charts/RateChart'),
    import('@/components/charts/RateAreaChart'),
    import('@/components/charts/QuoteAreaChart'),
    import('@/components/charts/SpdrRateChart'),
  ]);
});

beforeEach(useFuzzTimers);

describe.each([
  ['a Vietnamese gold product', vnGold()],
  ['the SPDR gold trust', spdrItem()],
  ['a crypto-currency', cryptoItem()],
])('the gold and commodity detail of %s', (_kind, item) => {
  const open = async () => {
    const answer = answering();
    answer(DAILY, envelope(dailyRecords(30)));
    answer(relatedPath(item), envelope([vnGold({ id: 63 }), spdrItem()]));
    const shown = showScreen(HomeDetailScreen, {
      navigation: { route: 'HomeDetail', params: { name: item.name, item } },
      state: userIn(item.country_code),
    });
    await settle();
    return { answer, ...shown };
  };

  it('takes any related-items answer', async () => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.priceItems, {
      store,
      caught,
      path: relatedPath(item),
      slice: (state) => state.golds,
      shown: (state) => state.golds.relatedData,
      load: () => store.dispatch(rateActions.getRelatedGolds(item.id, item.country_code)),
    });
  });

  it('takes any history answer', async () => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.dailyRecords, {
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
  const fromQuoteService = country !== 'vn';
  const historyPath = fromQuoteService ? chartPath(item) : DAILY;

  const open = async () => {
    const answer = answering();
    answer(historyPath, fromQuoteService ? quoteSeries() : envelope(dailyRecords(30)));
    answer(relatedPath(item), envelope([currencyItem({ id: 47, name: 'Yen', code: 'JPY' })]));
    const shown = showScreen(CurrencyDetailScreen, {
      navigation: { route: 'CurrencyDetail', params: { name: item.name, item } },
      state: userIn(country),
    });
    await settle();
    return { answer, ...shown };
  };

  it('takes any related-currencies answer', async () => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.priceItems, {
      store,
      caught,
      path: relatedPath(item),
      slice: (state) => state.rates,
      shown: (state) => state.rates.relatedData,
      load: () => store.dispatch(rateActions.getRelatedRates(item.id, country)),
    });
  });

  it('takes any history answer', async () => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, fromQuoteService ? bodies.quoteSeries : bodies.dailyRecords, {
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
