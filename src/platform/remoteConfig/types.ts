export type ConfigScalar = string | number | boolean;

export type ConfigRecord = Record<string, ConfigScalar>;

/** Where a value came from: the activated remote record, the in-app defaults, or neither. */
export type ValueSource = 'remote' | 'default' | 'static';

export type RemoteValue = {
  source: ValueSource;
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
};

export type RemoteConfig = {
  setMinimumFetchInterval(milliseconds: number): Promise<void>;
  setDefaults(defaults: ConfigRecord): Promise<void>;
  /** True when freshly fetched values were activated; false when served from the cache. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValue;
};
