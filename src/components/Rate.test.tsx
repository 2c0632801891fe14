/*
 * Checks which texts a currency row and its header draw, in what order and in what colours. The
 * two choose their layout separately: the header asks the store about the user, the row reads its
 * own item. The table therefore crosses users with items, including pairs that disagree. The
 * colour cases pass no user state, because the row's tint depends on the item alone.
 */
import { screen } from '@testing-library/react-native';

import { currencyItem, renderWithProviders, userIn, vnCurrencyItem } from '@/test-utils';
import type { PriceItem } from '@/types';

import Rate from './Rate';
import RateHeader from './RateHeader';

const pound = currencyItem({ name: 'british pound', code: 'GBP', buy: 1.2705 });
const vnEuro = vnCurrencyItem({ rate_change_amount: -20 });

const asUserOf = (country: string | null) => ({ state: userIn(country) });

/**
 * Collects the non-empty texts in tree order, so one comparison covers both wording and column
 * order. It reads the raw children: a text built from several pieces would come out as an array
 * and fail to match.
 */
const shownTexts = () => screen.getAllByText(/./).map((node) => node.props.children);

const VN_HEADER = ['Name', 'Ask', 'Transfer', 'Bid'];
const HEADER = ['Name', 'Price', 'Change'];
/**
 * A "vn" row shows the code without the full name; ROW has both, with "british pound" capitalized.
 */
const VN_ROW = ['EUR', '₫27,282', '₫27,365', '₫27,834'];
const ROW = ['GBP', 'British Pound', '$1.2705', '$0.0021'];

describe('Rate under RateHeader', () => {
  it.each<[string, string | null, PriceItem, string[], string[]]>([
    ['a "vn" user, a "vn" row', 'vn', vnEuro, VN_HEADER, VN_ROW],
    ['a "us" user, a "us" row', 'us', pound, HEADER, ROW],
    ['a "us" user, a "vn" row left over', 'us', vnEuro, HEADER, VN_ROW],
    ['a "vn" user, a "us" row', 'vn', pound, VN_HEADER, ROW],
    ['a user without a country', null, pound, HEADER, ROW],
  ])('%s: the header follows the user, the row its item', (_case, user, rate, header, row) => {
    renderWithProviders(
      <>
        <RateHeader />
        <Rate item={rate} />
      </>,
      asUserOf(user),
    );
    expect(shownTexts()).toEqual([...header, ...row]);
  });
});

describe('Rate colours', () => {
  it.each<[string, PriceItem, string, string]>([
    ['a "vn" sell price falls with its change', vnEuro, '₫27,834', '#d31f3f'],
    [
      'a "vn" sell price rises with a zero change',
      { ...vnEuro, rate_change_amount: 0 },
      '₫27,834',
      '#1e7b57',
    ],
    ['a rising change', pound, '$0.0021', '#1e7b57'],
    ['a falling change', { ...pound, rate_change_amount: -0.35 }, '-$0.35', '#d31f3f'],
  ])('%s', (_case, rate, text, color) => {
    renderWithProviders(<Rate item={rate} />);
    expect(screen.getByText(text)).toHaveStyle({ color, fontWeight: '600' });
  });

  // The item's change is -20, so a tint leaking from the sell column would show here.
  it('draws buy and transfer in the text colour', () => {
    renderWithProviders(<Rate item={vnEuro} />);
    for (const text of ['₫27,282', '₫27,365']) {
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(28, 28, 30)' });
    }
  });
});
