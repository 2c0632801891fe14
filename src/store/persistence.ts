import type { PersistConfig } from 'redux-persist';

import { type KeyValueStorage, storage as plainStorage } from '@/platform/storage';
import { shapes } from '@/services/shapes';
import { isRecord, MAX_NESTING, nestsDeeperThan, type UnknownRecord } from '@/utils/guards';
import { log } from '@/utils/log';

import { rootReducer, type RootState } from './reducers';

/** The key the persisted slices are stored under (`persist:root`). */
export const PERSIST_KEY = 'root';

export const PERSISTED_SLICES = [
  'device',
  'configuration',
  'feeds',
  'watchList',
  'categories',
  'rates',
] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

type StoredSlice = { data: unknown; isFetching: boolean; error: unknown; receivedAt?: unknown };
/** A slice as the store takes it back: its initial record with what storage brings filled in. */
type RestoredSlice = {
  data: unknown;
  isFetching: boolean;
  error: unknown;
  receivedAt?: number | null;
};
export type RestoredSlices = Partial<Record<PersistedSlice, RestoredSlice>>;

/** How long the first read may take before the app goes on without the stored slices. */
export const RESTORE_BACKSTOP_MS = 5000;

/**
 * A stored slice text longer than this is dropped unread. The feed, the one slice that grows, is
 * refetched on every visit of its tab; thousands of articles stay well below it. A board or a
 * list of currency rates takes under 20 KB.
 */
export const MAX_SLICE_CHARS = 4 * 1024 * 1024;

const INITIAL: Pick<RootState, PersistedSlice> = rootReducer(undefined, { type: '@@persistence' });

/** A price list as the screens take it: a list envelope, or the empty record before any load. */
const priceEnvelope = (data: unknown) =>
  isRecord(data) && (data.results === undefined || Array.isArray(data.results));

const dataShapes: Record<PersistedSlice, (data: unknown) => boolean> = {
  device: (data) => data === null || isRecord(data),
  configuration: isRecord,
  feeds: (data) => isRecord(data) && Array.isArray(data.results),
  watchList: (data) =>
    Array.isArray(data) ||
    (isRecord(data) &&
      (data.rates === undefined || Array.isArray(data.rates)) &&
      (data.rates_obj === undefined || Array.isArray(data.rates_obj))),
  categories: priceEnvelope,
  rates: priceEnvelope,
};

/** `data` with the entries of its list `field` that fail `keep` left out; the same record if none. */
function keepEntries(data: UnknownRecord, field: string, keep: (entry: unknown) => boolean) {
  const list = data[field];
  if (!Array.isArray(list) || list.every(keep)) return data;
  return { ...data, [field]: list.filter(keep) };
}

/** `data` with each entry of its list `field` repaired; the same record if none changed. */
function repairEntries(data: UnknownRecord, field: string, repair: (entry: unknown) => unknown) {
  const list = data[field];
  if (!Array.isArray(list)) return data;
  const repaired = list.map(repair);
  return repaired.every((entry, i) => entry === list[i]) ? data : { ...data, [field]: repaired };
}

// An entry that the network's own check would take, when it came as the one entry of a list.
const takenIn = (envelope: (body: unknown) => boolean) => (entry: unknown) =>
  envelope({ results: [entry] });
const isPriceItem = takenIn(shapes.priceItems);
const isCategory = takenIn(shapes.categories);

const withGoodRates = (entry: unknown) =>
  isRecord(entry) ? keepEntries(entry, 'rates', isPriceItem) : entry;

// The lists that screens take entry by entry: a junk entry is left out, the good ones kept. The
// price rows read every field of an item, so an item of the wrong shape is junk too.
const entryChecks: Partial<Record<PersistedSlice, (data: UnknownRecord) => UnknownRecord>> = {
  feeds: (data) => keepEntries(data, 'results', isRecord),
  watchList: (data) =>
    keepEntries(keepEntries(data, 'rates', Number.isInteger), 'rates_obj', isPriceItem),
  categories: (data) =>
    keepEntries(repairEntries(data, 'results', withGoodRates), 'results', isCategory),
  rates: (data) => keepEntries(data, 'results', isPriceItem),
};

const isSliceRecord = (slice: PersistedSlice, value: unknown): value is StoredSlice =>
  isRecord(value) &&
  typeof value.isFetching === 'boolean' &&
  'error' in value &&
  dataShapes[slice](value.data);

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * What a stored record brings back: its data and, for a slice that dates its data, when that
 * arrived. A time that is missing (stored by an earlier version) or broken shows no age.
 */
const storedFields = (
  slice: PersistedSlice,
  { data, receivedAt }: Pick<StoredSlice, 'data' | 'receivedAt'>,
) =>
  'receivedAt' in INITIAL[slice]
    ? { data, receivedAt: isTime(receivedAt) ? receivedAt : null }
    : { data };

type SliceReading = { slice: RestoredSlice; trimmed: boolean } | 'unreadable';

/** One stored slice as the store takes it back, with its junk entries left out; or unreadable. */
function readSlice(slice: PersistedSlice, stored: unknown): SliceReading {
  if (typeof stored === 'string' && stored.length > MAX_SLICE_CHARS) return 'unreadable';
  let value: unknown;
  try {
    value = typeof stored === 'string' ? JSON.parse(stored) : stored;
  } catch {
    return 'unreadable';
  }
  if (nestsDeeperThan(value, MAX_NESTING) || !isSliceRecord(slice, value)) return 'unreadable';
  const check = entryChecks[slice];
  const data = check && isRecord(value.data) ? check(value.data) : value.data;
  // A request of the last run never answers in this one: no slice comes back fetching. Fields
  // not kept across runs (the related list of the last item opened) start afresh.
  const restored = {
    ...INITIAL[slice],
    ...storedFields(slice, { ...value, data }),
    isFetching: false,
    error: value.error,
  };
  return { slice: restored, trimmed: data !== value.data };
}

function logRepairs(dropped: string[], trimmed: string[]) {
  const notes = [];
  if (dropped.length > 0) {
    notes.push(
      `Stored state of ${dropped.join(', ')} is unreadable; those start from their initial state.`,
    );
  }
  if (trimmed.length > 0) {
    notes.push(
      `Stored ${trimmed.join(', ')} held entries of the wrong shape; those were left out.`,
    );
  }
  if (notes.length > 0) log(notes.join(' '));
}

/**
 * Reads the persisted slices one by one: a slice that is unreadable, of the wrong shape or nested
 * deeper than any real state is left out (it starts from its initial value), and junk entries of
 * its lists are dropped, instead of failing the whole restore. Each text is parsed once.
 */
export async function readStoredState(
  storage: Pick<KeyValueStorage, 'getItem'>,
  key: string,
): Promise<RestoredSlices | undefined> {
  const serialized = await storage.getItem(`persist:${key}`);
  if (!serialized) return undefined;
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
  const restored: RestoredSlices = {};
  const dropped: string[] = [];
  const trimmed: string[] = [];
  for (const slice of PERSISTED_SLICES) {
    if (!(slice in root)) continue;
    const reading = readSlice(slice, root[slice]);
    if (reading === 'unreadable') {
      dropped.push(slice);
    } else {
      restored[slice] = reading.slice;
      if (reading.trimmed) trimmed.push(slice);
    }
  }
  logRepairs(dropped, trimmed);
  return restored;
}

/**
 * The stored data (with its time) of each slice whose data is still what the store started with;
 * a slice that got newer data in the meantime keeps it.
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
      payload[slice] = { ...current[slice], ...storedFields(slice, stored) };
    }
  }
  return payload;
}

/**
 * The stored text of the staged slices: the root record with each slice as its own JSON text,
 * as redux-persist writes it. Made at each write from the slices themselves, so that no text of
 * a slice (the feed's may be large) stays in memory between writes.
 */
export const storedText = (staged: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(staged).map(([slice, value]) => [slice, JSON.stringify(value)]),
    ),
  );

/**
 * The persistence of the slices above. A first read slower than the backstop lets the app go on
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
    key: PERSIST_KEY,
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: (key: string, staged: Record<string, unknown>) =>
        readArrived ? storage.setItem(key, storedText(staged)) : Promise.resolve(),
      removeItem: (key: string) => storage.removeItem(key),
    },
    whitelist: [...PERSISTED_SLICES],
    // The slices go to `setItem` as they are, and `storedText` writes them.
    serialize: false,
    blacklist: [],
    // redux-persist's own timeout would start writing the initial state; the backstop above
    // stands in for it.
    timeout: 0,
    // Its type asks for `_persist`, which redux-persist never reads from a restored state.
    getStoredState: getStoredState as PersistConfig<RootState>['getStoredState'],
  };

  return { config, lateRead };
}
