export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** True where this store is the same as the plain key-value store (the browser build). */
  sharesPlainStorage: boolean;
};
