import { act } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

/**
 * Waits until the store has restored its persisted slices and written them back. redux-persist
 * writes a few timer ticks after a change: a write still due when a test ends would land after
 * the storage is cleared and be restored by the next test's store.
 */
export async function persistenceSettled(persistor: Persistor): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => {
      const restored = () => persistor.getState().bootstrapped;
      if (restored()) return resolve();
      const stop = persistor.subscribe(() => {
        if (!restored()) return;
        stop();
        resolve();
      });
    });
    await persistor.flush();
  });
}
