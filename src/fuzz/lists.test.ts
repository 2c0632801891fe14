import { screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { writeUserText } from '@/helpers/userRecordStore';
import AddWatchListScreen from '@/screens/AddWatchListScreen';
import NewsScreen from '@/screens/NewsScreen';
import WatchListScreen from '@/screens/WatchListScreen';
import { rateActions, watchListActions } from '@/store/actions';
import { article, envelope, vnGold, watchList, worldGold } from '@/test-utils/fixtures';

import * as bodies from './bodies';
import { answering, as, feedBodies, settle, showScreen, useFuzzTimers, USER } from './fuzzKit';

const VN_USER = { ...USER, country_code: 'vn', currency_code: 'VND' };

const signedIn = as(true, VN_USER);

const WATCH_LIST = '/watchlist/';
const FEED = '/rss/';
const RATES = '/rates/';

beforeEach(async () => {
  useFuzzTimers();
  // The token header is read from the stored record.
  await writeUserText(JSON.stringify(VN_USER));
});

describe('the watch list', () => {
  const open = async () => {
    const answer = answering();
    answer(WATCH_LIST, envelope([watchList([vnGold(), worldGold()], 5)]));
    const shown = showScreen(WatchListScreen, {
      navigation: { route: 'WatchList' },
      state: signedIn,
    });
    await settle();
    return { answer, ...shown };
  };

  it('takes any watch-list answer', async () => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.watchLists, {
      store,
      caught,
      path: WATCH_LIST,
      slice: (state) => state.watchList,
      shown: (state) => state.watchList.data,
      load: () => store.dispatch(watchListActions.getWatchList()),
    });
  });

  it.each([
    ['a new list', WATCH_LIST, () => watchListActions.createWatchList([62, 1])],
    ['a saved list', '/watchlist/5/', () => watchListActions.updateWatchList(5, [62])],
  ])('takes any answer to saving %s', async (_case, path, save) => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.watchList, {
      store,
      caught,
      path,
      slice: (state) => state.watchList,
      shown: (state) => state.watchList.data,
      load: () => store.dispatch(save()),
    });
  });
});

it("the editor's catalogue takes any gold rates answer", async () => {
  const answer = answering();
  answer(RATES, envelope([vnGold(), worldGold()]));
  answer(WATCH_LIST, envelope([watchList([vnGold()], 5)]));
  const { store, caught } = showScreen(AddWatchListScreen, {
    navigation: { route: 'AddWatchList' },
    state: signedIn,
  });
  await settle();
  await feedBodies(answer, bodies.priceItems, {
    store,
    caught,
    path: RATES,
    slice: (state) => state.golds,
    shown: (state) => state.golds.data,
    load: () => store.dispatch(rateActions.getGolds({ country_code: 'vn' })),
  });
});

describe('the news feed', () => {
  const open = async () => {
    const answer = answering();
    answer(
      FEED,
      envelope(Array.from({ length: 10 }, (_, i) => article({ id: i + 1, title: `Story ${i}` }))),
    );
    const shown = showScreen(NewsScreen, { navigation: { route: 'News' }, state: signedIn });
    await settle();
    return { answer, ...shown };
  };

  it.each([
    ['a first page, on a pull', () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
    [
      'a next page, at the end of the list',
      () => screen.UNSAFE_getByType(FlatList).props.onEndReached(),
    ],
  ])('takes any answer for %s', async (_case, load) => {
    const { answer, store, caught } = await open();
    await feedBodies(answer, bodies.articles, {
      store,
      caught,
      path: FEED,
      slice: (state) => state.feeds,
      shown: (state) => state.feeds.data,
      load,
    });
  });
});
