import type { ListEnvelope } from '@/types';

/** The one empty list every selector falls back to, so that "nothing" keeps its identity. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** The list as stored, or the one empty list when it is empty or no list at all. */
export const listOrEmpty = <T>(list: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(list) && list.length > 0 ? list : EMPTY_LIST;

export const resultsOf = <T>(envelope: Partial<ListEnvelope<T>> | null | undefined) =>
  listOrEmpty(envelope?.results);

/** When a list on screen arrived; null while it has nothing to show, so no line dates an empty list. */
export const shownSince = (list: readonly unknown[], receivedAt: number | null): number | null =>
  list.length > 0 ? receivedAt : null;
