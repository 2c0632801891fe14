import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { defaultCommodityIcon, flagImage } from '@/helpers/itemHelper';
import { LocalizationContext, makeTranslate } from '@/i18n';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import CommodityListItem from './CommodityListItem';
import CurrencyListItem from './CurrencyListItem';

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
  icon: 'http://127.0.0.1/icons/sjc.svg',
  ...fields,
});

const vnGold = item({});
const worldGold = item({
  code: 'gold',
  name: 'World Gold',
  currency_code: 'USD',
  buy: 2350.4,
  rate_change_amount: -12.3,
});
const trust = item({ code: 'spdr', name: 'SpdrGoldTrust', buy: 870.5, sell: 0, volume: 871.2 });
const bitcoin = item({
  code: 'btc',
  name: 'Bitcoin',
  sub_rate_type: 'CRYPTO',
  currency_code: 'USD',
  country_code: 'us',
  buy: 64000.25,
  rate_change_amount: 0,
  icon: '',
});
const pound = item({
  code: 'GBP',
  name: 'british pound',
  rate_type: 'CURRENCY',
  currency_code: 'USD',
  country_code: 'us',
  buy: 1.2705,
  rate_change_amount: 1.2,
});
const vnDollar = item({
  code: 'USD',
  name: 'US DOLLAR',
  rate_type: 'CURRENCY',
  buy: 25100,
  transfer: 25130,
  sell: 25460,
  rate_change_amount: -20,
});

type Row = typeof CommodityListItem;

describe('price list items', () => {
  it.each<[string, Row, PriceItem, string]>([
    [
      'Vietnamese gold',
      CommodityListItem,
      vnGold,
      'Sjc, SJC, Bid ₫81,000,000, Ask ₫79,000,000, up ₫500,000',
    ],
    ['world gold', CommodityListItem, worldGold, 'Gold, US Gold, Price $2,350.40, down $12.30'],
    [
      'a steady crypto-currency',
      CommodityListItem,
      bitcoin,
      'Btc, Bitcoin, Price $64,000.25, unchanged',
    ],
    [
      'the SPDR gold trust',
      CommodityListItem,
      trust,
      'Spdr, SPDR Gold Shares, Volume 871.2 ton(s), up 870.5 ton(s)',
    ],
    ['a currency', CurrencyListItem, pound, 'GBP, British Pound, Price $1.2705, up $1.20'],
    [
      'a Vietnamese currency',
      CurrencyListItem,
      vnDollar,
      'USD, US DOLLAR, Ask ₫25,100, Transfer ₫25,130, Bid ₫25,460, down ₫20',
    ],
  ])(
    '%s is one button that reads its prices and their direction',
    (_case, Row, priceItem, label) => {
      const onPress = jest.fn();
      renderWithProviders(<Row item={priceItem} onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onPress).toHaveBeenCalledWith(priceItem);
      expect(screen.getAllByRole('button')).toHaveLength(1);
    },
  );

  it('reads its label in the interface language', () => {
    renderWithProviders(<CommodityListItem item={vnGold} onPress={jest.fn()} />, { locale: 'vi' });
    expect(
      screen.getByRole('button', {
        name: 'Sjc, SJC, Bán ra ₫81,000,000, Mua vào ₫79,000,000, tăng ₫500,000',
      }),
    ).toBeTruthy();
  });

  it.each<[string, Row, PriceItem, string]>([
    [
      'a commodity with an icon shows it',
      CommodityListItem,
      vnGold,
      'http://127.0.0.1/icons/sjc.svg',
    ],
    [
      'a commodity without one the default picture',
      CommodityListItem,
      bitcoin,
      defaultCommodityIcon,
    ],
    ['a currency its flag', CurrencyListItem, pound, flagImage('GBP')],
  ])('%s', (_case, Row, priceItem, uri) => {
    renderWithProviders(<Row item={priceItem} onPress={jest.fn()} />);
    expect(screen.getByTestId('RNE__Avatar__Image').props.source).toEqual({ uri });
  });
});

describe('re-rendering on refresh', () => {
  // Every render of a row translates through `t`, so its calls count the renders.
  const t = jest.fn(makeTranslate('en'));
  const localization = { t, locale: 'en', setLocale: () => undefined };
  const Counted = ({ children }: { children: ReactNode }) => (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );

  it.each<[string, Row, PriceItem]>([
    ['a commodity row', CommodityListItem, vnGold],
    ['a currency row', CurrencyListItem, vnDollar],
  ])('%s skips an equal copy and draws a changed price once', (_case, Row, priceItem) => {
    const onPress = jest.fn();
    t.mockClear();
    const { rerender } = renderWithProviders(
      <Counted>
        <Row item={priceItem} onPress={onPress} />
      </Counted>,
    );
    const callsPerRender = t.mock.calls.length;
    expect(callsPerRender).toBeGreaterThan(0);

    rerender(
      <Counted>
        <Row item={{ ...priceItem }} onPress={onPress} />
      </Counted>,
    );
    expect(t).toHaveBeenCalledTimes(callsPerRender);

    rerender(
      <Counted>
        <Row item={{ ...priceItem, buy: 79100000 }} onPress={onPress} />
      </Counted>,
    );
    expect(t).toHaveBeenCalledTimes(2 * callsPerRender);
    expect(screen.getByText('₫79,100,000')).toBeTruthy();
  });
});
