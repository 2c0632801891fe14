import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import CurrencyScreen from '@/screens/CurrencyScreen';
import HomeScreen from '@/screens/HomeScreen';
import { initialAuthState } from '@/store/reducers/authReducer';
import { serverBoard, serverRates } from '@/test-utils/serverBoards';

import * as bodies from './bodies';
import { answering, apiPath, feedBodies, settle, showScreen, useFuzzTimers } from './fuzzKit';

const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

const userIn = (country: string) => ({
  auth: { ...initialAuthState, data: { ...initialAuthState.data, country_code: country } },
});

beforeEach(useFuzzTimers);

describe.each(['us', 'vn'])('for a user in %s', (country) => {
  it('the Home board takes any categories answer', async () => {
    const answer = answering();
    answer(apiPath('/categories/'), serverBoard(country === 'vn' ? 'vn' : 'us'));
    const { store, caught } = showScreen(HomeScreen, {
      navigation: { route: 'Home' },
      state: userIn(country),
    });
    await settle();
    await feedBodies(answer, bodies.categories, {
      store,
      caught,
      path: apiPath('/categories/'),
      slice: (state) => state.categories,
      shown: (state) => state.categories.data,
      load: pull,
    });
  });

  it('the currency list takes any rates answer', async () => {
    const answer = answering();
    answer(apiPath('/rates/'), serverRates(country === 'vn' ? 'vn' : 'us'));
    const { store, caught } = showScreen(CurrencyScreen, {
      navigation: { route: 'Currencies' },
      state: userIn(country),
    });
    await settle();
    await feedBodies(answer, bodies.priceItems, {
      store,
      caught,
      path: apiPath('/rates/'),
      slice: (state) => state.rates,
      shown: (state) => state.rates.data,
      load: pull,
    });
  });
});
