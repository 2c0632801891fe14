/*
 * Covers the two steps behind a tick label: choosing a scale from the item and the user's country,
 * and writing a value in that scale. rateValueScale settles the plain cases first and leaves the
 * rest to itemValueScale, so their tables overlap.
 */
import { itemValueScale, rateValueScale, scaledTick, type ValueScale } from './tickLabels';

describe('scaledTick', () => {
  // Scaled values are neither rounded to a few digits nor written with an exponent: 76543210 gives
  // 76.54321M, and -0.5 in millions gives -0.0000005M.
  it.each<[number, ValueScale, string]>([
    [23500, 'thousands', '23.5K'],
    [23456, 'thousands', '23.456K'],
    [76500000, 'millions', '76.5M'],
    [76543210, 'millions', '76.54321M'],
    [1.1234, 'plain', '1.1234'],
    [0, 'thousands', '0K'],
    [0.00674, 'thousands', '0.00000674K'],
    [-0.5, 'millions', '-0.0000005M'],
  ])('%d in %s reads %s', (value, scale, text) => {
    expect(scaledTick(value, scale)).toBe(text);
  });
});

describe('itemValueScale', () => {
  it.each([
    ['CURRENCY', 1, 'thousands'],
    ['CURRENCY', 5, 'thousands'],
    ['GOLD', 2, 'millions'],
    ['GOLD', 1, 'plain'],
  ] as const)('%s at position %d: %s', (rateType, position, scale) => {
    expect(itemValueScale({ rateType, position })).toBe(scale);
  });
});

describe('rateValueScale', () => {
  // Gold at position 2 would count in millions, but the sub-type in the last row keeps it plain.
  it.each([
    ['outside Vietnam, a currency', false, 'CURRENCY', '', 3, 'plain'],
    ['outside Vietnam, gold', false, 'GOLD', '', 2, 'plain'],
    ['Vietnam, a currency', true, 'CURRENCY', '', 3, 'thousands'],
    ['Vietnam, a crypto-currency', true, 'CURRENCY', 'CRYPTO', 3, 'thousands'],
    ['Vietnam, a gold product after the first', true, 'GOLD', '', 2, 'millions'],
    ['Vietnam, the first gold product', true, 'GOLD', '', 1, 'plain'],
    ['Vietnam, gold with a sub-type', true, 'GOLD', 'CRYPTO', 2, 'plain'],
  ] as const)('%s: %s', (_case, isVn, rateType, subRateType, position, scale) => {
    expect(rateValueScale({ isVn, rateType, subRateType, position })).toBe(scale);
  });
});
