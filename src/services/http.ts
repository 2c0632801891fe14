import { API_URL } from '@/config';

import { sendEarly, takeEarly } from './earlyAnswers';
import { reportSessionEnded, sentToken } from './session';
import type { Shape } from './shapes';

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

/**
 * "status": the server answered outside 2xx; "timeout" and "unreachable": no answer;
 * "bad data": a 2xx answer whose body is not of the shape the operation expects.
 */
export type ApiErrorKind = 'status' | 'timeout' | 'unreachable' | 'bad data';

/**
 * A failed request: `status` and `body` are there when the server refused it; `sessionEnded`
 * when it refused the user's token (a 401 to a request that carried one).
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;
  readonly sessionEnded: boolean;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { status?: number; body?: unknown; cause?: unknown; sessionEnded?: boolean } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.sessionEnded = details.sessionEnded ?? false;
    if (details.status !== undefined) this.status = details.status;
    if (details.body !== undefined) this.body = details.body;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A refusal of the user's token: the session has ended, and the user has been told. */
export const isSessionEnd = (error: unknown): boolean => isApiError(error) && error.sessionEnded;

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

/** Sends one request and resolves with the parsed response body, once it has the expected shape. */
export async function request<T>(
  method: Method,
  url: string,
  shape: Shape<T>,
  { body, headers, timeoutMs = DEFAULT_TIMEOUT_MS }: Omit<RequestOptions, 'query'> = {},
): Promise<T> {
  const hasBody = body !== undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // Read at call time, so tests can put their own fetch in place.
  const send = () =>
    globalThis.fetch(url, {
      method,
      headers: hasBody ? { 'Content-Type': 'application/json', ...headers } : { ...headers },
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    });
  try {
    let response: Response;
    let text: string;
    try {
      const early = takeEarly({ method, url, headers, body }, controller.signal);
      // A failed early request is made again, so that failures and retries go as they always do.
      response = await (early ? early.catch(send) : send());
      text = await response.text();
    } catch (cause) {
      throw controller.signal.aborted
        ? new ApiError('timeout', `${method} ${url} got no answer in time`, { cause })
        : new ApiError('unreachable', `${method} ${url} could not reach the server`, { cause });
    }
    const parsed = parseBody(text);
    if (response.status < 200 || response.status > 299) {
      // Signed out before the caller hears of the refusal, so that nothing acts on the dead token.
      const token = response.status === 401 ? sentToken(headers) : undefined;
      if (token !== undefined) await reportSessionEnded(token);
      throw new ApiError('status', `Request failed with status ${response.status}`, {
        status: response.status,
        body: parsed,
        sessionEnded: token !== undefined,
      });
    }
    // The body itself stays out of the message: a sign-in answer carries a token.
    if (!shape(parsed))
      throw new ApiError('bad data', `${method} ${url} answered an unexpected body`);
    return parsed;
  } finally {
    clearTimeout(timer);
  }
}

const onServer =
  (method: Method) =>
  <T>(path: string, shape: Shape<T>, options: RequestOptions = {}) =>
    request(method, buildUrl(API_URL, path, options.query), shape, options);

const withBody =
  (method: Method) =>
  <T>(path: string, body: unknown, shape: Shape<T>, options: RequestOptions = {}) =>
    onServer(method)(path, shape, { ...options, body });

/** The app's own server; paths are joined to the base as written. */
export const api = {
  get: onServer('GET'),
  /** Sends `get(path, …, { query })` ahead of the code that will make it (see earlyAnswers). */
  getEarly: (path: string, query?: Query) => sendEarly(buildUrl(API_URL, path, query)),
  post: withBody('POST'),
  put: withBody('PUT'),
  patch: withBody('PATCH'),
  delete: onServer('DELETE'),
};
