/**
 * Paddings, margins and gaps. The joined names are steps between their neighbours: `xsm` between
 * `xs` and `s`, `sm` between `s` and `m`, `ml` between `m` and `l`.
 */

export const space = {
  xxs: 2,
  xs: 4,
  xsm: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** Corner radii shared by buttons, cards, sheets and banners. */
export const radius = {
  /** Buttons and the cards of the account forms. */
  s: 8,
  /** The settings cards, sheets and banners. */
  m: 10,
} as const;
