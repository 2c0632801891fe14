import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_HISTORY_DAYS } from '@/components/RangeSelector';
import { dailyRateActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { RequestAction } from '@/store/requestMiddleware';

/** The history request of a detail screen: the default history without a day count. */
export type HistoryRequest = (days?: number) => RequestAction;

/**
 * The history of a detail screen's item: loaded when it opens and whenever `request` changes
 * (give a new one for a new item), emptied when it closes and before the next item loads. A
 * range press loads that range; a new item starts again from the default range.
 */
export function useItemHistory(request: HistoryRequest) {
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState({ request, days: DEFAULT_HISTORY_DAYS });

  useEffect(() => {
    dispatch(request());
    return () => {
      dispatch(dailyRateActions.reset());
    };
  }, [dispatch, request]);

  const handleHistory = useCallback(
    (days: number) => {
      setChosen({ request, days });
      dispatch(request(days));
    },
    [dispatch, request],
  );

  const history = chosen.request === request ? chosen.days : DEFAULT_HISTORY_DAYS;
  return { history, handleHistory };
}
