import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './reducers';
import type { AppDispatch } from './requestMiddleware';

/** The store's dispatch: plain, request and function actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** `useSelector` over the root state; pair it with the selectors, which return stable values. */
export const useAppSelector = useSelector.withTypes<RootState>();
