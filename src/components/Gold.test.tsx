import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import Gold from './Gold';

const item = (fields: Partial<PriceItem>): PriceItem => ({
  id: 1,
  name: 'SJC 1L, 10L',
  code: 'sjc',
  buy: 79000000,
  sell: 81000000,
  transfer: null,
  rate_change_amount: 500000,
  volume: null,
  currency_code: 'VND',
  country_code: 'vn',
  rate_type: 'GOLD',
  sub_rate_type: '',
  position: 1,
  icon: '',
  ...fields,
});

const RISE = '#2ebd85';
const FALL = '#e0294a';

const shownTexts = () => screen.getAllByText(/./).map((node) => node.props.children);

describe('Gold', () => {
  it.each<[string, Partial<PriceItem>, string[]]>([
    [
      'a Vietnamese gold product: name, sell block, buy block',
      {},
      ['Sjc', 'SJC', '₫81,000,000', '₫500,000', '₫79,000,000', '₫500,000'],
    ],
    [
      'world gold of the Vietnamese list: no sell block',
      {
        code: 'gold',
        name: 'World Gold',
        currency_code: 'USD',
        buy: 2350.4,
        rate_change_amount: -12.3,
      },
      ['Gold', 'US Gold', '$2,350.40', '-$12.30'],
    ],
    [
      'an item that is not gold: no sell block, even in "vn"',
      { rate_type: 'CURRENCY', code: 'USD', name: 'US DOLLAR', rate_change_amount: -20 },
      ['USD', 'US Dollar', '₫79,000,000', '-₫20'],
    ],
    [
      'a crypto-currency: its name as sent',
      {
        code: 'btc',
        name: 'Bitcoin Cash',
        sub_rate_type: 'CRYPTO',
        country_code: 'us',
        currency_code: 'USD',
        buy: 0.000123,
        rate_change_amount: 0,
      },
      ['Btc', 'Bitcoin Cash', '$0.000123', '_'],
    ],
    [
      'position 23: the name as sent, not a translation key',
      { code: 'xau', name: 'World Gold', position: 23, country_code: 'us', currency_code: 'USD' },
      ['Xau', 'World Gold', '$79,000,000.00', '$500,000.00'],
    ],
    [
      'no code: the raw name above the translated one',
      { code: '', name: 'World Gold', country_code: 'us', currency_code: 'USD' },
      ['World Gold', 'US Gold', '$79,000,000.00', '$500,000.00'],
    ],
  ])('%s', (_case, fields, texts) => {
    renderWithProviders(<Gold item={item(fields)} />);
    expect(shownTexts()).toEqual(texts);
  });

  it.each<[string, Partial<PriceItem>, string[]]>([
    ['sells some', { sell: 2.5 }, ['871.2 ton(s)', '2.5 ton(s)']],
    ['sells none: its buy figure', { sell: 0 }, ['871.2 ton(s)', '870.5 ton(s)']],
  ])('the SPDR gold trust %s, in tonnes, never with a sell block', (_case, fields, figures) => {
    const trust = { code: 'spdr', name: 'SpdrGoldTrust', buy: 870.5, volume: 871.2, ...fields };
    renderWithProviders(<Gold item={item(trust)} />);
    expect(shownTexts()).toEqual(['Spdr', 'SPDR Gold Shares', ...figures]);
    expect(screen.getByText(figures[1])).toHaveStyle({ color: RISE });
  });

  it('colours the trust figure by the sign of its sell quantity', () => {
    const trust = { code: 'spdr', name: 'SpdrGoldTrust', buy: 870.5, sell: -1.2, volume: 871 };
    renderWithProviders(<Gold item={item(trust)} />);
    expect(screen.getByText('-1.2 ton(s)')).toHaveStyle({ color: FALL });
  });

  it.each<[number | null, string, string]>([
    [12.3, '$12.30', RISE],
    [0, '_', RISE],
    [null, '_', RISE],
    [-0.35, '-$0.35', FALL],
  ])('a change of %p reads %p in %s', (change, text, color) => {
    const world = { code: 'gold', currency_code: 'USD', rate_change_amount: change };
    renderWithProviders(<Gold item={item(world)} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});
