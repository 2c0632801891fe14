/** Turns any failure of a server call into the one text that the user is shown. */

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const firstText = (value: unknown): string | undefined => {
  if (typeof value === 'string' && value.trim()) return value;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = firstText(isRecord(entry) ? entry.message : entry);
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

const STATUS_TEXTS: Record<number, string> = {
  401: 'Please sign in again.',
  403: 'You are not allowed to do that.',
  404: 'Not found.',
  429: 'Too many attempts. Please try again later.',
};

export function failureText(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const failure = error as { body?: unknown; status?: unknown; message?: unknown };
    const fromServer = serverMessage(failure.body);
    if (fromServer) return fromServer;
    if (typeof failure.status === 'number' && STATUS_TEXTS[failure.status]) {
      return STATUS_TEXTS[failure.status];
    }
    if (typeof failure.status === 'number' && failure.status >= 500) {
      return 'The server is not answering right now. Please try again later.';
    }
    if (typeof failure.message === 'string' && failure.message) return failure.message;
  }
  if (typeof error === 'string' && error) return error;
  return 'Something went wrong. Please try again.';
}
