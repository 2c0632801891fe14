export type ErrorEntry = { field?: string; message: string };

// Every failure answers { exception: { message: [{ field?, message }] } }; the
// app shows the first entry's message.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly entries: ErrorEntry[],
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
