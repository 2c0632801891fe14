import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';

import { log } from '@/utils/log';

import type { RootState } from './reducers';

export const PERSISTED_SLICES = ['device', 'configuration', 'feeds', 'watchList'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const dataShapes: Record<PersistedSlice, (data: unknown) => boolean> = {
  device: (data) => data === null || isRecord(data),
  configuration: isRecord,
  feeds: (data) => isRecord(data) && Array.isArray(data.results),
  watchList: (data) => isRecord(data) || Array.isArray(data),
};

const isSliceRecord = (slice: PersistedSlice, value: unknown) =>
  isRecord(value) &&
  typeof value.isFetching === 'boolean' &&
  'error' in value &&
  dataShapes[slice](value.data);

const parse = (text: unknown): unknown => (typeof text === 'string' ? JSON.parse(text) : text);

/**
 * Reads the persisted slices one by one: a slice that is unreadable or of the wrong shape is left
 * out (it starts from its initial value) instead of failing the whole restore.
 */
export async function getStoredState(config: { key: string; storage: typeof AsyncStorage }) {
  const serialized = await config.storage.getItem(`persist:${config.key}`);
  if (!serialized) return undefined;
  const restored: Partial<Record<PersistedSlice, unknown>> = {};
  const dropped: string[] = [];
  let root: unknown;
  try {
    root = JSON.parse(serialized);
  } catch {
    root = undefined;
  }
  if (!isRecord(root)) {
    log('Stored state is unreadable; starting from the initial state.');
    return undefined;
  }
  for (const slice of PERSISTED_SLICES) {
    if (!(slice in root)) continue;
    try {
      const value = parse(root[slice]);
      if (isSliceRecord(slice, value)) restored[slice] = value;
      else dropped.push(slice);
    } catch {
      dropped.push(slice);
    }
  }
  if (dropped.length > 0) {
    log(
      `Stored state of ${dropped.join(', ')} is unreadable; those start from their initial state.`,
    );
  }
  return restored;
}

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: [...PERSISTED_SLICES],
  blacklist: [],
  getStoredState: getStoredState as PersistConfig<RootState>['getStoredState'],
  // A hung storage must not hold the app back forever; tests run without the timer.
  timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
};
