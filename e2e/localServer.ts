import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync, type WriteStream } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 30_000;
// The line the server prints once it listens.
const READY = /Pebblecast is running: open (http:\/\/127\.0\.0\.1:\d+)\//;
const KEPT_OUTPUT = 4000;
// Every journey signs up, logs in and asks for codes from the one address of the test browser,
// more often than the server lets one client; the limits per e-mail address and per account
// keep their defaults, as each journey uses addresses of its own.
const SUITE_CLIENT_LIMITS = {
  LIMIT_LOGIN_PER_CLIENT: '1000/15m',
  LIMIT_SIGNUP_PER_CLIENT: '1000/1h',
  LIMIT_RESET_PER_CLIENT: '1000/1h',
  LIMIT_CONFIRM_PER_CLIENT: '1000/15m',
};

// Resolves with the address the server printed; rejects if it exits or stays silent.
function printedAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const finish = (error: Error | undefined, url?: string) => {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.stderr?.off('data', onOutput);
      child.off('exit', onExit);
      child.off('error', onError);
      if (error) reject(error);
      else if (url) resolve(url);
    };
    const failure = (why: string) =>
      new Error(`The local server ${why}. Its output:\n${output.trim()}`);
    const onOutput = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
      const url = READY.exec(output)?.[1];
      if (url) finish(undefined, url);
    };
    const onExit = (code: number | null, signal: string | null) =>
      finish(failure(`exited (${code ?? signal}) before it printed its address`));
    const onError = (error: Error) => finish(failure(`could not be started: ${error.message}`));
    const timer = setTimeout(
      () => finish(failure(`printed no address within ${START_TIMEOUT_MS / 1000} s`)),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}

const closed = (log: WriteStream) => new Promise((resolve) => log.end(resolve));

export type LocalServer = { url: string; dataDir: string; stop: () => Promise<void> };

/**
 * The app's local server on a port of its own choosing, with a fresh database; with the web
 * build (dist/ or the given folder) and frozen prices unless told.
 */
export async function startLocalServer({
  web = true,
  freezePrices = true,
  webRoot = '',
} = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pebblecast-e2e-'));
  // The browser tests keep the server's log with their artifacts; others beside the data.
  const logDir = web && !webRoot ? path.join(ROOT, 'e2e', 'artifacts') : dataDir;
  mkdirSync(logDir, { recursive: true });
  // Appended to: a test may start a server of its own beside the harness's, logging here too.
  const log = createWriteStream(path.join(logDir, 'server.log'), { flags: 'a' });
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...SUITE_CLIENT_LIMITS,
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_ROOT: web ? webRoot || path.join(ROOT, 'dist') : path.join(dataDir, 'no-web-build'),
        FREEZE_PRICES: freezePrices ? '1' : '0',
        DEV_PUSH: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  // After 'close' the child's output has all reached the log.
  const outputDone = new Promise((resolve) => child.once('close', resolve));

  const stop = async () => {
    if (child.pid !== undefined) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await outputDone;
    }
    await closed(log);
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await printedAddress(child);
    return { url, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
