import { readUserText } from '@/helpers/userRecordStore';

/** The token header of the stored user record, built anew for every request. */
export async function authHeader(): Promise<Record<string, string>> {
  const text = await readUserText();
  if (text === null) return {};
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (cause) {
    throw new Error('The stored sign-in could not be read. Please sign in again.', { cause });
  }
  const key =
    record !== null && typeof record === 'object' ? (record as { key?: unknown }).key : undefined;
  return typeof key === 'string' && key !== '' ? { Authorization: `Token ${key}` } : {};
}

/** Request options that carry the token header. */
export const withToken = async () => ({ headers: await authHeader() });
