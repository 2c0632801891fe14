/*
 * Starts the server for tests in two ways and reads what it answers. startTestServer builds the
 * app inside the test process and returns a client that talks to it over HTTP, with a clock object
 * the app reads through a function. signUp and the message readers work on that client's answers,
 * while mailsTo reads the outbox file in the same data folder. startCliServer spawns the program
 * as a child process and resolves once its output shows an address; its caller has to stop it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { AppOptions } from '../src/app.ts';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are inspected freely in tests
export type Answer = { status: number; body: any; headers: Headers; text: string };

export type TestServer = {
  url: string;
  dataDir: string;
  clock: { now: number };
  api: (
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  close: () => Promise<void>;
};

// A server over real HTTP on a free port, with an in-memory database and a
// clock the test can move. Closed when the test file ends.
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const clock = { now: Date.UTC(2026, 5, 15, 12, 0, 0) };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-test-'));
  const db = openDatabase({ file: ':memory:', now: () => clock.now });
  // The options are spread last, so a test can replace the database or the clock function. A
  // database passed in this way is not the one `close` closes below, so its owner has to close it.
  const app = await buildApp({ db, dataDir, now: () => clock.now, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the real number is known only after listen has
  // resolved.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const api: TestServer['api'] = async (method, p, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Token ${opts.token}`;
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    // A content type set by the caller is kept, and a request without a body gets none.
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(url + p, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      // An answer that is empty or not JSON leaves `body` undefined; `text` still holds what came.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, body: parsed, headers: res.headers, text };
  };

  let closed = false;
  const close = async () => {
    if (closed) return;
    // Set before the first await, so a second call made during the shutdown returns at once.
    closed = true;
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  after(close);
  return { url, dataDir, clock, api, close };
}

let counter = 0;
export async function signUp(s: TestServer, name = 'Ann Lee') {
  counter++;
  const email = `user${counter}@example.com`;
  const password = 'secret-pass';
  const res = await s.api('POST', '/api/auth/signup/', {
    body: { name, email, password1: password, password2: password },
  });
  if (res.status !== 201) throw new Error(`sign-up failed: ${res.text}`);
  return { email, password, key: res.body.key as string, user: res.body.user };
}

export function firstMessage(answer: Answer): string {
  return answer.body?.exception?.message?.[0]?.message ?? '';
}

export function firstField(answer: Answer): string | undefined {
  return answer.body?.exception?.message?.[0]?.field;
}

// The messages the server "e-mailed" to an address, oldest first.
export function mailsTo(s: TestServer, email: string): string[] {
  const file = path.join(s.dataDir, 'outbox.txt');
  if (!fs.existsSync(file)) return [];
  // The lookahead cuts before a line that starts with "Date: " without consuming it, so every
  // message keeps its first header.
  return fs
    .readFileSync(file, 'utf8')
    .split(/^(?=Date: )/m)
    .filter((message) => message.includes(`\nTo: ${email}\n`));
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const READY = /Pebblecast is running: open (http:\/\/127\.0\.0\.1:\d+)\//;

export type CliServer = {
  url: string;
  dataDir: string;
  // Everything it printed so far.
  output: () => string;
  stop: () => Promise<void>;
};

/**
 * The command-line server (`src/main.ts`) in a process of its own on a free port, serving the
 * API alone. Given a `dataDir`, it shares that folder (and its database); else it gets a folder
 * of its own, removed when it stops.
 */
export async function startCliServer(
  env: NodeJS.ProcessEnv = {},
  shared?: string,
): Promise<CliServer> {
  const dataDir = shared ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pebblecast-cli-'));
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_ROOT: path.join(dataDir, 'no-web-build'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Listened for from the start, so an early end is not missed. 'close' comes after the output
  // streams have ended, so `output` is complete once `stop` resolves.
  const closed = new Promise((resolve) => child.once('close', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await closed;
    if (!shared) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // The whole output is searched, since a chunk may end in the middle of the line.
        const found = READY.exec(output)?.[1];
        if (found) resolve(found);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // After the address was found this rejection has no effect, because the promise is already
      // settled.
      child.once('exit', () => reject(new Error(`The server exited:\n${output}`)));
    });
    return { url, dataDir, output: () => output, stop };
  } catch (err) {
    // A failed start still ends the child and removes its own folder.
    await stop();
    throw err;
  }
}
