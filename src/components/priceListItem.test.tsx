/*
 * Renders the commodity and currency rows from fixture items and checks what they expose: the
 * label, the handler's argument, the picture's address and the number of renders. The expected
 * labels are whole strings, so they cover the wording, the amounts and the order of the parts
 * together. The last suite puts a counting `t` into the localization context to tell a skipped
 * render from a real one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { defaultCommodityIcon, flagImage } from '@/helpers/itemHelper';
import { LocalizationContext, makeTranslate } from '@/i18n';
import {
  cryptoItem,
  currencyItem,
  spdrItem,
  vnCurrencyItem,
  vnGold,
  worldGold,
} from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import type { PriceItem } from '@/types';

import CommodityListItem from './CommodityListItem';
import CurrencyListItem from './CurrencyListItem';

/**
 * A zero change reads "unchanged", and the empty icon calls for the default picture, so this one
 * item serves both tables below.
 */
const steadyBitcoin = cryptoItem({ rate_change_amount: 0, icon: '' });
const pound = currencyItem({ name: 'british pound', code: 'GBP', rate_change_amount: 1.2 });
const vnEuro = vnCurrencyItem({ rate_change_amount: -20 });

type Row = typeof CommodityListItem;

describe('price list items', () => {
  // In English the keys `Buy` and `Sell` read "Ask" and "Bid". Commodity rows say the sell price
  // first, currency rows the buy price first.
  it.each<[string, Row, PriceItem, string]>([
    [
      'Vietnamese gold',
      CommodityListItem,
      vnGold(),
      'Sjc, SJC, Bid ₫120,500,000, Ask ₫118,500,000, up ₫200,000',
    ],
    [
      'world gold',
      CommodityListItem,
      worldGold({ rate_change_amount: -12.3 }),
      'Gold, US Gold, Price $2,650.40, down $12.30',
    ],
    [
      'a steady crypto-currency',
      CommodityListItem,
      steadyBitcoin,
      'BTC, Bitcoin, Price $97,150.00, unchanged',
    ],
    [
      'the SPDR gold trust',
      CommodityListItem,
      spdrItem(),
      'Spdr, SPDR Gold Shares, Volume 881.46 ton(s), up 2.31 ton(s)',
    ],
    ['a currency', CurrencyListItem, pound, 'GBP, British Pound, Price $1.085, up $1.20'],
    [
      'a Vietnamese currency',
      CurrencyListItem,
      vnEuro,
      'EUR, EURO, Ask ₫27,282, Transfer ₫27,365, Bid ₫27,834, down ₫20',
    ],
  ])('%s is one button that reads its prices and their direction', (_case, Row, item, label) => {
    const onPress = jest.fn();
    renderWithProviders(<Row item={item} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledWith(item);
    // The picture and the texts must not add buttons of their own inside the row.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // Only the words follow the locale: amounts keep their en-US grouping, so ₫120,500,000 reads the
  // same as in English.
  it('reads its label in the interface language', () => {
    renderWithProviders(<CommodityListItem item={vnGold()} onPress={jest.fn()} />, {
      locale: 'vi',
    });
    const label = 'Sjc, SJC, Bán ra ₫120,500,000, Mua vào ₫118,500,000, tăng ₫200,000';
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each<[string, Row, PriceItem, string]>([
    ['a commodity with an icon shows it', CommodityListItem, vnGold(), vnGold().icon ?? ''],
    [
      'a commodity without one the default picture',
      CommodityListItem,
      steadyBitcoin,
      defaultCommodityIcon,
    ],
    ['a currency its flag', CurrencyListItem, pound, flagImage('GBP')],
  ])('%s', (_case, Row, item, uri) => {
    renderWithProviders(<Row item={item} onPress={jest.fn()} />);
    expect(screen.getByTestId('price-row-picture').props.source).toEqual({ uri });
  });
});

describe('re-rendering on refresh', () => {
  // Every render of a row translates through `t`, so its calls count the renders.
  const t = jest.fn(makeTranslate('en'));
  // Made once, outside the component: a new context value on a rerender would redraw the row in
  // spite of `memo` and spoil the count.
  const localization = { t, locale: 'en', setLocale: () => undefined };
  const Counted = ({ children }: { children: ReactNode }) => (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );

  it.each<[string, Row, PriceItem]>([
    ['a commodity row', CommodityListItem, vnGold()],
    ['a currency row', CurrencyListItem, vnEuro],
  ])('%s skips an equal copy and draws a changed price once', (_case, Row, item) => {
    const onPress = jest.fn();
    // Both cases share `t`, so its count starts again here.
    t.mockClear();
    const { rerender } = renderWithProviders(
      <Counted>
        <Row item={item} onPress={onPress} />
      </Counted>,
    );
    const callsPerRender = t.mock.calls.length;
    // Without any calls the comparisons below would hold as 0 = 0 and prove nothing.
    expect(callsPerRender).toBeGreaterThan(0);

    // The copy is a new object with equal fields, which `sameRowProps` takes for the same row.
    rerender(
      <Counted>
        <Row item={{ ...item }} onPress={onPress} />
      </Counted>,
    );
    expect(t).toHaveBeenCalledTimes(callsPerRender);

    rerender(
      <Counted>
        <Row item={{ ...item, buy: 27300 }} onPress={onPress} />
      </Counted>,
    );
    // The count is cumulative: the first render plus one redraw, with nothing added by the equal
    // copy.
    expect(t).toHaveBeenCalledTimes(2 * callsPerRender);
    expect(screen.getByText('₫27,300')).toBeTruthy();
  });
});
