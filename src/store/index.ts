import { applyMiddleware, compose, legacy_createStore as createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, REHYDRATE } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { onSessionEnded } from '@/services/session';
import type { Action } from '@/utils';

import { actionLogger } from './logger';
import { createPersistence, lateRestorePayload } from './persistence';
import { rootReducer, type RootState } from './reducers';
import { callApiMiddleware, type DispatchExtension, effectsMiddleware } from './requestMiddleware';
import { quietWhenSessionEnded, sessionEndListener } from './sessionEnd';

declare global {
  // Set by the browser's state-inspector extension.
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose;
  }
}

// The inspector sees the whole state, token included: development builds only.
const composeEnhancers = (): typeof compose =>
  (__DEV__ && typeof window !== 'undefined' && window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__) ||
  compose;

// Starting the root reducer from the given slices, rather than handing them to the store as its
// preloaded state, keeps redux-persist's reducer type, which accepts only a whole persisted state.
const startingFrom =
  (initialState: Partial<RootState> | undefined, reducer: typeof rootReducer) =>
  (state: RootState | undefined, action: Action): RootState =>
    reducer(state ?? initialState, action);

type HotModule = { hot?: { accept: (path: string, onReplace: () => void) => void } };

export function configureStore(initialState?: Partial<RootState>) {
  const { config, lateRead } = createPersistence();
  const persisted = (reducer: Reducer<RootState, Action>) => persistReducer(config, reducer);
  const enhancer = composeEnhancers()(
    applyMiddleware<DispatchExtension, RootState>(
      thunk,
      quietWhenSessionEnded,
      callApiMiddleware,
      effectsMiddleware,
      actionLogger,
    ),
  );
  const store = createStore(persisted(startingFrom(initialState, rootReducer)), enhancer);
  const started = store.getState();
  lateRead.then((restored) =>
    store.dispatch({
      type: REHYDRATE,
      key: config.key,
      payload: lateRestorePayload(store.getState(), started, restored),
    }),
  );
  const persistor = persistStore(store);
  // The app makes one store (tests one per case): the HTTP client tells the latest one made.
  onSessionEnded(sessionEndListener(store.dispatch));

  const hot = (module as unknown as HotModule).hot;
  if (__DEV__ && hot) {
    hot.accept('./reducers', () => {
      const next: typeof rootReducer = require('./reducers').rootReducer;
      store.replaceReducer(persisted(startingFrom(initialState, next)));
    });
  }

  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
export type { RootState };
export type {
  AppDispatch,
  EffectContext,
  FunctionAction,
  RequestAction,
} from './requestMiddleware';
export { callApiMiddleware, effectsMiddleware, isRequestAction } from './requestMiddleware';
