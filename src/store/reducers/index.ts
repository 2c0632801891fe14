/*
 * Joins the slice reducers into the root reducer and derives the state type from it. Every action
 * is offered to each slice reducer, and the other store code can import the reducers from here.
 */
import { combineReducers } from 'redux';

import { authReducer } from './authReducer';
import { categoryReducer } from './categoryReducer';
import { configurationReducer } from './configurationReducer';
import { dailyRateReducer } from './dailyRateReducer';
import { deviceReducer } from './deviceReducer';
import { feedReducer } from './feedReducer';
import { goldReducer, rateReducer } from './rateReducer';
import { watchListReducer } from './watchListReducer';

/**
 * These keys also name the stored slices: `PERSISTED_SLICES` and the saved root entry use them, so
 * renaming one leaves its stored copy unread. `auth`, `golds` and `dailyRates` are not in that
 * list.
 */
export const rootReducer = combineReducers({
  auth: authReducer,
  feeds: feedReducer,
  rates: rateReducer,
  golds: goldReducer,
  dailyRates: dailyRateReducer,
  device: deviceReducer,
  configuration: configurationReducer,
  categories: categoryReducer,
  watchList: watchListReducer,
});

/**
 * Taken from the reducer, so a slice added above is typed without a second declaration.
 */
export type RootState = ReturnType<typeof rootReducer>;

export { authReducer } from './authReducer';
export { categoryReducer } from './categoryReducer';
export { configurationReducer } from './configurationReducer';
export { dailyRateReducer } from './dailyRateReducer';
export { deviceReducer } from './deviceReducer';
export { feedReducer } from './feedReducer';
export { goldReducer, rateReducer } from './rateReducer';
export { watchListReducer } from './watchListReducer';
