import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });

// node:http rather than fetch: Jest's environment replaces the global fetch.
const answers = (url: string) =>
  new Promise<boolean>((resolve) => {
    get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on('error', () => resolve(false));
  });

async function waitForServer(url: string, child: ChildProcess, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local server exited (${child.exitCode}).`);
    if (await answers(`${url}/api/configs/`)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The local server did not answer at ${url}.`);
}

export type LocalServer = { url: string; dataDir: string; stop: () => Promise<void> };

/** The app's local server, on a free port with a fresh database; with the web build unless told. */
export async function startLocalServer({ web = true } = {}): Promise<LocalServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pebblecast-e2e-'));
  // The browser tests keep the server's log with their artifacts; others beside the data.
  const logDir = web ? path.join(ROOT, 'e2e', 'artifacts') : dataDir;
  mkdirSync(logDir, { recursive: true });
  const serverLog = openSync(path.join(logDir, 'server.log'), 'w');
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_ROOT: web ? path.join(ROOT, 'dist') : path.join(dataDir, 'no-web-build'),
        FREEZE_PRICES: '1',
        DEV_PUSH: '1',
      },
      stdio: ['ignore', serverLog, serverLog],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitForServer(url, child);
  return {
    url,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
