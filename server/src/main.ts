// Command line: settings come from the environment (see README.md).
import { fileURLToPath } from 'node:url';

import { limitsFromEnv } from './accounts/limits.ts';
import { parsePublicUrl } from './http/origin.ts';
import { startServer } from './index.ts';

/**
 * Used when WEB_ROOT is unset or empty; found relative to this module, not the working directory.
 */
export const DEFAULT_WEB_ROOT = fileURLToPath(new URL('../../dist', import.meta.url));

// A whole number from 1, or undefined when the variable is unset.
function count(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  // Accepts 1 to 999999999 without leading zeros; "0", "007" and "1.5" stop the start with an
  // error that names the variable.
  if (!/^[1-9]\d{0,8}$/.test(text))
    throw new Error(`${name} must be a whole number from 1, not "${text}"`);
  return Number(text);
}

const DEVICE_SECRET_MIN = 32;

export function settingsFromEnv(env: NodeJS.ProcessEnv, argv: readonly string[]) {
  // Empty is tested separately because Number('') is 0, which would pass the range check and pick
  // a free port instead of 8080. An explicit "0" does ask for a free port.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const ttlDays = env.TOKEN_TTL_DAYS ? Number(env.TOKEN_TTL_DAYS) : 30;
  // Written as a negation so that NaN fails as well: "abc" is refused along with 0 and negative
  // numbers. Fractions pass, so "0.5" gives a lifetime of 43,200,000 ms.
  if (!(ttlDays > 0)) {
    throw new Error(`TOKEN_TTL_DAYS must be a number of days, not "${env.TOKEN_TTL_DAYS}"`);
  }
  // An empty variable counts as unset, so the length check applies only to a secret that was
  // really given.
  const deviceSecret = env.DEVICE_COOKIE_SECRET || undefined;
  if (deviceSecret !== undefined && deviceSecret.length < DEVICE_SECRET_MIN) {
    throw new Error(`DEVICE_COOKIE_SECRET must be at least ${DEVICE_SECRET_MIN} characters long`);
  }
  return {
    port,
    publicUrl: env.PUBLIC_URL ? parsePublicUrl(env.PUBLIC_URL) : undefined,
    deviceSecret,
    hashing: { threads: count(env, 'HASH_THREADS'), queue: count(env, 'HASH_QUEUE') },
    pushStreams: {
      perClient: count(env, 'PUSH_STREAMS_PER_CLIENT'),
      total: count(env, 'PUSH_STREAMS_TOTAL'),
    },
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
  console.log(`API: ${server.url}/api   chart stand-in: ${server.url}/v8/finance/chart/EURUSD=X`);
  if (settings.publicUrl) console.log(`Links in answers and mails: ${settings.publicUrl}/`);
  console.log('');
  // The exit waits for the server to close: status 0 when that succeeds, 1 when it fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed once it fires, so a second SIGINT during a slow shutdown meets Node's
  // default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Holds only when this module is the script being run, so importing it for its settings starts no
// server. A bad setting throws before run is called, and a failed start is printed by the catch
// below; run itself returns once the signal handlers are in place.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run(settingsFromEnv(process.env, process.argv.slice(2))).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
