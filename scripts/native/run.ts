import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type RunResult = { code: number | null; stdout: string; output: string };

export type RunOptions = { cwd: string; env?: Record<string, string | undefined> };

/** Expo's tools offline, quiet and without colours, as CI runs them. */
export const TOOL_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  FORCE_COLOR: '0',
  NO_COLOR: '1',
};

const TIMEOUT_MS = 10 * 60 * 1000;

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/** Runs a command to its end; `output` holds stdout and stderr as they came. */
export function run(command: string, args: string[], options: RunOptions): Promise<RunResult> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...TOOL_ENV, ...options.env };
  for (const key of Object.keys(env)) if (env[key] === undefined) delete env[key];
  // `npm run -s` passes a silent log level down, and expo-doctor then reads no answer from npm.
  delete env.npm_config_loglevel;
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: options.cwd, env, timeout: TIMEOUT_MS });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', (error) => resolve({ code: null, stdout, output: `${output}${error}` }));
    child.on('close', (code) =>
      resolve({ code, stdout: stdout.replace(ANSI, ''), output: output.replace(ANSI, '') }),
    );
  });
}

export const npx = (args: string[], options: RunOptions) => run('npx', args, options);

/** The last lines of a tool's output, for a failure message. */
export const tail = (output: string, lines = 8) =>
  output.trim().split('\n').slice(-lines).join(' | ');

/** Gives `task` a fresh folder under the system's temp folder and removes it afterwards. */
export async function withTempDir<T>(prefix: string, task: (dir: string) => Promise<T>) {
  const dir = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  try {
    return await task(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} did not print JSON: ${tail(text, 3)}`);
  }
}
