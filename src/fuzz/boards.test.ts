/*
 * Feeds generated list answers to the Home board and the currency list, once for a user in each of
 * two countries. Each test starts from an ordinary answer, lets the screen settle, then reloads
 * through pull-to-refresh, as a user would, instead of dispatching an action.
 */
import CurrencyScreen from '@/screens/CurrencyScreen';
import HomeScreen from '@/screens/HomeScreen';
import { pullToRefresh, serveApp } from '@/test-utils';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';

import * as bodies from './bodies';
import { feedBodies, settle, showScreen, useFuzzTimers } from './fuzzKit';

const server = serveApp({ fakeTime: true });

beforeEach(useFuzzTimers);

describe.each(['us', 'vn'])('for a user in %s', (country) => {
  it('the Home board takes any categories answer', async () => {
    // Set before the screen is drawn, so the first load already finds a board of the user's
    // country.
    server.answer('/api/categories/', { body: serverBoard(country === 'vn' ? 'vn' : 'us') });
    const { store, caught } = await showScreen(HomeScreen, { route: 'Home', user: { country } });
    await settle();
    await feedBodies(server, bodies.categories, {
      store,
      caught,
      path: '/api/categories/',
      slice: (state) => state.categories,
      shown: (state) => state.categories.data,
      load: pullToRefresh,
    });
  });

  it('the currency list takes any rates answer', async () => {
    server.answer('/api/rates/', { body: serverRates(country === 'vn' ? 'vn' : 'us') });
    const { store, caught } = await showScreen(CurrencyScreen, {
      route: 'Currencies',
      user: { country },
    });
    await settle();
    // The rates endpoint answers with a flat list of items, not categories that hold them, hence
    // the other generator.
    await feedBodies(server, bodies.priceItems, {
      store,
      caught,
      path: '/api/rates/',
      slice: (state) => state.rates,
      shown: (state) => state.rates.data,
      load: pullToRefresh,
    });
  });
});
