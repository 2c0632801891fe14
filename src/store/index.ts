import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { actionLogger } from './logger';
import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './reducers';
import { callApiMiddleware, effectsMiddleware } from './requestMiddleware';

type DevtoolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

const composeEnhancers: typeof compose =
  (typeof window !== 'undefined' &&
    (window as unknown as DevtoolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__) ||
  compose;

type HotModule = { hot?: { accept: (path: string, onReplace: () => void) => void } };

export function configureStore(initialState?: Partial<RootState>) {
  const persistedReducer = persistReducer(persistConfig, rootReducer);
  const enhancer = composeEnhancers(
    applyMiddleware(thunk, callApiMiddleware, effectsMiddleware, actionLogger),
  ) as StoreEnhancer;
  const store = createStore(persistedReducer as Reducer, initialState as never, enhancer);
  const persistor = persistStore(store);

  const hot = (module as unknown as HotModule).hot;
  if (__DEV__ && hot) {
    hot.accept('./reducers', () => {
      const next: typeof rootReducer = require('./reducers').rootReducer;
      store.replaceReducer(persistReducer(persistConfig, next) as Reducer);
    });
  }

  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
export type { EffectContext, RequestAction } from './requestMiddleware';
export { callApiMiddleware, effectsMiddleware, isRequestAction } from './requestMiddleware';
