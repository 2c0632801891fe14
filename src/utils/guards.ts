/** Narrowing checks for data that came from outside (the network, storage). */

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isRecordList = (value: unknown): value is UnknownRecord[] =>
  Array.isArray(value) && value.every(isRecord);

export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
