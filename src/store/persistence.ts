import type { PersistConfig } from 'redux-persist';

import { type KeyValueStorage, storage as plainStorage } from '@/platform/storage';
import { isRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import type { RootState } from './reducers';

export const PERSISTED_SLICES = ['device', 'configuration', 'feeds', 'watchList'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

type StoredSlice = { data: unknown; isFetching: boolean; error: unknown };
export type RestoredSlices = Partial<Record<PersistedSlice, StoredSlice>>;

/** How long the first read may take before the app goes on without the stored slices. */
export const RESTORE_BACKSTOP_MS = 5000;

const dataShapes: Record<PersistedSlice, (data: unknown) => boolean> = {
  device: (data) => data === null || isRecord(data),
  configuration: isRecord,
  feeds: (data) => isRecord(data) && Array.isArray(data.results),
  watchList: (data) => isRecord(data) || Array.isArray(data),
};

const isSliceRecord = (slice: PersistedSlice, value: unknown): value is StoredSlice =>
  isRecord(value) &&
  typeof value.isFetching === 'boolean' &&
  'error' in value &&
  dataShapes[slice](value.data);

const parse = (text: unknown): unknown => (typeof text === 'string' ? JSON.parse(text) : text);

/**
 * Reads the persisted slices one by one: a slice that is unreadable or of the wrong shape is left
 * out (it starts from its initial value) instead of failing the whole restore.
 */
export async function readStoredState(
  storage: Pick<KeyValueStorage, 'getItem'>,
  key: string,
): Promise<RestoredSlices | undefined> {
  const serialized = await storage.getItem(`persist:${key}`);
  if (!serialized) return undefined;
  const restored: RestoredSlices = {};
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

/**
 * The stored data of each slice whose data is still what the store started with; a slice that
 * got newer data in the meantime keeps it.
 */
export function lateRestorePayload(
  current: Pick<RootState, PersistedSlice>,
  started: Pick<RootState, PersistedSlice>,
  restored: RestoredSlices | undefined,
): RestoredSlices {
  const payload: RestoredSlices = {};
  for (const slice of PERSISTED_SLICES) {
    const stored = restored?.[slice];
    if (stored && current[slice].data === started[slice].data) {
      payload[slice] = { ...current[slice], data: stored.data };
    }
  }
  return payload;
}

/**
 * The persistence of the four slices. A first read slower than the backstop lets the app go on
 * from the initial state, yet nothing is written until the real read has arrived: a write before
 * it would replace the stored slices with the initial ones. The late read then resolves
 * `lateRead`; a read that fails keeps the stored copy untouched for the next start.
 */
export function createPersistence(storage: KeyValueStorage = plainStorage) {
  let readArrived = false;
  let arriveLate: (restored: RestoredSlices | undefined) => void = () => undefined;
  const lateRead = new Promise<RestoredSlices | undefined>((resolve) => {
    arriveLate = resolve;
  });

  const getStoredState = (config: { key: string }) =>
    new Promise<RestoredSlices | undefined>((resolve) => {
      let late = false;
      const backstop = setTimeout(() => {
        late = true;
        log('Stored state is slow to read; going on without it until it arrives.');
        resolve(undefined);
      }, RESTORE_BACKSTOP_MS);
      readStoredState(storage, config.key).then(
        (restored) => {
          clearTimeout(backstop);
          readArrived = true;
          if (late) arriveLate(restored);
          else resolve(restored);
        },
        (error: unknown) => {
          clearTimeout(backstop);
          log('Stored state could not be read; this run saves nothing:', error);
          resolve(undefined);
        },
      );
    });

  const config: PersistConfig<RootState> = {
    key: 'root',
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: (key: string, value: string) =>
        readArrived ? storage.setItem(key, value) : Promise.resolve(),
      removeItem: (key: string) => storage.removeItem(key),
    },
    whitelist: [...PERSISTED_SLICES],
    blacklist: [],
    // redux-persist's own timeout would start writing the initial state; the backstop above
    // stands in for it.
    timeout: 0,
    // Its type asks for `_persist`, which redux-persist never reads from a restored state.
    getStoredState: getStoredState as PersistConfig<RootState>['getStoredState'],
  };

  return { config, lateRead };
}
