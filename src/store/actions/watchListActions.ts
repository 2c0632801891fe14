/*
 * Builds the request actions that load, create and update the watch list. Creating and updating
 * share one effect, which alerts on failure and otherwise leads to the list; loading has no effect
 * of its own.
 */
import { Platform } from 'react-native';

import { navigate } from '@/app/navigation';
import { widgetBridgeAvailable, WidgetCenter } from '@/helpers/WidgetCenter';
import { watchListService } from '@/services';
import { alertError } from '@/store/alerts';
import { watchListConstants as c } from '@/store/constants/watchListConstants';
import type { EffectContext, RequestAction } from '@/store/requestMiddleware';

/**
 * Takes the failure type of its own action, since create and update fail under different types;
 * any other type it is run with counts as a save.
 */
const savedListEffect =
  (failureType: string) =>
  ({ state, type }: EffectContext) => {
    if (type === failureType) {
      alertError(state.watchList.error);
      return;
    }
    // The widget is refreshed only on iOS with the bridge present; the navigation below happens
    // either way.
    if (Platform.OS === 'ios' && widgetBridgeAvailable()) WidgetCenter.reloadAllTimelines();
    navigate('WatchList', {});
  };

export const getWatchList = (): RequestAction => ({
  types: [c.GET_WATCH_LIST_REQUEST, c.GET_WATCH_LIST_SUCCESS, c.GET_WATCH_LIST_FAILURE],
  callAPI: () => watchListService.getWatchList(),
  payload: {},
});

export const createWatchList = (rates: number[]): RequestAction => ({
  types: [c.CREATE_WATCH_LIST_REQUEST, c.CREATE_WATCH_LIST_SUCCESS, c.CREATE_WATCH_LIST_FAILURE],
  callAPI: () => watchListService.createWatchList({ rates }),
  payload: {},
  effect: savedListEffect(c.CREATE_WATCH_LIST_FAILURE),
});

export const updateWatchList = (id: number, rates: number[]): RequestAction => ({
  types: [c.UPDATE_WATCH_LIST_REQUEST, c.UPDATE_WATCH_LIST_SUCCESS, c.UPDATE_WATCH_LIST_FAILURE],
  callAPI: () => watchListService.updateWatchList(id, { rates }),
  effect: savedListEffect(c.UPDATE_WATCH_LIST_FAILURE),
});
