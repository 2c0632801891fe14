// Command line: settings come from the environment (see README.md).
import { fileURLToPath } from 'node:url';

import { limitsFromEnv } from './accounts/limits.ts';
import { startServer } from './index.ts';

export const DEFAULT_WEB_ROOT = fileURLToPath(new URL('../../dist', import.meta.url));

export function settingsFromEnv(env: NodeJS.ProcessEnv, argv: readonly string[]) {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const ttlDays = env.TOKEN_TTL_DAYS ? Number(env.TOKEN_TTL_DAYS) : 30;
  if (!(ttlDays > 0)) {
    throw new Error(`TOKEN_TTL_DAYS must be a number of days, not "${env.TOKEN_TTL_DAYS}"`);
  }
  return {
    port,
    dataDir: env.DATA_DIR || undefined,
    webRoot: env.WEB_ROOT || DEFAULT_WEB_ROOT,
    freezePrices: env.FREEZE_PRICES === '1',
    // On unless turned off: the server listens on 127.0.0.1 only.
    devPush: env.DEV_PUSH !== '0',
    reseed: argv.includes('--reseed'),
    log: true,
    logRequests: env.LOG_REQUESTS === '1',
    limits: limitsFromEnv(env),
    tokenTtlMs: ttlDays * 24 * 3_600_000,
  };
}

export async function run(settings: ReturnType<typeof settingsFromEnv>): Promise<void> {
  const server = await startServer(settings);
  console.log(`\nPebblecast is running: open ${server.url}/`);
  console.log(`API: ${server.url}/api   chart stand-in: ${server.url}/v8/finance/chart/EURUSD=X\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run(settingsFromEnv(process.env, process.argv.slice(2))).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
