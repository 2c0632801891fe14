import { colors } from '@/app/theme';

export const RISE_COLOR = colors.text.rise;
export const FALL_COLOR = colors.text.fall;

/** Only a negative amount falls; zero and absent amounts count as a rise. */
export const changeColor = (amount: number | null | undefined): string =>
  typeof amount === 'number' && amount < 0 ? FALL_COLOR : RISE_COLOR;
