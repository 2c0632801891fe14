/*
 * Starts the server on the loopback address and hands back its URL with a way to stop it. Options
 * settle where the data folder and database file lie, then the folder is prepared, the database
 * opened and the app built around it before listening begins. The database handle is opened here
 * and closed here, after the app in each case, so that the app is not left running on a closed
 * database.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEVICE_SECRET_FILE } from './accounts/deviceTrust.ts';
import type { HashingOptions } from './accounts/hashing.ts';
import type { Limits } from './accounts/limits.ts';
import { OUTBOX_FILE } from './accounts/outbox.ts';
import { buildApp } from './app.ts';
import { prepareDataDir } from './dataDir.ts';
import { openDatabase } from './db.ts';
import type { StreamCaps } from './push/hub.ts';

export type { AppOptions } from './app.ts';
export { buildApp } from './app.ts';
export { openDatabase } from './db.ts';

/**
 * Resolved from this module's own location, so the folder stays the same whatever directory the
 * process is started in.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));
export const DATABASE_FILE = 'pebblecast.sqlite';

export type StartOptions = {
  port?: number; // 0 picks a free port; default 8080
  dataDir?: string; // default server/data
  database?: string; // ':memory:' for tests; default <dataDir>/pebblecast.sqlite
  webRoot?: string; // static web build served at /
  freezePrices?: boolean;
  devPush?: boolean;
  reseed?: boolean;
  log?: boolean;
  logRequests?: boolean;
  limits?: Partial<Limits>;
  tokenTtlMs?: number;
  publicUrl?: string; // origin of links; default the listening address
  deviceSecret?: string; // default the one kept in dataDir
  hashing?: HashingOptions;
  pushStreams?: Partial<StreamCaps>;
};

export type RunningServer = { url: string; close(): Promise<void> };

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  // An in-memory database keeps its outbox in memory too, unless a folder is given.
  const dataDir =
    options.dataDir ?? (options.database === ':memory:' ? undefined : DEFAULT_DATA_DIR);
  // dataDir is undefined only when database is ':memory:', and then the left side wins; the inner
  // default is there for the type.
  const file = options.database ?? path.join(dataDir ?? DEFAULT_DATA_DIR, DATABASE_FILE);
  if (dataDir) prepareDataDir(dataDir, [OUTBOX_FILE, DEVICE_SECRET_FILE]);
  const db = openDatabase({ file, reseed: options.reseed });
  const app = await buildApp({
    db,
    dataDir,
    webRoot: options.webRoot,
    freezePrices: options.freezePrices,
    devPush: options.devPush,
    log: options.log,
    logRequests: options.logRequests,
    limits: options.limits,
    tokenTtlMs: options.tokenTtlMs,
    publicUrl: options.publicUrl,
    deviceSecret: options.deviceSecret,
    hashing: options.hashing,
    pushStreams: options.pushStreams,
  });
  try {
    // If listening fails, for example because the port is taken, the caller never receives a close
    // function, so both resources are released here before the error is passed on.
    await app.listen({ host: '127.0.0.1', port: options.port ?? 8080 });
  } catch (err) {
    await app.close();
    db.close();
    throw err;
  }
  const address = app.server.address();
  // With port 0 the system chooses the port, so the real one has to be read from the listening
  // socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    close() {
      // The first call starts the shutdown and later calls get the same promise, so the database
      // is not closed twice.
      closing ??= app.close().then(() => {
        db.close();
      });
      return closing;
    },
  };
}
