/** Narrowing checks for data that came from outside (the network, storage). */

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isRecordList = (value: unknown): value is UnknownRecord[] =>
  Array.isArray(value) && value.every(isRecord);

export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The deepest nesting of records and lists that stored or received data may have. Real records are
 * a few levels deep; deeper data is corrupt and would overflow the stack of a recursive walk.
 */
export const MAX_NESTING = 64;

/**
 * Whether records and lists nest more than `limit` levels deep (a record holding a record is two
 * levels). Walks with its own stack, so any depth is safe; stops at the first level too deep.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [current, level] = next;
    if (current === null || typeof current !== 'object') continue;
    if (level > limit) return true;
    for (const entry of Object.values(current)) {
      if (entry !== null && typeof entry === 'object') pending.push([entry, level + 1]);
    }
  }
  return false;
}
