import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import CurrencyScreen from '@/screens/CurrencyScreen';
import HomeScreen from '@/screens/HomeScreen';
import { userIn } from '@/test-utils/detailScreenKit';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';

import * as bodies from './bodies';
import { answering, feedBodies, settle, showScreen, useFuzzTimers } from './fuzzKit';

const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

beforeEach(useFuzzTimers);

describe.each(['us', 'vn'])('for a user in %s', (country) => {
  it('the Home board takes any categories answer', async () => {
    const answer = answering();
    answer('/categories/', serverBoard(country === 'vn' ? 'vn' : 'us'));
    const { store, caught } = showScreen(HomeScreen, {
      navigation: { route: 'Home' },
      state: userIn(country),
    });
    await settle();
    await feedBodies(answer, bodies.categories, {
      store,
      caught,
      path: '/categories/',
      slice: (state) => state.categories,
      shown: (state) => state.categories.data,
      load: pull,
    });
  });

  it('the currency list takes any rates answer', async () => {
    const answer = answering();
    answer('/rates/', serverRates(country === 'vn' ? 'vn' : 'us'));
    const { store, caught } = showScreen(CurrencyScreen, {
      navigation: { route: 'Currencies' },
      state: userIn(country),
    });
    await settle();
    await feedBodies(answer, bodies.priceItems, {
      store,
      caught,
      path: '/rates/',
      slice: (state) => state.rates,
      shown: (state) => state.rates.data,
      load: pull,
    });
  });
});
