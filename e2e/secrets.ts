import { appendFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, ConsoleMessage, Page } from '@playwright/test';

/**
 * What the browser journeys leave for the secrets scan (scripts/scan-secrets.ts): every console
 * message of the page, and every password, code and token the journeys used or the app was given.
 */
export const RECORDS_DIR = path.resolve(__dirname, 'artifacts');
export const CONSOLE_FILE = path.join(RECORDS_DIR, 'console.log');
/** One secret per line, as JSON: `{ "kind": "password", "value": "…" }`. */
export const SECRETS_FILE = path.join(RECORDS_DIR, 'secrets.jsonl');

// Body fields that carry a secret, in what the app sends and what the server answers.
const SECRET_FIELDS: Record<string, string> = {
  password: 'password',
  password1: 'password',
  password2: 'password',
  old_password: 'password',
  new_password1: 'password',
  new_password2: 'password',
  code: 'reset code',
  key: 'token',
  registration_id: 'push token',
};

const parsed = (text: string | null): unknown => {
  try {
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
};

// Kept by the app in the page's storage: the user record's `key` and the push token.
const STORED_SECRETS: { key: string; kind: string; secretOf: (text: string) => unknown }[] = [
  {
    key: 'loggedUser',
    kind: 'token',
    secretOf: (text) => (parsed(text) as { key?: unknown })?.key,
  },
  { key: 'pebblecast.pushToken', kind: 'push token', secretOf: (text) => text },
];

/** The logs of the harness's server and of servers that tests start of their own. */
export const serverLogs = (): string[] =>
  readdirSync(RECORDS_DIR)
    .filter((name) => /^server.*\.log$/.test(name))
    .map((name) => path.join(RECORDS_DIR, name));

/** Starts the records of a run afresh, the servers' logs with them. */
export function clearRecords(): void {
  mkdirSync(RECORDS_DIR, { recursive: true });
  for (const file of [CONSOLE_FILE, SECRETS_FILE, ...serverLogs()]) rmSync(file, { force: true });
}

function recordSecret(kind: string, value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value);
  if (text.length === 0) return;
  mkdirSync(RECORDS_DIR, { recursive: true });
  appendFileSync(SECRETS_FILE, `${JSON.stringify({ kind, value: text })}\n`);
}

function recordFields(body: unknown): void {
  if (typeof body !== 'object' || body === null) return;
  for (const [field, value] of Object.entries(body)) {
    if (Object.hasOwn(SECRET_FIELDS, field)) recordSecret(SECRET_FIELDS[field] ?? field, value);
  }
}

// Console messages are written once their arguments are read in full: the message text alone
// shows an object as "Object", which would hide what it holds from the scan.
const pendingMessages = new WeakMap<Page, Promise<unknown>[]>();

async function messageText(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map((arg) => arg.jsonValue().catch(() => String(arg))),
  );
  const text = values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
  return `[${message.type()}] ${text.join(' ')}`;
}

/** Records the page's console and the secrets that pass between the page and the server. */
export function recordPage(page: Page, test: string): void {
  mkdirSync(RECORDS_DIR, { recursive: true });
  appendFileSync(CONSOLE_FILE, `=== ${test}\n`);
  const pending: Promise<unknown>[] = [];
  pendingMessages.set(page, pending);
  page.on('console', (message) => {
    pending.push(
      messageText(message)
        // A page that closed before its arguments were read still has its text.
        .catch(() => `[${message.type()}] ${message.text()}`)
        .then((text) => appendFileSync(CONSOLE_FILE, `${text}\n`)),
    );
  });
  page.on('request', (request) => {
    if (request.url().includes('/api/')) recordFields(parsed(request.postData()));
  });
  page.on('response', (response) => {
    if (!response.url().includes('/api/auth/')) return;
    pending.push(
      response.text().then(
        (text) => recordFields(parsed(text)),
        () => undefined,
      ),
    );
  });
}

/** Waits for the records of the page, and records what the app keeps in its storage. */
export async function finishRecords(page: Page): Promise<void> {
  const keys = STORED_SECRETS.map(({ key }) => key);
  const texts = await page
    .evaluate((names) => names.map((name) => localStorage.getItem(name)), keys)
    // A page already closed has nothing left to read.
    .catch((): (string | null)[] => []);
  STORED_SECRETS.forEach(({ kind, secretOf }, index) => {
    const text = texts[index];
    if (typeof text === 'string') recordSecret(kind, secretOf(text));
  });
  await Promise.all(pendingMessages.get(page) ?? []);
}

const REQUEST_METHODS = new Set(['get', 'post', 'put', 'patch', 'delete', 'fetch']);

/** The tests' own requests to the server, with the secrets they send and are given recorded. */
export function recordRequests(request: APIRequestContext): APIRequestContext {
  return new Proxy(request, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function' || !REQUEST_METHODS.has(String(name))) return value;
      return async (url: string, options?: { data?: unknown }) => {
        recordFields(options?.data);
        const response = await value.call(target, url, options);
        recordFields(parsed(await response.text().catch(() => null)));
        return response;
      };
    },
  });
}
