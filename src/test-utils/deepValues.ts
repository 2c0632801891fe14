/** Values nested far deeper than any real record, as corrupt storage or a hostile server gives. */

export type Nested = { next?: Nested; last?: true };

/** Records `levels` deep: { next: { next: ... { last: true } } }. */
export function nested(levels: number): Nested {
  let record: Nested = { last: true };
  for (let level = 1; level < levels; level++) record = { next: record };
  return record;
}

/** How many `next` steps lead from `value` down to `bottom`; -1 when it is not there. */
export function stepsTo(value: unknown, bottom: unknown): number {
  let steps = 0;
  let current = value;
  while (current !== bottom && current !== null && typeof current === 'object') {
    current = (current as Nested).next;
    steps += 1;
  }
  return current === bottom ? steps : -1;
}

/** The JSON text of `nested(levels)`, built without a recursive JSON.stringify. */
export const nestedText = (levels: number) =>
  `${'{"next":'.repeat(levels - 1)}{"last":true}${'}'.repeat(levels - 1)}`;

/** The JSON text of `value` with its field `field` holding `nested(levels)`. */
export const textWithNested = (value: Record<string, unknown>, field: string, levels: number) =>
  JSON.stringify({ ...value, [field]: 0 }).replace(
    `"${field}":0`,
    `"${field}":${nestedText(levels)}`,
  );
