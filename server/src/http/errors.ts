export type ErrorEntry = { field?: string; message: string };

// Every failure answers { exception: { message: [{ field?, message }] } }; the
// app shows the first entry's message.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly entries: ErrorEntry[],
    // Sent as Retry-After with a 429.
    readonly retryAfterS?: number,
  ) {
    super(entries[0]?.message ?? 'Error');
  }
}

export function errorBody(entries: ErrorEntry[]) {
  return { exception: { message: entries } };
}

export const invalid = (field: string, message: string) => new ApiError(400, [{ field, message }]);
export const notFound = (message = 'Not found.') => new ApiError(404, [{ message }]);
export const unauthorized = (message: string) => new ApiError(401, [{ message }]);

export function tooMany(message: string, retryAfterMs: number): ApiError {
  return new ApiError(429, [{ message }], Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

// "in 40 seconds", "in 15 minutes", "in 3 hours": how long a limit still holds.
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 90) return `in ${s} seconds`;
  const m = Math.ceil(s / 60);
  if (m < 90) return `in ${m} minutes`;
  return `in ${Math.ceil(m / 60)} hours`;
}
