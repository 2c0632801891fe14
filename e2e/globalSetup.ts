import { existsSync } from 'node:fs';
import path from 'node:path';

import { startLocalServer } from './localServer';
import { clearRecords } from './secrets';

export default async function globalSetup() {
  if (!existsSync(path.resolve(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('No web build: run "npm run build:web" first.');
  }
  clearRecords();
  const server = await startLocalServer();
  process.env.E2E_BASE_URL = server.url;
  // Where the server writes its outbox, for journeys that read an e-mailed code.
  process.env.E2E_DATA_DIR = server.dataDir;
  return server.stop;
}
