import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { dailyRateActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RequestAction } from '@/store/requestMiddleware';

/** The range a detail screen opens with, and the history its first request asks for. */
export const DEFAULT_HISTORY_DAYS = 30;

/** The history request of a detail screen: the default history without a day count. */
export type HistoryRequest = (days?: number) => RequestAction;

/** Which history is on screen: the item's, in the country it is asked for. */
export type HistoryKey = { itemId: number; country: string };

const sameKey = (a: HistoryKey, b: HistoryKey) => a.itemId === b.itemId && a.country === b.country;

/**
 * The history of a detail screen's item: loaded when it opens and whenever `key` changes, emptied
 * when it closes and before the next item loads. A range press loads that range; a new key starts
 * again from the default range. `request` may be a new function on every render.
 */
export function useItemHistory(key: HistoryKey, request: HistoryRequest) {
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState({ key, days: DEFAULT_HISTORY_DAYS });
  const loadDefault = useEffectEvent(() => dispatch(request()));

  const { itemId, country } = key;
  useEffect(() => {
    loadDefault();
    return () => {
      dispatch(dailyRateActions.reset());
    };
  }, [dispatch, itemId, country]);

  const handleHistory = useCallback(
    (days: number) => {
      setChosen({ key: { itemId, country }, days });
      dispatch(request(days));
    },
    [dispatch, request, itemId, country],
  );

  const history = sameKey(chosen.key, key) ? chosen.days : DEFAULT_HISTORY_DAYS;
  return { history, handleHistory };
}
