/*
 * Runs the widget feed on a real store and counts what reaches the small widget through the mocked
 * widget library. A test starts the store and the feed, dispatches actions or changes the
 * language, then looks at what was sent. Looking also empties the record, so each look covers only
 * what happened since the one before.
 */
import { i18n } from '@/i18n';
import { configureStore } from '@/store';
import { authActions } from '@/store/actions';
import { categoryConstants } from '@/store/constants/categoryConstants';
import { userSettingConstants } from '@/store/constants/userSettingConstants';
import { watchListConstants } from '@/store/constants/watchListConstants';
import {
  ANN,
  ANN_TOKEN,
  category,
  cryptoItem,
  envelope,
  persistenceSettled,
  translationTables,
  vnGold,
  watchList,
  worldGold,
} from '@/test-utils';
import type { Action } from '@/utils';

import { startHomeWidgetFeed } from './homeWidgetFeed';

type Made = { snapshots: unknown[] };
const { __widgets: widgets } = jest.requireMock<{ __widgets: Map<string, Made> }>('expo-widgets');

/** The contents sent to the small widget since the last look. */
function sent(): unknown[] {
  // Splice empties the mock's own array, where a plain read would count the same contents twice. A
  // widget not made yet gives an empty list.
  const snapshots = widgets.get('PriceWidget')?.snapshots ?? [];
  return snapshots.splice(0, snapshots.length);
}

const BOARD = [category({ rates: [worldGold(), vnGold()] })];
const board = (categories = BOARD): Action => ({
  type: categoryConstants.GET_LATEST_CATEGORY_SUCCESS,
  data: envelope(categories),
});
const savedList = (items = [worldGold(), cryptoItem()]): Action => ({
  type: watchListConstants.UPDATE_WATCH_LIST_SUCCESS,
  data: watchList(items),
});
/**
 * The country starts as 'us', so that the change to 'vn' below is a real one.
 */
const ann = { key: ANN_TOKEN, user: ANN, country_code: 'us', currency_code: 'USD' };

/** A store as the app has it once started: slices restored, the user signed in, prices loaded. */
async function startedApp() {
  const { store, persistor } = configureStore();
  // The feed ignores any state not yet marked as rehydrated, hence the wait.
  await persistenceSettled(persistor);
  const feed = startHomeWidgetFeed(store);
  return { store, feed };
}

beforeEach(() => {
  // The prices arrive within one minute, so that their "as of" line stays the same.
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 1, 9, 5).getTime());
  i18n.translations = { en: translationTables.en, vi: translationTables.vi };
  // The mock outlives a test, so what an earlier one left is thrown away.
  sent();
});

describe('the home-screen widget feed', () => {
  it('sends nothing before the language and the stored user are known', async () => {
    const { store, feed } = await startedApp();
    store.dispatch(board());
    expect(sent()).toEqual([]);
    feed.showIn('en');
    // The language alone is not enough: no user is restored, so the country is still unknown.
    expect(sent()).toEqual([]);
    store.dispatch(authActions.restore(ann));
    // Restoring the user sends the board dispatched earlier, which was held back until now.
    expect(sent()).toEqual([expect.objectContaining({ kind: 'prices' })]);
  });

  describe('once started', () => {
    async function running() {
      const app = await startedApp();
      app.store.dispatch(authActions.restore(ann));
      app.store.dispatch(board());
      app.store.dispatch(savedList());
      app.feed.showIn('en');
      // The language comes last, so the three dispatches before it send nothing and showIn sends
      // once. This look also clears the record, and the cases count from zero.
      expect(sent()).toHaveLength(1);
      return app;
    }

    // Zero sends can come from either check in the feed: its inputs are the same objects as
    // before, or the content built from new ones differs at most in its time. A buy price of 2700
    // or a list without the gold item changes the content itself.
    it.each<[string, number, Action]>([
      ['the same prices again', 0, board()],
      ['a changed price', 1, board([category({ rates: [worldGold({ buy: 2700 }), vnGold()] })])],
      [
        'another country',
        1,
        { type: userSettingConstants.UPDATE_USER_SETTING, data: { country_code: 'vn' } },
      ],
      ['a saved watch list with other items', 1, savedList([cryptoItem()])],
      ['a saved watch list with the same items', 0, savedList()],
      ['a request on its way', 0, { type: categoryConstants.GET_LATEST_CATEGORY_REQUEST }],
    ])('after %s sends %i time(s)', async (_case, times, action) => {
      const { store } = await running();
      store.dispatch(action);
      expect(sent()).toHaveLength(times);
    });

    it('sends once in another language, and not again for the same one', async () => {
      const { feed } = await running();
      feed.showIn('vi');
      feed.showIn('vi');
      const [content] = sent() as Array<{ asOf: string }>;
      expect(sent()).toEqual([]);
      // 09:05 is the clock fixed before each test, at which the board arrived.
      expect(content.asOf).toBe(i18n.t('as of %{time}', { locale: 'vi', time: '09:05' }));
    });

    it('sends nothing once stopped', async () => {
      const { store, feed } = await running();
      feed.stop();
      // While the feed runs, this same action sends once, as the table above shows.
      store.dispatch(savedList([cryptoItem()]));
      expect(sent()).toEqual([]);
    });
  });
});
