// Characters with a meaning in a pattern, escaped when a text is taken literally.
const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * The pattern a search text stands for: the text as a case-sensitive regular expression, or,
 * when it is not a valid one ("[", "(", "*"), the text itself matched literally.
 */
export function searchPattern(text: string): RegExp {
  try {
    return new RegExp(text);
  } catch {
    return new RegExp(text.replace(PATTERN_SYNTAX, '\\$&'));
  }
}

/** The items whose name holds a match of the search text, in their own order. */
export function matchingItems<T extends { name: unknown }>(
  items: readonly T[],
  text: string,
): readonly T[] {
  const pattern = searchPattern(text);
  return items.filter((item) => typeof item.name === 'string' && pattern.test(item.name));
}
