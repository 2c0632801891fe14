/*
 * Feeds generated answers to the watch list, its editor and the news feed. Every test first shows
 * its screen on sound data, then hands `feedBodies` a path, the part of the store to watch and a
 * `load` that asks again. The tests share one server, where a later answer for a path replaces the
 * earlier one, so each test sets its own before showing the screen.
 */
import AddWatchListScreen from '@/screens/AddWatchListScreen';
import NewsScreen from '@/screens/NewsScreen';
import WatchListScreen from '@/screens/WatchListScreen';
import type { AppStore } from '@/store';
import { feedActions, rateActions, watchListActions } from '@/store/actions';
import {
  article,
  envelope,
  pullToRefresh,
  serveApp,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';

import * as bodies from './bodies';
import { feedBodies, FUZZ_RUNS, settle, showScreen, useFuzzTimers } from './fuzzKit';

const IN_VIETNAM = { country: 'vn', signedIn: true, currency: 'VND' };

const WATCH_LIST = '/api/watchlist/';
const FEED = '/api/rss/';
const RATES = '/api/rates/';

const server = serveApp({ fakeTime: true });

beforeEach(useFuzzTimers);

describe('the watch list', () => {
  // A function, so each opening and each refresh gets a newly built list that an earlier case
  // cannot have changed.
  const SAVED = () => envelope([watchList([vnGold(), worldGold()], 5)]);
  const open = async () => {
    server.answer(WATCH_LIST, { body: SAVED() });
    const shown = await showScreen(WatchListScreen, { route: 'WatchList', user: IN_VIETNAM });
    await settle();
    return shown;
  };

  it('takes any watch-list answer', async () => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.watchLists, {
      store,
      caught,
      path: WATCH_LIST,
      slice: (state) => state.watchList,
      shown: (state) => state.watchList.data,
      load: () => store.dispatch(watchListActions.getWatchList()),
    });
  });

  // The path has to be the one the action calls: creating goes to the collection, updating list 5
  // to that list's own address. The 5 is also the number given to the list in `SAVED`.
  it.each([
    ['a new list', WATCH_LIST, () => watchListActions.createWatchList([62, 1])],
    ['a saved list', '/api/watchlist/5/', () => watchListActions.updateWatchList(5, [62])],
  ])('takes any answer to saving %s', async (_case, path, save) => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.watchList, {
      store,
      caught,
      path,
      // The list's minute refresh asks the same path: it gets the saved list, not the case.
      reply: (body) => (request) => (request.method === 'GET' ? { body: SAVED() } : { body }),
      slice: (state) => state.watchList,
      shown: (state) => state.watchList.data,
      load: () => store.dispatch(save()),
    });
  });
});

it("the editor's catalogue takes any gold rates answer", async () => {
  // Both answers are set before the screen opens, though only the rates are fuzzed; the saved
  // watch list stays sound throughout.
  server.answer(RATES, { body: envelope([vnGold(), worldGold()]) });
  server.answer(WATCH_LIST, { body: envelope([watchList([vnGold()], 5)]) });
  const { store, caught } = await showScreen(AddWatchListScreen, {
    route: 'AddWatchList',
    user: IN_VIETNAM,
  });
  await settle();
  await feedBodies(server, bodies.priceItems, {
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
    server.answer(FEED, {
      body: envelope(
        Array.from({ length: 10 }, (_, i) => article({ id: i + 1, title: `Story ${i}` })),
      ),
    });
    const shown = await showScreen(NewsScreen, { route: 'News', user: IN_VIETNAM });
    await settle();
    return shown;
  };

  it.each([
    ['a first page, on a pull', () => pullToRefresh()],
    // Asked for as the end of the list asks, every case: a generated page without a next
    // address would stop the list asking.
    ['a next page', (store: AppStore) => store.dispatch(feedActions.getFeedMore('vn', 10, 10))],
  ])('takes any answer for %s', async (_case, load) => {
    const { store, caught } = await open();
    await feedBodies(server, bodies.articles, {
      store,
      caught,
      path: FEED,
      slice: (state) => state.feeds,
      shown: (state) => state.feeds.data,
      // The pull ignores the store it is given and works on the drawn screen; the next page needs
      // it to dispatch.
      load: () => load(store),
    });
    // Guards against passing without a request: a load that stopped asking would leave data and
    // screen unchanged, which `feedBodies` accepts. Opening asks once and every case at least once
    // more, so 12 runs need at least 13 requests.
    expect(server.asked(FEED).length).toBeGreaterThan(FUZZ_RUNS);
  });
});
