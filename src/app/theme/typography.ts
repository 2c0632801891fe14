/** Type sizes, named after the iOS text styles where one matches. */
export const fontSize = {
  caption: 12,
  footnote: 13,
  small: 14,
  subhead: 15,
  callout: 16,
  body: 17,
  lead: 18,
  title: 20,
  title2: 22,
} as const;

export const lineHeight = {
  /** One line of `fontSize.title` with a little room. */
  title: 22,
} as const;
