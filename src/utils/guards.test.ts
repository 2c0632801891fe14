/*
 * Tests how nestsDeeperThan counts levels at the limit and one past it, and that huge or endless
 * values still give an answer.
 */
import { nested } from '@/test-utils/deepValues';

import { nestsDeeperThan } from './guards';

describe('nestsDeeperThan', () => {
  // Each trip round the cycle adds a level, so the walk ends at level 65, past the limit of 64.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;

  it.each([
    ['a text', 'text', 0, false],
    ['an empty record', {}, 1, false],
    ['an empty record under a limit of none', {}, 0, true],
    ['records 3 deep', nested(3), 3, false],
    ['records 4 deep', nested(4), 3, true],
    ['lists count as levels', [[[1]]], 2, true],
    [
      'a wide flat record',
      Object.fromEntries([...Array(1000).keys()].map((i) => [i, i])),
      1,
      false,
    ],
    ['records 100,000 deep, without overflowing', nested(100_000), 64, true],
    ['a cycle', cycle, 64, true],
  ])('%s: %#', (_name, value, limit, expected) => {
    expect(nestsDeeperThan(value, limit)).toBe(expected);
  });
});
