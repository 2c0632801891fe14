/*
 * Tables of inputs and the exact text expected for amounts, plain quantities and capitalized
 * names.
 */
import { amountText, capitalizeWords, quantityText } from './priceText';

describe('amountText', () => {
  // The currency sets the least number of fraction digits and 10 is the most, so 1.5 USD is padded
  // to $1.50 while 0.000123 stays whole. `XYZ` is well formed, so `Intl` accepts it and writes the
  // code itself; `US` makes it throw, which leads to the number followed by the code.
  it.each<[string, number | null | undefined, string | null | undefined, string]>([
    ['VND: ₫, commas and no fraction when whole', 81250000, 'VND', '₫81,250,000'],
    ['VND keeps a fraction that is there', 1500.5, 'VND', '₫1,500.5'],
    ['no currency is VND', 1234567, undefined, '₫1,234,567'],
    ['an empty currency is VND', 1234567, '', '₫1,234,567'],
    ['USD pads to its two minor digits', 1.5, 'USD', '$1.50'],
    ['small amounts keep their digits', 0.000123, 'USD', '$0.000123'],
    ['at most 10 fraction digits', 1.23456789012345, 'USD', '$1.2345678901'],
    ['minus ahead of the symbol', -0.25, 'USD', '-$0.25'],
    ['thousands in other currencies', -1234.5, 'EUR', '-€1,234.50'],
    ['a currency without minor digits', 150, 'JPY', '¥150'],
    ['a code the locale has no symbol for', 5, 'XYZ', 'XYZ\u00a05.00'],
    ['a malformed code follows the number', 1234.5, 'US', '1,234.5 US'],
    ['zero', 0, 'USD', '_'],
    ['absent', null, 'USD', '_'],
    ['missing', undefined, 'USD', '_'],
    ['not a number', NaN, 'USD', '_'],
  ])('%s', (_case, value, currency, text) => {
    expect(amountText(value, currency)).toBe(text);
  });
});

// Zero is a real quantity here, while `amountText` writes it as "_".
it.each<[number | null, string]>([
  [871.25, '871.25'],
  [12500, '12500'],
  [-2.5, '-2.5'],
  [0, '0'],
  [null, '_'],
])('quantityText(%p) is %p: plain, without grouping', (value, text) => {
  expect(quantityText(value)).toBe(text);
});

// Only first letters are raised and the matched space is put back, so capitals and double spaces
// survive.
it.each([
  ['british pound', 'British Pound'],
  ['US DOLLAR', 'US DOLLAR'],
  ['hong  kong dollar', 'Hong  Kong Dollar'],
  ['', ''],
])('capitalizeWords(%p) is %p', (text, capitalized) => {
  expect(capitalizeWords(text)).toBe(capitalized);
});
