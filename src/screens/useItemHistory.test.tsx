/*
 * Runs the history hook against a real store and a fake server, with a caller that passes a new
 * request function on every render. The server returns as many records as the request's limit, so
 * the number of records in the store tells which range has loaded. The tests then compare the list
 * of requests sent, which would grow if a mere re-render caused another load.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';
import { dailyRateActions } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { selectDailyRatesFetching, selectDailyRecords } from '@/store/selectors';
import { dailyRecords, envelope, serveApp } from '@/test-utils';
import { trackPersistor } from '@/test-utils/trackedPersistors';

import { DEFAULT_HISTORY_DAYS, type HistoryKey, useItemHistory } from './useItemHistory';

const HISTORY = '/api/daily-rates/';
const GOLD: HistoryKey = { itemId: 1, country: 'vn' };

const server = serveApp();

beforeEach(() => {
  // A limit of 30 is answered with 30 records and one of 365 with 365.
  server.answer(HISTORY, ({ query }) => {
    const limit = Number(new URLSearchParams(query).get('limit'));
    return { body: envelope(dailyRecords(limit)) };
  });
});

/**
 * Values are read from the query string, so limits are compared as text such as '30'.
 */
const asked = () =>
  server.queries(HISTORY).map(({ name, country_code, limit }) => [name, country_code, limit]);

/**
 * The hook under a caller that makes its request anew on every render and renders again as its
 * history loads, as a detail screen does.
 */
function renderUnmemoised() {
  const { store, persistor } = configureStore();
  trackPersistor(persistor);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const rendered = renderHook(
    ({ itemKey }: { itemKey: HistoryKey }) => {
      // The value is unused; subscribing to it makes the caller render again when loading starts
      // and ends.
      useAppSelector(selectDailyRatesFetching);
      // This function differs on every render, so an effect that depended on it would load again
      // after each one.
      return useItemHistory(itemKey, (days) =>
        dailyRateActions.getDailyRates(`item ${itemKey.itemId}`, itemKey.country, days),
      );
    },
    { initialProps: { itemKey: GOLD }, wrapper },
  );
  const records = () => selectDailyRecords(store.getState());
  // Short, explicit: a caller that never settles keeps asking and never gets here.
  const settled = (count: number) =>
    waitFor(() => expect(records()).toHaveLength(count), { timeout: 500 });
  return { ...rendered, records, settled };
}

describe('useItemHistory with a request made anew on every render', () => {
  it('asks once for the default history, and keeps a chosen range', async () => {
    const { result, rerender, settled } = renderUnmemoised();
    await settled(DEFAULT_HISTORY_DAYS);
    expect(asked()).toEqual([['item 1', 'vn', '30']]);

    act(() => result.current.handleHistory(365));
    // An equal key is the same item.
    rerender({ itemKey: { ...GOLD } });
    await settled(365);
    expect(result.current.history).toBe(365);
    expect(asked()).toEqual([
      ['item 1', 'vn', '30'],
      ['item 1', 'vn', '365'],
    ]);
  });

  it.each<[string, HistoryKey, string[]]>([
    ['another item', { itemId: 2, country: 'vn' }, ['item 2', 'vn', '30']],
    ['another country', { itemId: 1, country: 'us' }, ['item 1', 'us', '30']],
  ])(
    'a new key (%s) empties the history and asks for its default range',
    async (_case, key, ask) => {
      const { result, rerender, records, settled } = renderUnmemoised();
      await settled(DEFAULT_HISTORY_DAYS);
      // Moving off the default first makes the return to 30 days visible once the key changes.
      act(() => result.current.handleHistory(365));
      await settled(365);

      rerender({ itemKey: key });
      // Checked before any waiting: the old key's effect clean-up resets the records during the
      // re-render, ahead of the new item's reply.
      expect(records()).toEqual([]);
      // The chosen 365 days belong to the old key, so the hook falls back to the default without a
      // further press.
      expect(result.current.history).toBe(DEFAULT_HISTORY_DAYS);
      await settled(DEFAULT_HISTORY_DAYS);
      expect(asked().at(-1)).toEqual(ask);
    },
  );
});
