import { isRecord } from '@/utils/guards';

import type { ConfigRecord, ConfigScalar, RemoteConfig, RemoteValue, ValueSource } from './types';

type Source =
  | {
      /** Address that answers the configuration as one JSON record. */
      url: string;
      /** A fetch still unanswered after this long fails; React Native's fetch never gives up. */
      timeoutMs: number;
    }
  /** Another request that yields the record, such as the app's own configuration request. */
  | { load: () => Promise<unknown> };

type Settings = Source & { now?: () => number };

const isScalar = (value: unknown): value is ConfigScalar =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

// Nested records and lists are not configuration values; they are left out.
const scalars = (record: Record<string, unknown>) =>
  new Map(
    Object.entries(record).filter((entry): entry is [string, ConfigScalar] => isScalar(entry[1])),
  );

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function remoteValue(value: ConfigScalar | undefined, source: ValueSource): RemoteValue {
  const text = value === undefined ? '' : String(value);
  return {
    source,
    asString: () => text,
    asNumber: () => {
      const number = Number(text);
      return Number.isNaN(number) ? 0 : number;
    },
    asBoolean: () => TRUE_TEXTS.has(text.toLowerCase()),
  };
}

async function fetchBody(url: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Read at call time, so a test or a polyfill can put its own fetch in place.
    const response = await globalThis.fetch(url, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) {
      throw new Error(`Remote configuration request failed with status ${response.status}`);
    }
    return await response.json();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`Remote configuration got no answer within ${timeoutMs} ms`, {
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function loadRecord(source: Source): Promise<Map<string, ConfigScalar>> {
  const body = await ('load' in source ? source.load() : fetchBody(source.url, source.timeoutMs));
  if (!isRecord(body)) throw new Error('Remote configuration is not a JSON record');
  return scalars(body);
}

/** Remote configuration from an address, or from another request, that answers a JSON record. */
export function createRemoteConfig({ now = () => Date.now(), ...source }: Settings): RemoteConfig {
  let minimumInterval = 0;
  let defaults = new Map<string, ConfigScalar>();
  let active = new Map<string, ConfigScalar>();
  let lastFetchAt: number | undefined;

  return {
    async setMinimumFetchInterval(milliseconds) {
      if (!Number.isFinite(milliseconds) || milliseconds < 0) {
        throw new RangeError(`Invalid minimum fetch interval: ${milliseconds}`);
      }
      minimumInterval = milliseconds;
    },
    async setDefaults(record: ConfigRecord) {
      if (!isRecord(record) || !Object.values(record).every(isScalar)) {
        throw new TypeError('Remote configuration defaults must be texts, numbers or booleans');
      }
      defaults = scalars(record);
    },
    async fetchAndActivate() {
      if (lastFetchAt !== undefined && now() - lastFetchAt < minimumInterval) return false;
      active = await loadRecord(source);
      lastFetchAt = now();
      return true;
    },
    getValue(key) {
      if (active.has(key)) return remoteValue(active.get(key), 'remote');
      if (defaults.has(key)) return remoteValue(defaults.get(key), 'default');
      return remoteValue(undefined, 'static');
    },
  };
}
