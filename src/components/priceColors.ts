/** Colour of a change that is zero or positive. */
export const RISE_COLOR = '#2ebd85';
/** Colour of a negative change. */
export const FALL_COLOR = '#e0294a';

/** Only a negative amount falls; zero and absent amounts count as a rise. */
export const changeColor = (amount: number | null | undefined): string =>
  typeof amount === 'number' && amount < 0 ? FALL_COLOR : RISE_COLOR;
