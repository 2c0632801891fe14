export type Defer = (stop: () => unknown) => void;

/**
 * Runs `run`, which hands what it starts (servers, browsers) to `defer`; whatever happens, each
 * is stopped once it ends, the last started first. A stop that fails is logged, not thrown, so
 * the others still run and the run's own error is the one that counts.
 */
export async function withCleanup<T>(run: (defer: Defer) => Promise<T>): Promise<T> {
  const stops: (() => unknown)[] = [];
  try {
    return await run((stop) => stops.push(stop));
  } finally {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('Stopping failed:', error);
      }
    }
  }
}
