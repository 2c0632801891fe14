import type { Persistor } from 'redux-persist';

const rendered = new Set<Persistor>();

/** Keeps a test's persistor so that its writes are done before the next test starts. */
export function trackPersistor(persistor: Persistor): void {
  rendered.add(persistor);
}

/** Stops every tracked persistor: what is due is written now, before storage is cleared. */
export async function stopTrackedPersistors(): Promise<void> {
  for (const persistor of rendered) {
    persistor.pause();
    await persistor.flush();
  }
  rendered.clear();
}
