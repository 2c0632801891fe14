import { API_URL } from '@/config';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query fields; values are sent as text, absent ones left out. */
export type Query = Record<string, unknown>;

export type RequestOptions = {
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs?: number;
};

/** Long enough for any answer on a slow network; short enough that a hung request ends. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
export const UNREACHABLE_MESSAGE = 'Could not reach the server. Check your connection.';

/** A failed request: `status` and `body` are there when the server answered. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, details: { status?: number; body?: unknown; cause?: unknown } = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    if (details.status !== undefined) this.status = details.status;
    if (details.body !== undefined) this.body = details.body;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** Parameters keep the order they were given in; absent values are left out. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends one request and resolves with the parsed response body. */
export async function request<T = unknown>(
  method: Method,
  url: string,
  { body, headers, timeoutMs = DEFAULT_TIMEOUT_MS }: Omit<RequestOptions, 'query'> = {},
): Promise<T> {
  const hasBody = body !== undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      // Read at call time, so tests can put their own fetch in place.
      response = await globalThis.fetch(url, {
        method,
        headers: hasBody ? { 'Content-Type': 'application/json', ...headers } : { ...headers },
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (cause) {
      throw new ApiError(controller.signal.aborted ? TIMEOUT_MESSAGE : UNREACHABLE_MESSAGE, {
        cause,
      });
    }
    const parsed = parseBody(text);
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`Request failed with status ${response.status}`, {
        status: response.status,
        body: parsed,
      });
    }
    return parsed as T;
  } finally {
    clearTimeout(timer);
  }
}

const onServer =
  (method: Method) =>
  <T = unknown>(path: string, options: RequestOptions = {}) =>
    request<T>(method, buildUrl(API_URL, path, options.query), options);

/** The app's own server; paths are joined to the base as written. */
export const api = {
  get: onServer('GET'),
  post: <T = unknown>(path: string, body: unknown, options: RequestOptions = {}) =>
    onServer('POST')<T>(path, { ...options, body }),
  put: <T = unknown>(path: string, body: unknown, options: RequestOptions = {}) =>
    onServer('PUT')<T>(path, { ...options, body }),
  patch: <T = unknown>(path: string, body: unknown, options: RequestOptions = {}) =>
    onServer('PATCH')<T>(path, { ...options, body }),
  delete: onServer('DELETE'),
};
