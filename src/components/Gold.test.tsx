/*
 * Mounts the commodity row with fixture items and reads back its texts and colours. The first
 * table fixes which blocks appear and in what order; the later ones cover the tonnes shown for the
 * trust and the colour chosen from the sign of a number.
 */
import { screen } from '@testing-library/react-native';

import { cryptoItem, spdrItem, vnGold, worldGold } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import Gold from './Gold';

/**
 * Written out rather than read from the theme, so a change in the palette shows up here as a
 * failure.
 */
const RISE = '#1e7b57';
const FALL = '#d31f3f';

/**
 * Collects each text of at least one character in tree order, so comparing the whole list also
 * proves that no further block is drawn.
 */
const shownTexts = () => screen.getAllByText(/./).map((node) => node.props.children);

describe('Gold', () => {
  // A price block adds two texts, the price and the change. Vietnamese gold thus has 2 + 2 + 2 = 6
  // texts with the same change under both prices, and the other items have 4.
  it.each<[string, PriceItem, string[]]>([
    [
      'a Vietnamese gold product: name, sell block, buy block',
      vnGold(),
      ['Sjc', 'SJC', '₫120,500,000', '₫200,000', '₫118,500,000', '₫200,000'],
    ],
    [
      'world gold of the Vietnamese list: no sell block',
      worldGold({ country_code: 'vn', sell: 2651, rate_change_amount: -12.3 }),
      ['Gold', 'US Gold', '$2,650.40', '-$12.30'],
    ],
    [
      'a Vietnamese item that is not gold: no sell block',
      vnGold({ rate_type: 'CURRENCY' }),
      ['Sjc', 'SJC', '₫118,500,000', '₫200,000'],
    ],
    [
      'a crypto-currency: its name as sent',
      cryptoItem({ name: 'Bitcoin Cash', buy: 0.000123, rate_change_amount: 0 }),
      ['BTC', 'Bitcoin Cash', '$0.000123', '_'],
    ],
    [
      'position 23: the name as sent, not a translation key',
      worldGold({ code: 'xau', position: 23 }),
      ['Xau', 'World Gold', '$2,650.40', '$12.35'],
    ],
    [
      'no code: the raw name above the translated one',
      worldGold({ code: '' }),
      ['World Gold', 'US Gold', '$2,650.40', '$12.35'],
    ],
  ])('%s', (_case, item, texts) => {
    renderWithProviders(<Gold item={item} />);
    expect(shownTexts()).toEqual(texts);
  });

  it.each<[string, Partial<PriceItem>, string]>([
    ['sells some', { sell: 2.5 }, '2.5 ton(s)'],
    ['sells none: its buy figure', { sell: 0 }, '2.31 ton(s)'],
    // The colour follows the sell quantity, not the figure shown in its place.
    [
      'sells none: a negative buy figure, rising with its sell',
      { sell: 0, buy: -1.5 },
      '-1.5 ton(s)',
    ],
  ])('the SPDR gold trust %s, in tonnes, never with a sell block', (_case, fields, figure) => {
    renderWithProviders(<Gold item={spdrItem({ country_code: 'vn', ...fields })} />);
    expect(shownTexts()).toEqual(['Spdr', 'SPDR Gold Shares', '881.46 ton(s)', figure]);
    // The sell quantities are 2.5, 0 and 0, so this also shows that zero takes the rising colour,
    // even beside a figure of -1.5.
    expect(screen.getByText(figure)).toHaveStyle({ color: RISE });
  });

  it('colours the trust figure by the sign of its sell quantity', () => {
    renderWithProviders(<Gold item={spdrItem({ sell: -1.2 })} />);
    expect(screen.getByText('-1.2 ton(s)')).toHaveStyle({ color: FALL });
  });

  // Zero and null both read '_' in the rising colour; only a negative change takes the falling
  // one, with its minus sign ahead of the currency symbol.
  it.each<[number | null, string, string]>([
    [12.3, '$12.30', RISE],
    [0, '_', RISE],
    [null, '_', RISE],
    [-0.35, '-$0.35', FALL],
  ])('a change of %p reads %p in %s', (change, text, color) => {
    renderWithProviders(<Gold item={worldGold({ rate_change_amount: change })} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});
