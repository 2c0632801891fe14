import { memo } from 'react';

import type { PriceItem } from '@/types';

/** Ids of the price rows rendered, in order, since the test last emptied it. */
export const rowRenders: number[] = [];

/**
 * A list-row module whose row records each render and keeps the real row's memo comparison.
 * For `jest.mock(path, () => require('@/test-utils/countedRows').countedRow(path))`.
 */
export function countedRow(path: string) {
  const Row = jest.requireActual(path).default;
  const Counted = (props: { item: PriceItem }) => {
    rowRenders.push(props.item.id);
    return Row.type(props);
  };
  return { __esModule: true, default: memo(Counted, Row.compare) };
}
