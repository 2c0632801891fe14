/** Turns any failure of a server call into the one text that the user is shown. */
import { i18n, makeTranslate } from '@/i18n';
import { isNonEmptyText, isRecord, MAX_NESTING } from '@/utils/guards';

import { isApiError } from './http';

/** Translation keys of the failure texts; no key holds a "." (the translator splits on it). */
export const FAILURE_KEYS = {
  unreachable: 'Could not reach the server, check your connection',
  timeout: 'The server took too long to answer, please try again',
  badData: 'The server sent an answer the app could not read',
  signIn: 'Please sign in again',
  forbidden: 'You are not allowed to do that',
  notFound: 'Not found',
  tooMany: 'Too many attempts, please try again later',
  refused: 'Check what you entered and try again',
  serverDown: 'The server is not answering right now, please try again later',
  unknown: 'Something went wrong, please try again',
} as const;

type FailureKey = (typeof FAILURE_KEYS)[keyof typeof FAILURE_KEYS];

// Messages sit a list or two down; a body nested deeper than any real one is not searched.
const firstText = (value: unknown, level = 0): string | undefined => {
  if (isNonEmptyText(value)) return value;
  if (Array.isArray(value) && level < MAX_NESTING) {
    for (const entry of value) {
      const text = firstText(isRecord(entry) ? entry.message : entry, level + 1);
      if (text) return text;
    }
  }
  return undefined;
};

// A text body is shown only when it reads as a message, not as a proxy's error page.
const plainMessage = (text: string) => {
  const trimmed = text.trim();
  return trimmed && trimmed.length <= 200 && !trimmed.startsWith('<') ? trimmed : undefined;
};

/** The server's own message in an error body, if it has one. */
export function serverMessage(body: unknown): string | undefined {
  if (typeof body === 'string') return plainMessage(body);
  if (!isRecord(body)) return undefined;
  const exception = isRecord(body.exception) ? body.exception.message : undefined;
  const direct =
    firstText(exception) ??
    firstText(body.message) ??
    firstText(body.detail) ??
    firstText(body.error) ??
    firstText(body.non_field_errors);
  if (direct) return direct;
  for (const value of Object.values(body)) {
    const text = firstText(value);
    if (text) return text;
  }
  return undefined;
}

const STATUS_KEYS: Record<number, FailureKey> = {
  401: FAILURE_KEYS.signIn,
  403: FAILURE_KEYS.forbidden,
  404: FAILURE_KEYS.notFound,
  429: FAILURE_KEYS.tooMany,
};

const statusKey = (status: number | undefined): FailureKey => {
  if (status === undefined) return FAILURE_KEYS.unknown;
  if (Object.hasOwn(STATUS_KEYS, status)) return STATUS_KEYS[status];
  if (status >= 500) return FAILURE_KEYS.serverDown;
  if (status >= 400) return FAILURE_KEYS.refused;
  return FAILURE_KEYS.unknown;
};

function failureKey(error: unknown): FailureKey {
  if (!isApiError(error)) return FAILURE_KEYS.unknown;
  switch (error.kind) {
    case 'unreachable':
      return FAILURE_KEYS.unreachable;
    case 'timeout':
      return FAILURE_KEYS.timeout;
    case 'bad data':
      return FAILURE_KEYS.badData;
    case 'status':
      return statusKey(error.status);
  }
}

/**
 * The failure in the interface language, read when it happens (the language is fixed for the
 * run). The server writes English: readers of English get its own message, the others the
 * translated text for the status.
 */
export function failureText(error: unknown): string {
  if (i18n.locale === 'en' && isApiError(error) && error.kind === 'status') {
    const fromServer = serverMessage(error.body);
    if (fromServer) return fromServer;
  }
  return makeTranslate(i18n.locale)(failureKey(error));
}
